/*
 * Runs the timers of the owner's abnormal states and keeps the stun effect in step with them. Each
 * frame of a running battle takes dt off every positive timer and asks the owner to remove a state
 * that has run out. The change event then shows or removes the effect, which arrives through a
 * callback.
 */
import { registerClass } from '../../engine';
import { Define } from '../../framework/Define';
import { BattleComponent } from '../BattleComponent';
import { isBattleRunning } from '../battleGlobals';
import type { BattleFx } from '../fx/BattleFx';

/** Counts the abnormal states down and shows the stun mark. */
export class AbnormalStateComponent extends BattleComponent {
  stateFxList: Record<string, BattleFx> = {};

  override update(dt: number): void {
    if (!isBattleRunning() || !this.owner) return;
    const list = this.owner.abnormalStateList;
    // for-in: this runs every frame for every monster, and makes no key array.
    for (const state in list) {
      const left = list[state] ?? 0;
      // A timer already at 0 or below is skipped, so its removal is asked for once.
      if (left <= 0) continue;
      list[state] = left - dt;
      if (list[state]! <= 0) this.owner.removeAbnormalState(state);
    }
  }

  onAbnormalStateChanged(state: string, seconds: number): void {
    if (seconds > 0) {
      if (state === Define.BATTLE_ABNORMAL_STATE.STUN) this.addStateFx(state, 'FxStun');
      return;
    }
    const fx = this.stateFxList[state];
    if (fx) {
      delete this.stateFxList[state];
      fx.removeSelf();
    }
  }

  addStateFx(state: string, fxId: string): void {
    if (this.stateFxList[state] || !this.owner) return;
    this.owner.showFx(fxId, { initCallback: (fx) => this.onFxInit(state, fx) });
  }

  onFxInit(state: string, fx: BattleFx): void {
    // Two requests can both pass the check in addStateFx before either effect arrives; the later
    // one then replaces the earlier.
    const old = this.stateFxList[state];
    if (old) {
      delete this.stateFxList[state];
      old.removeSelf();
    }
    // The owner may have died, or the component been switched off, while the effect was on its
    // way.
    if (!this.owner || this.owner.isDead() || !this.enabledInHierarchy) fx.removeSelf();
    else this.stateFxList[state] = fx;
  }

  override onUse(): void {
    this.onEvent('ON_ABNORMAL_STATE_CHANGED', this.onAbnormalStateChanged);
    if (this.owner) this.owner.abnormalStateList = {};
  }

  override onUnuse(): void {
    this.offAllEvents();
    for (const fx of Object.values(this.stateFxList)) fx.removeSelf();
    this.stateFxList = {};
    if (this.owner) this.owner.abnormalStateList = {};
  }
}
registerClass('AbnormalStateComponent', AbnormalStateComponent);
