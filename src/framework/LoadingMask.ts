import { Component, Engine, game, macro, registerClass, Scene, type Node } from '../engine';
import { releaseRootModel } from './utils/lookup';

/** Seconds the wait overlay stays up at most. */
export const LOADING_MASK_SECONDS = 10;

/**
 * The wait overlay shown while a rewarded video is being prepared. Its overlay swallows every
 * touch, and it hides itself after at most 10 s of game time.
 */
export class LoadingMask extends Component {
  maskNode: Node | null = null;
  /** Seconds left before the overlay hides itself; 0 when not counting. */
  showTime = 0;

  override onLoad(): void {
    if (this.node.parent instanceof Scene) game.addPersistRootNode(this.node);
    this.node.zIndex = macro.MAX_ZINDEX;
    Engine.current.globals.set('LoadingMask', this);
    if (this.maskNode) this.maskNode.active = false;
    this.showTime = 0;
  }

  override onDestroy(): void {
    releaseRootModel('LoadingMask', this);
    game.removePersistRootNode(this.node);
  }

  show(): void {
    if (this.maskNode) this.maskNode.active = true;
    this.showTime = LOADING_MASK_SECONDS;
  }

  /** Leaves the countdown running: it only hides the hidden overlay again. */
  hide(): void {
    if (this.maskNode) this.maskNode.active = false;
  }

  get isShowing(): boolean { return this.maskNode?.active === true; }

  override update(dt: number): void {
    if (this.showTime <= 0) return;
    this.showTime -= dt;
    if (this.showTime <= 0) {
      this.showTime = 0;
      this.hide();
    }
  }
}
registerClass('LoadingMask', LoadingMask);
