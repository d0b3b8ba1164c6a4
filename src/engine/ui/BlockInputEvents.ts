import { Component, registerClass } from '../core/component';
import type { Event } from '../core/event';
import { listenTouches, type TouchHandlers } from '../input/touchHandlers';

/** Takes every touch that lands on its node, so nothing below or above it in the tree reacts. */
export class BlockInputEvents extends Component {
  private readonly touchHandlers: TouchHandlers = { start: this.swallow, move: this.swallow, end: this.swallow };

  override onEnable(): void { listenTouches(this.node, true, this, this.touchHandlers); }
  override onDisable(): void { listenTouches(this.node, false, this, this.touchHandlers); }

  private swallow(e: Event): void {
    e.stopPropagation();
  }
}
registerClass('BlockInputEvents', BlockInputEvents);
