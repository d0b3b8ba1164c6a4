import { registerClass } from '../../engine';
import { BattleComponent } from '../BattleComponent';
import { configMgr } from '../battleGlobals';
import { ROLE, stateWeight, type RoleState } from '../roleStates';

/**
 * The role-state machine. A requested switch waits for the next update (which runs whether
 * or not the battle is paused); a lighter request never displaces a heavier pending one.
 */
export class StateComponent extends BattleComponent {
  private current: RoleState = ROLE.DOWN;
  private pending: RoleState | null = null;

  get state(): RoleState { return this.current; }
  set state(s: RoleState) { this.switchState(s); }
  get pendingState(): RoleState | null { return this.pending; }

  override init(_data: unknown): void {
    this.current = ROLE.DOWN;
  }

  switchState(s: RoleState): boolean {
    if (!this.canSwitchState(s)) return false;
    this.pending = s;
    return true;
  }

  canSwitchState(s: RoleState): boolean {
    if (this.pending !== null && stateWeight(this.pending) > stateWeight(s)) return false;
    const cfg = configMgr();
    return cfg ? cfg.canChangeCharacterState(this.current, s) : false;
  }

  override update(): void {
    if (this.pending === null) return;
    const old = this.current;
    this.current = this.pending;
    this.pending = null;
    this.emitEvent('ON_STATE_CHANGED', old, this.current);
  }

  forceSetState(s: RoleState): void {
    const old = this.current;
    this.current = s;
    this.pending = null;
    this.emitEvent('ON_STATE_CHANGED', old, s);
  }
}
registerClass('StateComponent', StateComponent);
