/*
 * Runs the camp of a battle: which cards are offered, what a refresh costs and how often videos
 * may help. A coin or video refresh passes its guards, is paid for or waits for its video, clears
 * the old camp cards and hands new offers from the random manager to addCardByList, which has the
 * card maker build them. The pending-batch count ties this together: player presses are refused
 * until a batch has finished, and finishing it saves the battle. Coin changes come back as
 * BATTLE_COIN_UPDATE and repaint the price. onLoad has to run before init, because init draws
 * through the random manager set up there.
 */
import { Color, Component, Engine, log, registerClass, SpriteFrame, type Label, type Node, type Sprite } from '../../engine';
import { isGuideBattleOver } from '../../data/guideBattleFlag';
import { Define } from '../../framework/Define';
import { GlobalEvent } from '../../framework/GlobalEvent';
import { UiMgr } from '../../framework/UiMgr';
import { getRootModel, releaseRootModel } from '../../framework/utils/lookup';
import type { BattleCard } from '../card/BattleCard';
import { battleMgr, battleVideo, getParam, isInBag, playSound } from '../card/gridServices';
import type { BattleShopRandomSaveData, ShopCardOffer } from './campDraw';
import type { BattleCoinMgr } from './BattleCoinMgr';
import type { BattleShopCardList } from './BattleShopCardList';
import { BattleShopRandomMgr } from './BattleShopRandomMgr';
import '../gridEvents';

export interface BattleShopSaveData {
  coinRefreshTimes: number;
  videoRefreshTimes: number;
  videoGridTimes: number;
  randomData: BattleShopRandomSaveData;
}

interface CardMakerPort {
  /**
   * A null card still counts as an arrival, so a card that could not be made does not hold up its
   * batch.
   */
  newCard?(cardId: string, level: number, video: number | undefined, cb: (card: BattleCard | null) => void): void;
  removeAllShopCards?(): void;
  isRestoring?(): boolean;
}
type BatchEvent = 'ON_BATTLE_SHOP_FIRST_REFRESH' | 'ON_BATTLE_SHOP_COIN_REFRESH';

const WHITE = new Color(255, 255, 255);
const RED = new Color(255, 70, 70);

/** The price of a coin refresh: free for the first of a wave, else 15 less the discount in percent. */
export function refreshCost(coinRefreshTimes: number, discount: number): number {
  // Tested before the discount, so the first refresh costs 0 whatever the discount is.
  if (coinRefreshTimes === 0) return 0;
  const base = Define.BATTLE_SHOP_REFRESH_COST;
  // Rounds down: 15 at 50 percent off is 7.5 and costs 7. A negative discount leaves the base
  // price, so it cannot raise the cost.
  return discount > 0 ? Math.floor(base * (100 - discount) / 100) : base;
}

/**
 * A missing counter becomes 0 silently; a present but unusable one, such as -1 or 1.5, becomes 0
 * with a warning. A bad counter therefore does not spoil the rest of the record.
 */
function wholeOrZero(rec: Record<string, unknown>, key: string): number {
  const v = rec[key];
  if (v === undefined || v === null) return 0;
  if (typeof v === 'number' && Number.isInteger(v) && v >= 0) return v;
  log.warn(`BattleShopMgr: saved ${key} is not a whole number; 0 is used`);
  return 0;
}

/**
 * The battle camp: fills the row through the draw, prices and limits the refreshes, offers
 * coins for a video, and resets its per-wave counters at each wave start.
 */
export class BattleShopMgr extends Component {
  randomMgr: BattleShopRandomMgr | null = null;
  cardRow: BattleShopCardList | null = null;
  shopBtns: Node | null = null;
  costLabel: Label | null = null;
  btnVideoRefresh: Node | null = null;
  btnGridVideo: Node | null = null;
  gridCountLabel: Label | null = null;
  pauseSprite: Sprite | null = null;
  coinRefreshTimes = 0;
  videoRefreshTimes = 0;
  /**
   * Left alone at a wave start, unlike the two counters above, so its limit holds for the whole
   * battle.
   */
  videoGridTimes = 0;
  /**
   * Batches begun by addCardByList and not yet finished. It is not part of the save data, and init
   * starts it at 0.
   */
  private pendingBatches = 0;

  override onLoad(): void {
    // A manager assigned beforehand is kept; otherwise one on the node is used, and only then is a
    // new one added.
    this.randomMgr ??= this.node.getComponent(BattleShopRandomMgr) ?? this.node.addComponent(BattleShopRandomMgr);
    Engine.current.globals.set('BattleShopMgr', this);
    GlobalEvent.on('BATTLE_COIN_UPDATE', () => this.updateCostLabel(), this);
  }

  override onDestroy(): void {
    releaseRootModel('BattleShopMgr', this);
    GlobalEvent.targetOff(this);
  }

  private coins(): BattleCoinMgr | null { return getRootModel<BattleCoinMgr>('BattleCoinMgr'); }
  private cards(): CardMakerPort | null { return getRootModel<CardMakerPort>('BattleCardMgr'); }

  /**
   * With a record, the counters and the draw's state are taken over and no cards are made here.
   * Without one, the draw is reset first, old cards are cleared and a first batch is requested.
   */
  init(shopData?: unknown): void {
    this.pendingBatches = 0;
    // typeof also gives 'object' for null and arrays, so both are ruled out before the record is
    // read by key.
    const rec = typeof shopData === 'object' && shopData !== null && !Array.isArray(shopData)
      ? shopData as Record<string, unknown> : null;
    if (rec) {
      this.coinRefreshTimes = wholeOrZero(rec, 'coinRefreshTimes');
      this.videoRefreshTimes = wholeOrZero(rec, 'videoRefreshTimes');
      this.videoGridTimes = wholeOrZero(rec, 'videoGridTimes');
      this.randomMgr?.init(rec.randomData);
    } else {
      if (shopData !== undefined && shopData !== null) log.warn('BattleShopMgr: camp record is not an object; a new camp is drawn');
      this.coinRefreshTimes = this.videoRefreshTimes = this.videoGridTimes = 0;
      this.randomMgr?.init();
      this.removeAllShopCards();
      this.addCardByList(this.randomMgr?.firstRefresh() ?? [], 'ON_BATTLE_SHOP_FIRST_REFRESH');
    }
    this.updateCostLabel();
    this.updateVideoBtn();
    this.updateGridBtn();
    this.updatePuaseBtn(false);
    this.showShopBtns();
  }

  /** A camp batch is still being made (refresh presses wait for it, and so does "开战"). */
  isBatchPending(): boolean { return this.pendingBatches > 0 || this.cards()?.isRestoring?.() === true; }

  onStartNewWave(): void {
    // Has to be zeroed before the refresh: the price is then 0 and the refill takes no coins. The
    // refill itself counts as the wave's first refresh, so the next press is charged.
    this.coinRefreshTimes = 0;
    this.videoRefreshTimes = 0;
    this.refreshByCoin(true);
    this.updateVideoBtn();
    this.updatePuaseBtn(false);
    this.updateGridBtn();
  }

  getRefreshCostCoin(): number { return refreshCost(this.coinRefreshTimes, getParam('shopRefreshDiscount')); }

  /** The "刷新" button (flag unset) and the automatic refill at a wave start (flag set). */
  refreshByCoin(waveStart = false): void {
    // The refill at a wave start skips both guards; a press needs isInBag to hold and no batch
    // under way.
    if (!waveStart && (this.isBatchPending() || !isInBag())) return;
    const cost = this.getRefreshCostCoin();
    const coins = this.coins();
    // Without a coin manager the left side is undefined, and then only a free refresh goes
    // through. Paying comes before clearing, so a refused payment leaves the camp as it was.
    if (coins?.consumeCoint(cost) ?? cost === 0) {
      this.coinRefreshTimes++;
      this.removeAllShopCards();
      this.addCardByList(this.randomMgr?.refreshByCoin(waveStart) ?? [], 'ON_BATTLE_SHOP_COIN_REFRESH');
      // Needed even after a payment: BATTLE_COIN_UPDATE came before the count went up, and a free
      // refresh sends no such event.
      this.updateCostLabel();
      playSound('ui_syn_Refresh');
      return;
    }
    // Reached when the coins fall short. Once the wave's refresh count is at the limit, the press
    // does nothing more.
    if (this.coinRefreshTimes >= Define.BATTLE_SHOP_VIDEO_GET_COIN_TIMES_LIMIT) return;
    UiMgr.openPanel('VideoConfirmPanel', {
      title: '幸运降临',
      content: `是否观看视频获取<color=green>${Define.BATTLE_SHOP_VIDEO_GET_COIN_COUNT}</color>银币？`,
      confirmText: '免费',
      confirmCallback: () => this.watchVideoToGetCoin(),
    });
  }

  /**
   * Pays out coins without refreshing the camp, so the player has to press again to spend them.
   */
  watchVideoToGetCoin(callback?: (ok: boolean) => void): void {
    battleVideo('BattleVideoCoin', () => {
      this.coins()?.addCoin(Define.BATTLE_SHOP_VIDEO_GET_COIN_COUNT);
      callback?.(true);
    }, () => callback?.(false));
  }

  refreshByVideo(): void {
    if (this.isBatchPending() || !isInBag()) return;
    if (this.videoRefreshTimes >= Define.BATTLE_SHOP_VIDEO_REFRESH_TIMES_LIMIT) return;
    battleVideo('BattleShopGrid', () => {
      // The video answers later, and a batch may have begun since the press; then neither the
      // count nor the cards change.
      if (this.isBatchPending()) return;
      this.videoRefreshTimes++;
      this.removeAllShopCards();
      // No completion event is passed, so this batch ends with the save alone.
      this.addCardByList(this.randomMgr?.refreshByVideo() ?? []);
      this.updateVideoBtn();
      playSound('ui_syn_Refresh');
    });
  }

  getGridByVideo(): void {
    if (this.isBatchPending() || !isInBag() || !this.canGetGridByVideo()) return;
    battleVideo('BattleShopGrid', () => {
      // Checked again because several videos could have been started before the first answer, and
      // each answer raises the count.
      if (this.isBatchPending() || !this.canGetGridByVideo()) return;
      this.videoGridTimes++;
      const offer = this.randomMgr?.getGridByVideo();
      // Adds one card to the row and keeps the others, unlike the refreshes.
      this.addCardByList(offer ? [offer] : []);
      this.updateGridBtn();
    });
  }

  private canGetGridByVideo(): boolean {
    return isGuideBattleOver() && this.videoGridTimes < Define.BATTLE_SHOP_VIDEO_GET_GRID_TIMES_LIMIT;
  }

  /**
   * Makes the offers in order; once the last has arrived (made or not), the battle is saved and
   * the completion event sent, always on a later frame than the batch began.
   */
  addCardByList(offers: readonly ShopCardOffer[], completion?: BatchEvent): void {
    this.pendingBatches++;
    // Starts at the full number, so a maker that answers at once cannot end the batch early: three
    // offers count 2, 1, 0, and only the last calls finish.
    let left = offers.length;
    const finish = (): void => {
      this.scheduleOnce(() => {
        // Lowered before the save and the event, so code that reacts to them no longer counts this
        // batch as pending. The floor of 0 covers a batch still open when init zeroed the count.
        this.pendingBatches = Math.max(0, this.pendingBatches - 1);
        battleMgr()?.saveData?.();
        if (completion) GlobalEvent.emit(completion);
      }, 0);
    };
    // With no offers there is no arrival to end the batch, and the pending count would stay up and
    // block later presses.
    if (left === 0) { finish(); return; }
    const maker = this.cards();
    for (const o of offers) {
      const arrived = (): void => { if (--left === 0) finish(); };
      if (!maker?.newCard) { arrived(); continue; }
      maker.newCard(o.cardId, o.level, o.video, arrived);
    }
  }

  // ---- the row ------------------------------------------------------------------------------

  addCard(card: BattleCard): void { this.cardRow?.addCard(card); }

  /** A camp card went onto the formation; a restored one is not a pick. */
  removeCard(index: string, relayout = true, countPick = true): void {
    // A card that has already left the row is ignored, so a repeated call does not count a second
    // pick.
    if (!this.cardRow?.has(index)) return;
    this.cardRow.onCardRemove(index, relayout);
    if (countPick) this.randomMgr?.onRemoveCard();
  }

  removeAllShopCards(): void { this.cards()?.removeAllShopCards?.(); }
  resortCards(): void { this.cardRow?.resortCards(); }
  getCardPosition(index: string): { x: number; y: number } | null { return this.cardRow?.getCardPosition(index) ?? null; }

  // ---- buttons ------------------------------------------------------------------------------

  showShopBtns(): void { if (this.shopBtns) this.shopBtns.active = true; }
  hideShopBtns(): void { if (this.shopBtns) this.shopBtns.active = false; }

  updateCostLabel(): void {
    const label = this.costLabel;
    if (!label) return;
    const cost = this.getRefreshCostCoin();
    label.string = String(cost);
    // A missing coin manager counts as 0 coins, so a price above 0 turns red, while a free refresh
    // stays white.
    label.node.color = cost > (this.coins()?.coin ?? 0) ? RED : WHITE;
  }

  updateVideoBtn(): void {
    if (this.btnVideoRefresh) this.btnVideoRefresh.active = this.videoRefreshTimes < Define.BATTLE_SHOP_VIDEO_REFRESH_TIMES_LIMIT;
  }

  updateGridBtn(): void {
    const show = this.canGetGridByVideo();
    if (this.btnGridVideo) this.btnGridVideo.active = show;
    if (show && this.gridCountLabel) {
      this.gridCountLabel.string = `(${Define.BATTLE_SHOP_VIDEO_GET_GRID_TIMES_LIMIT - this.videoGridTimes})`;
    }
  }

  updatePuaseBtn(inBattle: boolean): void {
    const sprite = this.pauseSprite;
    if (!sprite) return;
    sprite.spriteFrame = new SpriteFrame(inBattle ? 'ui_ad_b_ps' : 'ui_ad_bag_back', sprite.node.width, sprite.node.height);
  }

  /**
   * init reads these same keys back, so a renamed key has to change in both places.
   */
  getSaveData(): BattleShopSaveData {
    return {
      coinRefreshTimes: this.coinRefreshTimes,
      videoRefreshTimes: this.videoRefreshTimes,
      videoGridTimes: this.videoGridTimes,
      randomData: this.randomMgr?.getSaveData() ?? ({} as BattleShopRandomSaveData),
    };
  }
}
registerClass('BattleShopMgr', BattleShopMgr);

