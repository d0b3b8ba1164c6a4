import { Component, registerClass, type Node, type Vec2, type XY } from '../engine';
import { GlobalEvent } from '../framework/GlobalEvent';
import { emitEntityEvent, onEntityEvent, offEntityEvent, type EntityEventArgs, type EntityEventListener, type EntityEventName } from './nodeEvents';

export interface RoleData {
  templateId?: string;
  prefab?: string;
  dir?: XY;
}

const RIGHT: Readonly<XY> = Object.freeze({ x: 1, y: 0 });

/**
 * The base of everything on the battlefield: facing, pause, its bus subscriptions and the way
 * off the field. Effects derive from it directly, fighters through `BattleEntity`.
 */
export class BattleRole extends Component {
  templateId = '';
  prefab = '';
  private _dir: XY | null = null;
  isPause = false;
  /** Set by the prefab; the visual that is mirrored and coloured. */
  rootNode: Node | null = null;
  spriteNode: Node | null = null;

  get dir(): XY { return this._dir ?? RIGHT; }
  set dir(d: XY) {
    // A copy, made again only when the facing changes: the steering sets it several times a second.
    if (this._dir === null || this._dir.x !== d.x || this._dir.y !== d.y) this._dir = { x: d.x, y: d.y };
    this.updateSpriteDir();
  }
  get backDir(): XY { return this.getBackDir(this.dir); }

  init(data: RoleData): void {
    this.templateId = data.templateId ?? '';
    this.prefab = data.prefab ?? '';
    this.dir = data.dir ?? RIGHT;
    this.isPause = false;
    this.registEvents();
  }

  updateSpriteDir(): void {
    const s = this.spriteNode;
    if (!s) return;
    const abs = Math.abs(s.scaleX);
    s.scaleX = this.dir.x > 0 ? abs : -abs;
  }

  registEvents(): void {
    GlobalEvent.on('ON_BATTLE_PAUSE', this.onBattlePause, this);
    GlobalEvent.on('ON_BATTLE_RESUME', this.onBattleResume, this);
  }

  /** Everything this object subscribed, on its node and on the bus. */
  unregistEvents(): void {
    GlobalEvent.targetOff(this);
    if (this.node) this.node.targetOff(this);
  }

  getBackDir(dir: XY): XY { return { x: -dir.x, y: -dir.y }; }

  onBattlePause(): void { this.pause(); }
  onBattleResume(): void { if (this.isPause) this.resume(); }
  onResume(): void {}

  pause(): void {
    this.isPause = true;
    this.emitEvent('ON_PAUSE');
  }

  resume(): void {
    this.isPause = false;
    this.emitEvent('ON_RESUME');
    this.onResume();
  }

  onEvent<N extends EntityEventName>(name: N, handler: EntityEventListener<N>, target: unknown = this): void {
    onEntityEvent(this.node, name, handler, target);
  }
  offEvent<N extends EntityEventName>(name: N, handler: EntityEventListener<N>, target: unknown = this): void {
    offEntityEvent(this.node, name, handler, target);
  }
  emitEvent<N extends EntityEventName>(name: N, ...args: EntityEventArgs<N>): void {
    emitEntityEvent(this.node, name, ...args);
  }
  offAllEvents(): void { this.unregistEvents(); }

  removeSelf(): void {
    this.unregistEvents();
    this.emitEvent('ON_REMOVE');
    this.onRemove();
  }

  /** The kinds hand themselves back to their registry here. */
  onRemove(): void {}

  getSpritePosition(): Vec2 {
    return (this.spriteNode ?? this.node).getWorldPosition();
  }

  override onDestroy(): void { this.unregistEvents(); }
}
registerClass('BattleRole', BattleRole);
