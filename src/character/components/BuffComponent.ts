import { log, registerClass } from '../../engine';
import type { BuffRow } from '../../config/BuffTable';
import { BattleComponent } from '../BattleComponent';
import { configMgr } from '../battleGlobals';

/** What the container asks of a buff kind (the kinds come with the upgrades). */
export interface BuffKind extends BattleComponent {
  initBuff(buffId: string, config: BuffRow): void;
  addCount(n: number): void;
  removeCount(n: number): void;
  /** Takes back what the buff gave to others and drops its subscriptions elsewhere. */
  onContainerReset?(): void;
}

type BuffKindCtor = new () => BuffKind;
const kinds = new Map<string, BuffKindCtor>();

/** A buff kind announces itself under the name the buff table's `component` column uses. */
export function registerBuffKind(name: string, ctor: BuffKindCtor): void {
  kinds.set(name, ctor);
}

/**
 * The buff container of an entity: turns a buff id into a component of the kind its row
 * names, stacks repeated adds on it and removes it.
 */
export class BuffComponent extends BattleComponent {
  buffComponents: Record<string, BuffKind> = {};
  private listening = false;

  /** The record's buffs come in the owner's init, which a registry runs before `onUse`. */
  override init(_data: unknown): void { this.listen(); }
  override onInit(): void { this.destroyAllBuffComponents(); }
  override onStartBattle(): void { for (const b of Object.values(this.buffComponents)) b.onStartBattle(); }
  override onBattleEnd(): void { for (const b of Object.values(this.buffComponents)) b.onBattleEnd(); }

  override onUse(): void { this.listen(); }

  override onUnuse(): void {
    this.listening = false;
    this.offAllEvents();
    this.destroyAllBuffComponents();
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.onEvent('ADD_BUFF', this.addBuff);
    this.onEvent('REMOVE_BUFF', this.removeBuff);
    this.onEvent('BUFF_COMPONENT_REMOVE', this.removeBuffComponent);
  }

  destroyAllBuffComponents(): void {
    const list = Object.values(this.buffComponents);
    this.buffComponents = {};
    for (const b of list) {
      b.onContainerReset?.();
      b.offAllEvents();
      b.destroy();
    }
  }

  addBuff(buffId: string, count = 1): void {
    if (!buffId) {
      log.error('add buff error! buff id is null');
      return;
    }
    let buff = this.buffComponents[buffId];
    if (!buff) {
      const row = configMgr()?.getBuffConfig(buffId);
      if (!row) {
        log.error('add buff error! no buff config:', buffId);
        return;
      }
      const Kind = kinds.get(String(row.component));
      if (!Kind || !this.owner) {
        log.error('init buff component failed!', buffId);
        return;
      }
      buff = this.owner.addBattleComponent(Kind);
      this.buffComponents[buffId] = buff;
      buff.initBuff(buffId, row);
      buff.onInit();
    }
    buff.addCount(count);
  }

  removeBuff(buffId: string, count = 1): void {
    this.buffComponents[buffId]?.removeCount(count);
  }

  removeBuffComponent(buffId: string): void {
    delete this.buffComponents[buffId];
  }
}
registerClass('BuffComponent', BuffComponent);
