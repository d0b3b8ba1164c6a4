import { Component, registerClass } from '../core/component';
import { Color } from '../core/math';
import type { Node } from '../core/node';
import type { EventTouch } from '../input/touch';
import { listenTouches, type TouchHandlers } from '../input/touchHandlers';
import { screenToWorldFor } from './Camera';
import { emitHandlers, type UiHandler } from './EventHandler';
import { Material } from './Material';
import { Sprite } from './Sprite';
import type { SpriteFrame } from './SpriteFrame';

export type ButtonTransition = 'none' | 'color' | 'sprite' | 'scale';
type ButtonState = 'normal' | 'pressed' | 'disabled';

/**
 * A pressable node. A click is a touch that starts on the node and ends inside it; the node
 * then emits 'click' (with the button) after clickEvents ran with (event, customEventData).
 * A touch that is cancelled (a ScrollView took the drag) or ends outside does nothing.
 */
export class Button extends Component {
  static readonly Transition = { NONE: 'none', COLOR: 'color', SPRITE: 'sprite', SCALE: 'scale' } as const;
  static readonly EventType = { CLICK: 'click' } as const;

  transition: ButtonTransition = 'none';
  normalColor = new Color(255, 255, 255);
  pressedColor = new Color(211, 211, 211);
  hoverColor = new Color(255, 255, 255);
  disabledColor = new Color(124, 124, 124);
  normalSprite: SpriteFrame | null = null;
  pressedSprite: SpriteFrame | null = null;
  hoverSprite: SpriteFrame | null = null;
  disabledSprite: SpriteFrame | null = null;
  /** Scale of the target while pressed, relative to its own. */
  zoomScale = 1.2;
  /** Greys the target's sprite while not interactable. */
  enableAutoGrayEffect = false;
  clickEvents: UiHandler[] = [];

  private _interactable = true;
  private _target: Node | null = null;
  private pressed = false;
  private baseScale: { x: number; y: number } | null = null;
  private readonly touchHandlers: TouchHandlers = { start: this.onTouchStart, move: this.onTouchMove, end: this.onTouchEnd, cancel: this.onTouchCancel };

  get interactable(): boolean { return this._interactable; }
  set interactable(v: boolean) {
    if (v === this._interactable) return;
    this._interactable = v;
    if (!v) this.pressed = false;
    this.applyState();
  }

  /** The node whose colour, sprite or scale shows the state (default: the button's node). */
  get target(): Node { return this._target ?? this.node; }
  set target(n: Node | null) {
    this.restoreScale();
    this._target = n;
    this.applyState();
  }

  /** Whether a touch is held on the button. */
  get isPressed(): boolean { return this.pressed; }

  override onEnable(): void {
    listenTouches(this.node, true, this, this.touchHandlers);
    this.applyState();
  }

  override onDisable(): void {
    listenTouches(this.node, false, this, this.touchHandlers);
    this.pressed = false;
    this.restoreScale();
  }

  /** Runs the click as a touch would (for code and tests that press buttons directly). */
  click(e: EventTouch | null = null): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    this.fireClick(e);
  }

  protected fireClick(e: EventTouch | null): void {
    emitHandlers(this.clickEvents, [e]);
    this.node.emit(Button.EventType.CLICK, this);
  }

  private inside(e: EventTouch): boolean {
    return this.node.hitTest(screenToWorldFor(this.node, e.getLocation()));
  }

  private onTouchStart(e: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    this.pressed = true;
    this.applyState();
    // A button takes its touch: an enclosing button must not also react.
    e.stopPropagation();
  }

  private onTouchMove(e: EventTouch): void {
    if (!this.pressed) return;
    this.applyState(this.inside(e) ? 'pressed' : 'normal');
    e.stopPropagation();
  }

  private onTouchEnd(e: EventTouch): void {
    if (!this.pressed) return;
    this.pressed = false;
    this.applyState();
    e.stopPropagation();
    if (this._interactable && this.enabledInHierarchy && this.inside(e)) this.fireClick(e);
  }

  private onTouchCancel(): void {
    if (!this.pressed) return;
    this.pressed = false;
    this.applyState();
  }

  private state(): ButtonState {
    if (!this._interactable) return 'disabled';
    return this.pressed ? 'pressed' : 'normal';
  }

  private applyState(s: ButtonState = this.state()): void {
    const node = this.node as Node | undefined;
    if (!node) return;
    const t = this.target;
    if (this.transition === 'color') {
      t.color = s === 'pressed' ? this.pressedColor : s === 'disabled' ? this.disabledColor : this.normalColor;
    } else if (this.transition === 'sprite') {
      const f = s === 'pressed' ? this.pressedSprite : s === 'disabled' ? this.disabledSprite : this.normalSprite;
      const sp = t.getComponent(Sprite);
      if (sp && f) sp.spriteFrame = f;
    } else if (this.transition === 'scale') {
      if (s === 'pressed') {
        this.baseScale ??= { x: t.scaleX, y: t.scaleY };
        t.setScale(this.baseScale.x * this.zoomScale, this.baseScale.y * this.zoomScale);
      } else this.restoreScale();
    }
    if (this.enableAutoGrayEffect) {
      const sp = t.getComponent(Sprite);
      if (sp) sp.setMaterial(0, Material.getBuiltinMaterial(s === 'disabled' ? '2d-gray-sprite' : '2d-sprite'));
    }
  }

  private restoreScale(): void {
    if (!this.baseScale) return;
    this.target.setScale(this.baseScale.x, this.baseScale.y);
    this.baseScale = null;
  }
}
registerClass('Button', Button);
