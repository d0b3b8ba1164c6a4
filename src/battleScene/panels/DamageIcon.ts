/*
 * Fills one row of the damage list from a card id and a share between 0 and 1. The bar and the
 * percent need nothing but the share, so they are set first; name, icon and background follow only
 * as far as the card and item tables have an entry.
 */
import { Component, registerClass, type Label, type ProgressBar, type Sprite } from '../../engine';
import type { ConfigMgr } from '../../config/ConfigMgr';
import { loadIconTexture } from '../../framework/assetLoaders';
import { Define } from '../../framework/Define';
import { getLocalizedString } from '../../framework/utils/localized';
import { getRootModel } from '../../framework/utils/lookup';

/** "18.7%" for a share of 0.187. */
export function percentText(share: number): string {
  // One decimal is kept even when it is zero: a share of 0.75 reads "75.0%".
  return `${(share * 100).toFixed(1)}%`;
}

/** One member's row of the damage statistics: picture, name, share bar and percent. */
export class DamageIcon extends Component {
  bgSprite: Sprite | null = null;
  iconSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  percentLabel: Label | null = null;
  progressBar: ProgressBar | null = null;
  cardId = '';

  Init(cardId: string, share: number): void {
    this.cardId = cardId;
    if (this.progressBar) this.progressBar.progress = share;
    if (this.percentLabel) this.percentLabel.string = percentText(share);
    // A pooled row must not keep the last member's name.
    if (this.nameLabel) this.nameLabel.string = '';
    const config = getRootModel<ConfigMgr>('ConfigMgr');
    const card = config?.getCardConfig(cardId);
    // An id without a card row or item ends here, with bar and percent set and the name blank.
    if (!card?.item) return;
    if (this.nameLabel) this.nameLabel.string = getLocalizedString(card.item);
    const item = config?.getItemConfig(card.item);
    if (!item) return;
    if (item.icon) loadIconTexture(this.iconSprite, item.icon);
    const bg = Define.CARD_LIT_BG[item.quality as keyof typeof Define.CARD_LIT_BG] as string | undefined;
    if (bg) loadIconTexture(this.bgSprite, bg);
  }
}
registerClass('DamageIcon', DamageIcon);
