import { Component, registerClass, Sprite, SpriteFrame } from '../engine';
import type { ItemMgr } from '../data/ItemMgr';
import { loadSpriteFrame } from '../framework/assetLoaders';
import { GlobalEvent } from '../framework/GlobalEvent';
import { getRootModel } from '../framework/utils/lookup';

export const AD_TICKET = 'ad_ticket';
export const VIDEO_MARK = 'ui_n_ad';
const ICON_BUNDLE = 'icon';

/** The mark on a video button: the ad-ticket icon while the player owns tickets, the video mark otherwise. */
export class AdIcon extends Component {
  /** Unset: the node's own sprite. */
  adIcon: Sprite | null = null;
  /** Bumped at each update, so a ticket picture that arrives after the last ticket went is dropped. */
  private shown = 0;

  override onLoad(): void {
    GlobalEvent.on(`UPDATE_ECONOMIC_${AD_TICKET}`, this.updateIcon, this);
  }

  override start(): void {
    this.updateIcon();
  }

  override onDestroy(): void {
    GlobalEvent.targetOff(this);
  }

  updateIcon(): void {
    const sprite = this.adIcon ?? this.getComponent(Sprite);
    if (!sprite) return;
    const items = getRootModel<ItemMgr>('ItemMgr');
    const token = ++this.shown;
    if ((items?.getItemQuantity(AD_TICKET) ?? 0) >= 1) {
      const icon = items?.getItemIcon(AD_TICKET);
      sprite.node.scale = 0.8;
      if (typeof icon !== 'string' || !icon) return;
      loadSpriteFrame(ICON_BUNDLE, icon, (err, frame) => {
        if (!err && frame && token === this.shown && sprite.isValid) sprite.spriteFrame = frame;
      });
    } else {
      const size = sprite.node.getContentSize();
      sprite.spriteFrame = new SpriteFrame(VIDEO_MARK, size.width, size.height);
      sprite.node.scale = 1;
    }
  }
}
registerClass('AdIcon', AdIcon);
