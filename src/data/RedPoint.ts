import { Component, Engine, registerClass, sys, type Label, type Node } from '../engine';
import { GlobalEvent, type GameEventName } from '../framework/GlobalEvent';
import { getDateNumber } from '../framework/utils/calendar';
import type { ModuleUnlockMgr } from './ModuleUnlockMgr';
import type { RedPointMgr, RedPointPath } from './RedPointMgr';

/**
 * The red dot of one path on a button or tab. It counts when it starts and afterwards only
 * when one of its events has come, at most once a frame; a count that changes with time
 * alone shows at the next event.
 */
export class RedPoint extends Component {
  path: RedPointPath = '';
  /** Events that mark the dot for recounting. */
  updateEvent: GameEventName[] = [];
  redPoint: Node | null = null;
  redPointLabel: Label | null = null;
  /** While this module is not open the dot stays hidden. */
  unlockModuleName = '';
  clearOnOpen = false;
  isDirty = false;
  private mgr: RedPointMgr | null = null;
  private readonly refresh = (): void => this.updateRedPointCount();

  override onLoad(): void {
    this.mgr = (Engine.current.globals.get('RedPointMgr') as RedPointMgr | undefined) ?? null;
    for (const name of this.updateEvent) GlobalEvent.on(name, this.onUpdateEvent, this);
    this.isDirty = false;
    if (this.unlockModuleName) GlobalEvent.on(`${this.unlockModuleName}_UNLOCK`, this.onUpdateEvent, this);
    this.mgr?.registRedPointUpdateCallback(this.path, this.refresh);
  }

  override start(): void {
    this.updateRedPointCount();
  }

  override update(): void {
    if (!this.isDirty) return;
    this.updateRedPointCount();
    this.mgr?.onRedPointUpdate(this.path);
    this.isDirty = false;
  }

  onUpdateEvent(): void {
    this.isDirty = true;
  }

  updateRedPointCount(): void {
    const count = this.isOpen() && this.mgr ? this.mgr.getRedPointCount(this.path) : 0;
    if (this.redPoint) this.redPoint.active = count > 0;
    if (count > 0 && this.redPointLabel) this.redPointLabel.string = String(count);
  }

  /** An unknown module counts as closed. */
  private isOpen(): boolean {
    if (!this.unlockModuleName) return true;
    const unlocks = Engine.current.globals.get('ModuleUnlockMgr') as ModuleUnlockMgr | undefined;
    return unlocks?.isModuleUnlock(this.unlockModuleName) === true;
  }

  onPressed(): void {
    if (!this.clearOnOpen) return;
    sys.localStorage.setItem(this.path, String(getDateNumber()));
    this.isDirty = true;
  }

  override onDestroy(): void {
    GlobalEvent.targetOff(this);
    this.mgr?.unregistRedPointUpdateCallback(this.path, this.refresh);
  }
}
registerClass('RedPoint', RedPoint);
