import { Component, EventCustom, registerClass } from '../engine';
import type { PanelOptions } from './PanelOptions';

/** The node event a panel script sends up to its panel's root to close it. */
export const CLOSE_PANEL_EVENT = 'CLOSE_PANEL';

/**
 * Base of every panel script. The panel's UiPanel calls the hooks on each script of its root
 * node, in the order the scripts were added.
 */
export class UiComponent extends Component {
  /** At the start of every opening, before the panel shows. */
  onInit(_options: PanelOptions): void {}
  /** When the open animation has ended, before the open callback. */
  onOpened(): void {}
  /** When the close animation has ended, before the close callback. */
  onClosed(): void {}

  /** Closes the panel this script belongs to (mute: without the close sound). */
  closePanel(mute = false): void {
    const e = new EventCustom(CLOSE_PANEL_EVENT, true);
    e.detail = { mute };
    this.node.dispatchEvent(e);
  }
}
registerClass('UiComponent', UiComponent);
