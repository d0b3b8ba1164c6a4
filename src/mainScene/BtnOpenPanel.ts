import { Component, registerClass } from '../engine';
import type { DataMgr } from '../data/DataMgr';
import { Define } from '../framework/Define';
import { GlobalEvent } from '../framework/GlobalEvent';
import { UiMgr } from '../framework/UiMgr';
import { getRootModel } from '../framework/utils/lookup';
import { isSwitchOn } from '../data/serverConfig';

/** A side button that opens a panel by name, above the pages. */
export class BtnOpenPanel extends Component {
  panelName = '';

  openPanel(): void {
    if (this.panelName) UiMgr.openPanel(this.panelName, { zIndex: Define.UI_POP_PANEL_ZINDEX });
  }
}
registerClass('BtnOpenPanel', BtnOpenPanel);

/** The feedback button: shown only while an accepted server configuration sets "feedback". */
export class btnFeedbackPanel extends BtnOpenPanel {
  override panelName = 'FeedbackPanel';

  override onLoad(): void {
    GlobalEvent.on('SERVER_CONFIG_LOADED', this.updateShown, this);
  }

  override start(): void {
    this.updateShown();
  }

  override onDestroy(): void {
    GlobalEvent.targetOff(this);
  }

  private updateShown(): void {
    // The reply's switch rule: text, lists and objects never turn it on.
    this.node.active = isSwitchOn(getRootModel<DataMgr>('DataMgr')?.getServerConfig('feedback', 0));
  }
}
registerClass('btnFeedbackPanel', btnFeedbackPanel);
