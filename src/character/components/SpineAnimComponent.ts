import { registerClass, type Skeleton, type SkeletonEvent, type TrackEntry } from '../../engine';
import { BattleComponent } from '../BattleComponent';
import { ROLE, type RoleState } from '../roleStates';

const CROSS_FADE = 0.1;

/** Row column and default animation of each state that has one; whether it loops. */
const STATE_ANIM: Partial<Record<RoleState, { column: string; def: string; loop: boolean }>> = {
  idle: { column: 'idleAnim', def: 'idle_1', loop: true },
  down: { column: 'downAnim', def: 'down_1', loop: true },
  jump: { column: 'jumpAnim', def: 'jump_1', loop: true },
  walk: { column: 'walkAnim', def: 'walk', loop: true },
  reload: { column: 'reloadAnim', def: 'reload_1', loop: true },
  attack: { column: 'attackAnim', def: 'attack', loop: false },
  dead: { column: 'deadAnim', def: 'dead_1', loop: false },
};

/** The animation name a row gives a state (the defaults where the row is silent). */
export function animNameForState(row: Record<string, unknown>, state: RoleState): string | null {
  const spec = STATE_ANIM[state];
  if (!spec) return null;
  const v = row[spec.column];
  return typeof v === 'string' && v !== '' ? v : spec.def;
}

/**
 * Plays the skeletal animation of each state and turns the animation's "on_attack" event
 * into the moment of a shot or blow.
 */
export class SpineAnimComponent extends BattleComponent {
  private _skeleton: Skeleton | null = null;
  /** Dead entities are drawn grey. */
  grayOnDead = true;
  private currentEntry: TrackEntry | null = null;
  private finished = false;

  get spineSkeleton(): Skeleton | null { return this._skeleton; }
  /** Taking the skeleton takes its completion and event callbacks. */
  set spineSkeleton(sk: Skeleton | null) {
    this._skeleton = sk;
    if (!sk) return;
    sk.defaultMix = CROSS_FADE;
    sk.setCompleteListener((e) => this.onAnimEnd(e));
    sk.setEventListener((e, ev) => this.onAnimEvent(e, ev));
  }

  override onLoad(): void {
    // Heard for the node's whole life: pooled nodes keep these.
    this.onEvent('ON_STATE_CHANGED', this.onStateChanged);
    this.onEvent('ON_PAUSE', this.onPause);
    this.onEvent('ON_RESUME', this.onResume);
  }

  get currentAnimation(): string { return this.currentEntry?.animation.name ?? ''; }
  get isFinished(): boolean { return this.finished; }

  override onInit(): void {
    if (this.spineSkeleton) {
      this.spineSkeleton.timeScale = 1;
      this.spineSkeleton.grayscale = false;
    }
    const state = this.owner?.entityType === 'hero' ? ROLE.DOWN : ROLE.IDLE;
    this.playAnimByState(state);
  }

  onPause(): void { if (this.spineSkeleton) this.spineSkeleton.timeScale = 0; }
  onResume(): void { if (this.spineSkeleton) this.spineSkeleton.timeScale = 1; }

  onAnimEnd(entry: TrackEntry): void {
    if (entry !== this.currentEntry) return;
    this.finished = true;
    this.emitEvent('ON_ANIM_END', entry.animation.name);
  }

  onAnimEvent(_entry: TrackEntry, ev: SkeletonEvent): void {
    if (ev.data.name === 'on_attack') this.emitEvent('ON_ANIM_ATTACK');
  }

  onStateChanged(_old: RoleState, now: RoleState): void {
    if (this.spineSkeleton && this.grayOnDead) this.spineSkeleton.grayscale = now === ROLE.DEAD;
    this.playAnimByState(now);
  }

  playAnimByState(state: RoleState): void {
    const spec = STATE_ANIM[state];
    const name = animNameForState(this.owner?.config ?? {}, state);
    if (!spec || !name) return;
    this.playAnim(name, spec.loop);
  }

  playAnim(name: string, loop: boolean): void {
    const sk = this.spineSkeleton;
    if (!sk) return;
    const entry = sk.setAnimation(0, name, loop);
    this.currentEntry = entry;
    this.finished = false;
    // An animation started while its owner is paused waits for the resume.
    sk.timeScale = this.owner?.isPause ? 0 : 1;
  }
}
registerClass('SpineAnimComponent', SpineAnimComponent);
