import { registerClass } from '../core/component';
import type { EventTouch } from '../input/touch';
import { Button } from './Button';
import { emitHandlers, type UiHandler } from './EventHandler';
import type { Sprite } from './Sprite';
import { ToggleContainer } from './ToggleContainer';

/**
 * A button with an on/off state. A click flips it (inside a ToggleContainer: checks it, and
 * unchecks it only when the container allows switching off), then runs checkEvents with
 * (toggle, customEventData) and emits 'toggle'. Setting isChecked from code notifies nobody.
 */
export class Toggle extends Button {
  checkMark: Sprite | null = null;
  checkEvents: UiHandler[] = [];

  private _isChecked = true;

  get isChecked(): boolean { return this._isChecked; }
  set isChecked(v: boolean) { this.setChecked(v, false); }

  /** The container on the parent, when enabled. */
  get container(): ToggleContainer | null {
    const c = this.node.parent?.getComponent(ToggleContainer) ?? null;
    return c && c.enabledInHierarchy ? c : null;
  }

  check(): void { this.setChecked(true, true); }
  uncheck(): void { this.setChecked(false, true); }
  toggle(): void { this.setChecked(!this._isChecked, true); }

  override onEnable(): void {
    super.onEnable();
    this.showMark();
  }

  protected override fireClick(e: EventTouch | null): void {
    this.toggle();
    super.fireClick(e);
  }

  /** @internal The container's way to clear the others without a click. */
  _setCheckedQuiet(v: boolean): void {
    this._isChecked = v;
    this.showMark();
  }

  private setChecked(v: boolean, notify: boolean): void {
    if (v === this._isChecked) return;
    const box = (this.node as typeof this.node | undefined) ? this.container : null;
    if (!v && box && !box.allowSwitchOff) return;
    this._isChecked = v;
    this.showMark();
    if (box) box._onToggleChanged(this, notify);
    if (notify) {
      emitHandlers(this.checkEvents, [this]);
      this.node.emit('toggle', this);
    }
  }

  private showMark(): void {
    if (this.checkMark) this.checkMark.node.active = this._isChecked;
  }
}
registerClass('Toggle', Toggle);
