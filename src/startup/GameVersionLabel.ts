/*
 * Fills the label with the platform's version text at start, and on a press passes the player id
 * to the clipboard and answers with a tip.
 */
import { Component, Label, registerClass } from '../engine';
import type { DataMgr } from '../data/DataMgr';
import type { PlatformUtils } from '../platform/PlatformUtils';
import { showTip } from '../framework/utils/template';
import { getRootModel } from '../framework/utils/lookup';

export const VERSION_LABEL_TEXT = {
  COPIED: '复制成功',
  COPY_FAILED: '复制失败',
  NO_ID_YET: '数据尚未加载完成，请稍后',
} as const;

/** The version label of the login screen; a press copies the player id. */
export class GameVersionLabel extends Component {
  override start(): void {
    const version = getRootModel<PlatformUtils>('PlatformUtils')?.getGameVersion();
    const label = this.getComponent(Label);
    // With no platform or an empty version the label keeps the text it already has.
    if (label && version) label.string = version;
  }

  /**
   * The id is looked up on each press, since it may arrive after the label has started.
   */
  copyOpenId(): void {
    const id = getRootModel<DataMgr>('DataMgr')?.getOpenId() ?? '';
    const platform = getRootModel<PlatformUtils>('PlatformUtils');
    if (!id || !platform) {
      showTip(VERSION_LABEL_TEXT.NO_ID_YET);
      return;
    }
    platform.copyContentToClipboard(id, (ok) => showTip(ok ? VERSION_LABEL_TEXT.COPIED : VERSION_LABEL_TEXT.COPY_FAILED));
  }
}
registerClass('GameVersionLabel', GameVersionLabel);
