import { registerClass } from '../../engine';
import { buffParamsByName, type BuffParam, type BuffRow } from '../../config/BuffTable';
import { GlobalEvent } from '../../framework/GlobalEvent';
import { BattleComponent } from '../BattleComponent';
import type { BuffKind } from '../components/BuffComponent';
import type { BattleFx } from '../fx/BattleFx';
import '../characterEvents';

/**
 * A buff on an entity: stacks, an optional time limit, a shown effect and the removal sequence.
 * Each kind adds its effect in the `onAddCount` / `onRemoveCount` / `onBuffInit` / `onRemove` hooks.
 */
export class BuffBase extends BattleComponent implements BuffKind {
  buffId = '';
  config: BuffRow | null = null;
  count = 0;
  private _duration = 0;
  fx: BattleFx | null = null;
  tagList: string[] = [];
  /**
   * The entity's own loops reach every battle component on its node, a buff already taken away
   * included (its list is cached), so every hook first asks whether this buff still holds.
   */
  protected live = false;

  get duration(): number { return this._duration; }
  set duration(v: number) { this._duration = Math.max(0, v); }

  initBuff(buffId: string, config: BuffRow): void {
    this.buffId = buffId;
    this.config = config;
    this.tagList = config.tags ? config.tags.split('|').filter((t) => t !== '') : [];
    this.count = 0;
    this._duration = 0;
    this.fx = null;
    this.live = true;
    if (config.removeEvent) this.node.on(config.removeEvent, this.removeAll, this);
    if (config.onAddEvent) this.node.emit(config.onAddEvent, this);
    this.onBuffInit();
  }

  /** The kind's set-up, once per buff. */
  onBuffInit(): void {}
  /** An entity re-init reaches its buffs too; their set-up is `initBuff`. */
  override onInit(): void {}

  getParam(name: string): BuffParam | undefined {
    return this.config ? buffParamsByName(this.config)[name] : undefined;
  }
  protected num(name: string): number {
    const v = Number(this.getParam(name));
    return Number.isFinite(v) ? v : 0;
  }
  protected int(name: string): number { return Math.trunc(this.num(name)); }
  protected text(name: string): string {
    const v = this.getParam(name);
    return typeof v === 'string' ? v : '';
  }

  addCount(n: number): void {
    if (!this.live || !this.config) return;
    const k = this.getCanAddCount(this.config, n || 1);
    if (k <= 0) return;
    this.count += k;
    this.onCountChanged();
    this.onAddCount(k);
  }

  getConfigDuration(): number {
    let d = Number(this.config?.duration) || 0;
    for (const tag of this.tagList) d += this.owner?.getProperty(`${tag}BuffDuration`) ?? 0;
    return d;
  }

  /** How many stacks an add of n gives: capped by `maxCount`; a timed buff only gains time and holds one stack. */
  getCanAddCount(config: BuffRow, n: number): number {
    let k = n;
    const cap = config.maxCount || 0;
    if (cap > 0) {
      if (this.count >= cap) k = 0;
      else if (this.count + n > cap) k = cap - this.count;
    }
    if (config.duration !== undefined && config.duration !== null) {
      const d = this.getConfigDuration();
      const reset = !!config.isResetDuration;
      if (this.duration > 0) {
        this.duration = reset ? d : this.duration + k * d;
        return 0;
      }
      this.duration = reset ? d : k * d;
      return k > 0 ? 1 : 0;
    }
    return k;
  }

  onCountChanged(): void {}

  onAddCount(k: number): void {
    if (k <= 0) return;
    if (this.fx) this.fx.playAnimation();
    else if (this.config?.fxId) this.addBuffFx(this.config.fxId);
  }

  /** Time runs on through pauses and formation mode, but not while the owner is dead. */
  override update(dt: number): void {
    if (!this.live || this.duration <= 0 || !this.owner || this.owner.isDead()) return;
    this.duration -= dt;
    if (this.duration <= 0) this.owner.removeBuff(this.buffId, 1);
  }

  removeCount(n: number): void {
    if (!this.live) return;
    const m = Math.min(n || 1, this.count);
    if (m > 0) this.onRemoveCount(m);
    this.count -= m;
    if (m > 0) this.onCountChanged();
    if (this.count <= 0) this.removeSelf();
  }

  removeAll(): void { this.removeCount(this.count); }

  onRemoveCount(_k: number): void {}

  addBuffFx(fxId: string): void {
    if (this.fx) {
      this.fx.playAnimation();
      return;
    }
    this.owner?.showFx(fxId, {
      initCallback: (fx) => this.onFxInit(fx),
      removeCallback: () => this.onFxRemove(),
    });
  }

  onFxInit(fx: BattleFx): void {
    if (this.fx && this.fx !== fx) this.fx.removeSelf();
    // Effects come from a pool a frame or more later; the buff may be gone by then.
    if (!this.live || this.count <= 0) {
      fx.removeSelf();
      return;
    }
    this.fx = fx;
  }

  onFxRemove(): void { this.fx = null; }

  /** The kind drops what it subscribed elsewhere. */
  onRemove(): void {}

  /**
   * The container is reset (the owner re-initialised or pooled): no removal steps, but its mark
   * goes, what the buff put on other entities is taken back and its subscriptions on other nodes go.
   */
  onContainerReset(): void {
    this.live = false;
    const fx = this.fx;
    this.fx = null;
    // The mark sits on the owner's node, which may go back to its pool and serve another entity.
    fx?.removeSelf();
    this.dropOutside();
  }

  /** What the kind holds on other entities. */
  protected dropOutside(): void {}

  removeSelf(): void {
    if (!this.live) return;
    const fx = this.fx;
    this.fx = null;
    fx?.removeSelf();
    if (this.config?.onRemoveEvent) this.node.emit(this.config.onRemoveEvent, this);
    this.onRemove();
    this.live = false;
    this.emitEvent('BUFF_COMPONENT_REMOVE', this.buffId, this);
    GlobalEvent.emit('ON_BUFF_REMOVED', this.buffId);
    this.offAllEvents();
    this.destroy();
  }
}
registerClass('BuffBase', BuffBase);
