import { Engine } from '../core/engine';
import type { Node } from '../core/node';

/**
 * A handler set up by a prefab builder: the method `handler` of the component named
 * `component` on `target`, called with the event's arguments and then customEventData
 * (the shape click handlers in layouts have).
 */
export class ComponentEventHandler {
  constructor(
    public target: Node | null = null,
    public component = '',
    public handler = '',
    public customEventData = '',
  ) {}

  emit(args: readonly unknown[]): void {
    const t = this.target;
    if (!t || !t.isValid) return;
    const comp = t.getComponent<Record<string, unknown>>(this.component);
    const fn = comp?.[this.handler];
    if (typeof fn !== 'function') {
      // A wrong name in a builder must show up, but must not break the click.
      Engine.current.log.error(`ComponentEventHandler: no method "${this.handler}" of "${this.component}" on node "${t.name}"`);
      return;
    }
    fn.call(comp, ...args, this.customEventData);
  }
}

/** A plain function, or a component method by name. */
export type UiHandler = ComponentEventHandler | ((...args: any[]) => void);

export function emitHandlers(handlers: readonly UiHandler[], args: readonly unknown[]): void {
  for (const h of handlers.slice()) {
    if (typeof h === 'function') h(...args);
    else h.emit(args);
  }
}
