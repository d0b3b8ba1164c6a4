import { Component, Engine, Node, registerClass, type EventTouch, type Sprite, type SpriteFrame } from '../engine';
import type { TeamEnergyMgr } from './TeamEnergyMgr';

function energyMgr(): TeamEnergyMgr | null {
  return (Engine.current.globals.get('TeamEnergyMgr') as TeamEnergyMgr | undefined) ?? null;
}

/**
 * The hold-to-fire button. It follows only the touch that pressed it, so another finger may
 * touch and lift elsewhere (or on the button) while it is held.
 */
export class PlayerCtrlBtn extends Component {
  sprite: Sprite | null = null;
  normalFrame: SpriteFrame | null = null;
  pressedFrame: SpriteFrame | null = null;
  /** The id of the touch holding the button; null while released. */
  touchId: number | null = null;

  override onLoad(): void {
    this.node.on(Node.EventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(Node.EventType.TOUCH_END, this.onTouchEnd, this);
    this.node.on(Node.EventType.TOUCH_CANCEL, this.onTouchEnd, this);
    this.showPressed(false);
  }

  override onDisable(): void {
    // A button hidden while held lets go: its touch will never end here.
    if (this.touchId !== null) this.release();
  }

  isPressed(): boolean {
    return this.touchId !== null;
  }

  private onTouchStart(e: EventTouch): void {
    if (this.touchId !== null) return;
    this.touchId = e.getID();
    this.showPressed(true);
    energyMgr()?.startUseEnergy();
  }

  private onTouchEnd(e: EventTouch): void {
    if (this.touchId === null || e.getID() !== this.touchId) return;
    this.release();
  }

  private release(): void {
    this.touchId = null;
    this.showPressed(false);
    energyMgr()?.stopUseEnergy();
  }

  private showPressed(pressed: boolean): void {
    const frame = pressed ? this.pressedFrame : this.normalFrame;
    if (this.sprite && frame) this.sprite.spriteFrame = frame;
  }
}
registerClass('PlayerCtrlBtn', PlayerCtrlBtn);
