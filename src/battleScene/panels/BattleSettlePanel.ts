import { Button, registerClass, tween, Tween, type Node } from '../../engine';
import type { ItemRecord } from '../../config/tableText';
import type { ItemMgr } from '../../data/ItemMgr';
import { fillItemIcons } from '../../data/itemIconRow';
import type { AudioMgr } from '../../framework/AudioMgr';
import { Define } from '../../framework/Define';
import type { PanelOptions } from '../../framework/PanelOptions';
import { UiComponent } from '../../framework/UiComponent';
import { getRootModel } from '../../framework/utils/lookup';
import type { ItemIcon } from '../../ui/ItemIcon';
import { joinParentGroup } from './battlePanelServices';

export interface BattleSettlePanelParams extends PanelOptions {
  battleResult?: number;
  itemList?: ItemRecord[];
}

export const SETTLE_SOUND = { win: 'ui_battle_victory', lose: 'ui_battle_fail' } as const;
const INTRO_SECONDS = 0.3;

/**
 * The battle's result: the win or lose picture and the items already granted. Claiming only
 * closes it; the frame's close callback then leaves the battle.
 */
export class BattleSettlePanel extends UiComponent {
  winBg: Node | null = null;
  loseBg: Node | null = null;
  rewardNode: Node | null = null;
  btnClaim: Node | null = null;
  /** Would double the claim, but no doubling is defined, so it stays hidden. */
  btnClaimDouble: Node | null = null;
  iconList: Node[] = [];
  /** Bumped at each opening and closing, so an icon made for an earlier opening goes back at once. */
  private opening = 0;

  override onLoad(): void {
    this.btnClaim?.on(Button.EventType.CLICK, this.onPressedClaim, this);
    this.btnClaimDouble?.on(Button.EventType.CLICK, this.onPressedClaimDouble, this);
  }

  override onInit(options: PanelOptions): void {
    joinParentGroup(this.node);
    const p = options as BattleSettlePanelParams;
    const won = p.battleResult === Define.BATTLE_RESULT.SUCCESS;
    if (this.winBg) this.winBg.active = won;
    if (this.loseBg) this.loseBg.active = !won;
    if (this.btnClaimDouble) this.btnClaimDouble.active = false;
    getRootModel<AudioMgr>('AudioMgr')?.playEffect(won ? SETTLE_SOUND.win : SETTLE_SOUND.lose);
    this.showItems(p.itemList ?? []);
    this.playIntro(won ? this.winBg : this.loseBg);
  }

  private showItems(list: readonly ItemRecord[]): void {
    const mgr = getRootModel<ItemMgr>('ItemMgr');
    const row = this.rewardNode;
    if (!mgr || !row) return;
    const opening = ++this.opening;
    fillItemIcons(mgr, list, row, () => opening === this.opening, (_item, node) => {
      joinParentGroup(node);
      this.iconList.push(node);
    });
  }

  /** The result picture drops in from a larger size. */
  private playIntro(picture: Node | null): void {
    if (!picture) return;
    Tween.stopAllByTarget(picture);
    picture.scale = 1.4;
    tween(picture).to(INTRO_SECONDS, { scale: 1 }, { easing: 'backOut' }).start();
  }

  onPressedClaim(): void {
    this.closePanel();
  }

  onPressedClaimDouble(): void {
    this.closePanel();
  }

  override onClosed(): void {
    this.opening++;
    for (const node of this.iconList) node.getComponent<ItemIcon>('ItemIcon')?.removeSelf();
    this.iconList = [];
  }
}
registerClass('BattleSettlePanel', BattleSettlePanel);
