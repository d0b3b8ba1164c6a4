/*
 * Drives the two entry rewards: side buttons that show only where the platform supports the entry,
 * and the panels that pay the reward. A panel draws the first item of its reward on load, then
 * takes its z-index and sets its buttons on init. A claim runs through claimNow to Activities, and
 * the granted items open a list panel whose closing sets the buttons again. The two concrete
 * panels supply the reward, the claimed state and the claim call to their common base class.
 */
import { registerClass, type Node } from '../../../engine';
import type { Activities } from '../../../data/Activities';
import type { ItemMgr } from '../../../data/ItemMgr';
import type { ItemRecord } from '../../../config/tableText';
import { Define } from '../../../framework/Define';
import type { PanelOptions } from '../../../framework/PanelOptions';
import { UiComponent } from '../../../framework/UiComponent';
import { UiMgr } from '../../../framework/UiMgr';
import { getRootModel } from '../../../framework/utils/lookup';
import { BtnOpenPanel } from '../../BtnOpenPanel';

/**
 * The part of the PlatformUtils model used here. The two display icon calls answer through a
 * callback, so their results can't be read straight after the call.
 */
interface EntrySwitches {
  isSupportSidebar(): boolean;
  isFromSideBar(): boolean;
  isSupportAddDisplayIcon(): boolean;
  isFromDisplayIcon(): boolean;
  checkDisplayIcon(then?: (exists: boolean) => void): void;
  addDisplayIcon(then?: (ok: boolean) => void): void;
  navigateToSidebar(): void;
}
interface IconView { setChecked(flag: boolean): void }

/**
 * Both models are looked up at every use and may be null, so callers chain with ?. and a missing
 * model reads as unsupported or unclaimed.
 */
const platform = (): EntrySwitches | null => getRootModel<EntrySwitches>('PlatformUtils');
const activities = (): Activities | null => getRootModel<Activities>('Activities');

/** "入口有奖": shown only where the host has a side bar. */
export class BtnSidebarReward extends BtnOpenPanel {
  override panelName = 'SidebarRewardPanel';
  override start(): void { this.updateState(); }
  /**
   * Without a platform model the chain gives undefined, which !! turns into false, so the button
   * hides.
   */
  updateState(): void { this.node.active = !!platform()?.isSupportSidebar(); }
}
registerClass('BtnSidebarReward', BtnSidebarReward);

/** "添加桌面": shown only where the game can put an icon on the desktop. */
export class BtnDeskTopReward extends BtnOpenPanel {
  override panelName = 'DeskTopRewardPanel';
  override start(): void { this.updateState(); }
  updateState(): void { this.node.active = !!platform()?.isSupportAddDisplayIcon(); }
}
registerClass('BtnDeskTopReward', BtnDeskTopReward);

/** The common part of both entry-reward panels: the reward icon, the claim and its reward list. */
abstract class EntryRewardPanel extends UiComponent {
  rewardRoot: Node | null = null;
  btnClaim: Node | null = null;
  zIndex: number = Define.UI_POP_PANEL_ZINDEX;
  /**
   * Stays null until the item icon arrives; code that marks the icon has to allow for that.
   */
  protected icon: IconView | null = null;
  protected abstract reward(): readonly ItemRecord[];
  protected abstract claimed(): boolean;
  /**
   * Passes the granted items to then; an empty list means there is nothing to show.
   */
  protected abstract claimNow(then: (granted: ItemRecord[]) => void): void;
  abstract updateButtons(): void;

  override onLoad(): void {
    const item = this.reward()[0];
    const items = getRootModel<ItemMgr>('ItemMgr');
    if (!item || !items || !this.rewardRoot) return;
    const root = this.rewardRoot;
    items.generateItemIcon(item, null, (node) => {
      if (!node) return;
      // The panel can be destroyed before its icon arrives. The icon then has no parent to clean
      // it up, so it is destroyed here.
      if (!root.isValid) { node.destroy(); return; }
      root.addChild(node);
      this.icon = node.getComponent<IconView>('ItemIcon');
      // The icon may come after updateButtons has run, when there was nothing to mark yet, so the
      // claimed mark is set here as well.
      this.icon?.setChecked(this.claimed());
    });
  }

  override onInit(options: PanelOptions): void {
    // With || a z-index of 0 falls back to the default too, not just a missing one. The value is
    // kept because the reward list opens one above it.
    this.zIndex = options.zIndex || Define.UI_POP_PANEL_ZINDEX;
    this.node.zIndex = this.zIndex;
    this.updateButtons();
  }

  protected show(n: Node | null, v: boolean): void {
    if (n) n.active = v;
  }

  /** The reward list opens above this panel; the buttons are set again when it closes. */
  onPressedClaim(): void {
    this.claimNow((granted) => {
      // An empty grant opens no list, so there is no close callback either and the buttons stay as
      // they were.
      if (granted.length === 0) return;
      UiMgr.openPanel('ItemsPanel', { itemList: granted, zIndex: this.zIndex + 1, closeCallback: () => this.updateButtons() });
    });
  }
}

export class SidebarRewardPanel extends EntryRewardPanel {
  btnSidebar: Node | null = null;
  protected reward(): readonly ItemRecord[] { return Define.SIDE_BAR_REWARD; }
  protected claimed(): boolean { return !!activities()?.isSidebarRewarded(); }
  protected claimNow(then: (granted: ItemRecord[]) => void): void { activities()?.claimSidebarReward(then); }

  /**
   * The claim button shows only when the reward is unclaimed and the game was entered from the
   * side bar. In the other cases, including after the claim, the side bar button takes its place.
   */
  updateButtons(): void {
    const claimed = this.claimed();
    this.icon?.setChecked(claimed);
    const fromSidebar = !claimed && !!platform()?.isFromSideBar();
    this.show(this.btnClaim, fromSidebar);
    this.show(this.btnSidebar, !fromSidebar);
  }

  onPressedSidebar(): void {
    platform()?.navigateToSidebar();
    this.closePanel();
  }
}
registerClass('SidebarRewardPanel', SidebarRewardPanel);

export class DeskTopRewardPanel extends EntryRewardPanel {
  btnAddIcon: Node | null = null;
  protected reward(): readonly ItemRecord[] { return Define.DESK_TOP_REWARD; }
  protected claimed(): boolean { return !!activities()?.isDeskTopRewarded(); }
  protected claimNow(then: (granted: ItemRecord[]) => void): void { activities()?.claimDeskTopReward(then); }

  /**
   * The claim button is set at once, but the add button keeps its previous state until the
   * platform's icon check answers.
   */
  updateButtons(): void {
    const claimed = this.claimed();
    this.icon?.setChecked(claimed);
    this.show(this.btnClaim, !claimed && !!platform()?.isFromDisplayIcon());
    platform()?.checkDisplayIcon((exists) => this.show(this.btnAddIcon, !exists));
  }

  /** A new desktop icon pays the day's reward at once, wherever the game was started from. */
  onPressedAddIcon(): void {
    platform()?.addDisplayIcon((ok) => {
      // On success the add button hides and the claim takes the same path as the claim button,
      // reward list included. On failure the button stays for another try.
      this.show(this.btnAddIcon, !ok);
      if (ok) this.onPressedClaim();
    });
  }
}
registerClass('DeskTopRewardPanel', DeskTopRewardPanel);
