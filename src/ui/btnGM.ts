import { Component, macro, registerClass } from '../engine';
import type { DataMgr } from '../data/DataMgr';
import { Define } from '../framework/Define';
import { UiMgr } from '../framework/UiMgr';
import { getRootModel } from '../framework/utils/lookup';

/** Seconds in which the next press still counts, and the presses that open the panel. */
export const GM_PRESS_WINDOW = 3;
export const GM_PRESS_COUNT = 5;

/** The hidden GM button: five presses, each within 3 s of the previous, open the GM tools in GM mode. */
export class btnGM extends Component {
  interval = 0;
  pressedCount = 0;

  override onLoad(): void {
    this.interval = 0;
    this.pressedCount = 0;
    this.node.zIndex = macro.MAX_ZINDEX;
  }

  onPressed(): void {
    if (!getRootModel<DataMgr>('DataMgr')?.isGameMgr()) return;
    this.interval = GM_PRESS_WINDOW;
    this.pressedCount++;
    if (this.pressedCount >= GM_PRESS_COUNT) {
      this.openPanel();
      this.interval = 0;
      this.pressedCount = 0;
    }
  }

  override update(dt: number): void {
    if (this.interval <= 0) return;
    this.interval -= dt;
    if (this.interval <= 0) this.pressedCount = 0;
  }

  openPanel(): void {
    UiMgr.openPanel('GMPanel', { zIndex: Define.UI_MAX_ZINDEX });
  }
}
registerClass('btnGM', btnGM);
