import { registerClass, type Node } from '../engine';
import type { ItemRecord } from '../config/tableText';
import type { ItemMgr } from '../data/ItemMgr';
import { fillItemIcons } from '../data/itemIconRow';
import type { AudioMgr } from '../framework/AudioMgr';
import type { PanelOptions } from '../framework/PanelOptions';
import { UiComponent } from '../framework/UiComponent';
import { getRootModel } from '../framework/utils/lookup';

export interface ItemsPanelParams extends PanelOptions {
  itemList?: ItemRecord[];
}

export const REWARD_SOUND = 'ui_main_reward';
/** Up to this many icons fit the first row layout. */
export const FIRST_ROW_MAX = 5;

/** The reward list shown after a grant: one icon per item, handed back to the pool on close. */
export class ItemsPanel extends UiComponent {
  rewardNode1: Node | null = null;
  rewardNode2: Node | null = null;
  itemMgr: ItemMgr | null = null;
  iconList: { item: ItemRecord; node: Node }[] = [];
  /** Bumped at each opening and closing, so an icon made for an earlier opening goes back at once. */
  private opening = 0;

  override onLoad(): void {
    this.itemMgr = getRootModel<ItemMgr>('ItemMgr');
    this.iconList = [];
  }

  override onInit(options: PanelOptions): void {
    const list = (options as ItemsPanelParams).itemList;
    if (!list) return;
    getRootModel<AudioMgr>('AudioMgr')?.playEffect(REWARD_SOUND);
    const row = list.length > FIRST_ROW_MAX ? this.rewardNode2 : this.rewardNode1;
    const mgr = this.itemMgr ?? getRootModel<ItemMgr>('ItemMgr');
    if (!row || !mgr) return;
    const opening = ++this.opening;
    fillItemIcons(mgr, list, row, () => opening === this.opening, (item, node) => this.iconList.push({ item, node }));
  }

  onPressedClaim(): void {
    this.closePanel();
  }

  override onClosed(): void {
    this.opening++;
    const mgr = this.itemMgr ?? getRootModel<ItemMgr>('ItemMgr');
    for (const { item, node } of this.iconList) mgr?.removeItemIcon(item, node);
    this.iconList = [];
  }
}
registerClass('ItemsPanel', ItemsPanel);
