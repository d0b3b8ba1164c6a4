import type { Node } from '../core/node';
import { NodeEventType } from '../core/nodeTypes';
import type { EventTouch } from './touch';

type TouchHandler = (e: EventTouch) => void;

/** A widget's handlers for the four touch phases; a cancel goes to `end` unless `cancel` is given. */
export interface TouchHandlers { start: TouchHandler; move: TouchHandler; end: TouchHandler; cancel?: TouchHandler }

/** Subscribes (`on`) or unsubscribes the handlers, each called on `target`. */
export function listenTouches(node: Node, on: boolean, target: object, h: TouchHandlers, useCapture = false): void {
  const pairs: [string, TouchHandler][] = [
    [NodeEventType.TOUCH_START, h.start], [NodeEventType.TOUCH_MOVE, h.move],
    [NodeEventType.TOUCH_END, h.end], [NodeEventType.TOUCH_CANCEL, h.cancel ?? h.end],
  ];
  for (const [type, cb] of pairs) {
    if (on) node.on(type, cb, target, useCapture);
    else node.off(type, cb, target, useCapture);
  }
}
