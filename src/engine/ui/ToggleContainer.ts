import { Component, registerClass } from '../core/component';
import { emitHandlers, type UiHandler } from './EventHandler';
import type { Toggle } from './Toggle';

/**
 * Makes the Toggles among its node's children a radio group: at most one is checked, and,
 * unless allowSwitchOff, exactly one. checkEvents run with (toggle) after a click changed it.
 */
export class ToggleContainer extends Component {
  allowSwitchOff = false;
  checkEvents: UiHandler[] = [];

  get toggleItems(): Toggle[] {
    const out: Toggle[] = [];
    for (const ch of this.node.children) {
      const t = ch.getComponent<Toggle>('Toggle');
      if (t) out.push(t);
    }
    return out;
  }

  override onEnable(): void {
    // Settle the group as built: keep the first checked one, or check the first when required.
    const items = this.toggleItems;
    const first = items.find((t) => t.isChecked);
    for (const t of items) if (t !== first && t.isChecked) t._setCheckedQuiet(false);
    if (!first && !this.allowSwitchOff && items.length > 0) items[0]._setCheckedQuiet(true);
  }

  /** @internal */
  _onToggleChanged(toggle: Toggle, notify: boolean): void {
    if (toggle.isChecked) for (const t of this.toggleItems) if (t !== toggle && t.isChecked) t._setCheckedQuiet(false);
    if (notify) emitHandlers(this.checkEvents, [toggle]);
  }
}
registerClass('ToggleContainer', ToggleContainer);
