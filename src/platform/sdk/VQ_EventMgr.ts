import { Component, registerClass } from '../../engine';
import { claimInstance, instanceOf, releaseInstance } from './sdkInstance';

export type VQListener = (name: string, a?: unknown, b?: unknown) => void;
interface Entry { callback: VQListener; target: unknown }

/** The SDK layer's own event bus (nothing in the game uses it). Duplicates are allowed. */
export class VQ_EventMgr extends Component {
  static get Instance(): VQ_EventMgr | null { return instanceOf<VQ_EventMgr>('VQ_EventMgr'); }

  readonly eventNameMap = new Map<string, Entry[]>();
  readonly eventNameMapOnce = new Map<string, Entry[]>();

  override onLoad(): void { claimInstance('VQ_EventMgr', this); }
  override onDestroy(): void { releaseInstance('VQ_EventMgr', this); }

  Init(): void {}

  AddListener(name: string, callback: VQListener, target?: unknown): void { add(this.eventNameMap, name, callback, target); }
  AddOnceListener(name: string, callback: VQListener, target?: unknown): void { add(this.eventNameMapOnce, name, callback, target); }

  /** Calls the listeners of the name in order with (name, a, b); once-listeners are not called. */
  Emit(name: string, a?: unknown, b?: unknown): void {
    for (const e of [...(this.eventNameMap.get(name) ?? [])]) e.callback.call(e.target, name, a, b);
  }

  /** Calls the once-listeners of the name, then forgets them. */
  EmitOnce(name: string, a?: unknown, b?: unknown): void {
    const list = this.eventNameMapOnce.get(name) ?? [];
    this.eventNameMapOnce.delete(name);
    for (const e of list) e.callback.call(e.target, name, a, b);
  }

  /** Removes the first entry with that callback and target. */
  RemoveEvent(name: string, callback: VQListener, target?: unknown): void {
    const list = this.eventNameMap.get(name);
    const i = list?.findIndex((e) => e.callback === callback && e.target === target) ?? -1;
    if (list && i >= 0) list.splice(i, 1);
  }

  RemoveOnceEvent(name: string): void { this.eventNameMapOnce.delete(name); }
}
registerClass('VQ_EventMgr', VQ_EventMgr);

function add(map: Map<string, Entry[]>, name: string, callback: VQListener, target: unknown): void {
  const list = map.get(name);
  if (list) list.push({ callback, target });
  else map.set(name, [{ callback, target }]);
}
