// A scripted player who plays to win within the rules, for the headless simulator: the browser
// test's player follows the same choices (e2e/lib/flows.mjs).
import { Engine, type XY } from '../engine';
import { UiMgr } from '../framework/UiMgr';
import { pickUpgradesAsTheyCome } from '../battleScene/testing/tcoPicker';
import { BattleRevivePanel } from '../battleScene/panels/BattleRevivePanel';
import { gridPieceSpots, memberSpots, wantsFire, wishedUpgradeIndex } from './squadChoices.mjs';

const STATE_BATTLE = 1, STATE_BAG = 2;

type Cell = [number, number];
export interface Card {
  cardIndex: string; cardId: string; cardType: string; level: number; video: number;
  gridPosition: Cell; gridArray: Cell[];
  isInBag(): boolean; isInShop(): boolean; canUpgrade(): boolean; setToDrag(): void; setToRelease(): void;
}
export interface CardMgrView {
  cardList: Map<string, Card>;
  onHeroCardMoveEnd(index: string, world: XY): void;
  onGridCardMoveEnd(index: string, world: XY): void;
  synthesisCard(a: string, b: string): boolean;
}
interface BagView {
  bagData: string[][]; isGridEditMode: boolean; getBagGridPosition(cell: Cell): XY;
  setToGridEditMode(): void; onConfirmGridEdit(): void;
}
interface ShopView {
  isBatchPending(): boolean; refreshByCoin(waveStart?: boolean): void; getRefreshCostCoin?(): number;
  refreshByVideo(): void; getGridByVideo(): void;
  coinRefreshTimes: number; videoRefreshTimes: number; videoGridTimes: number;
}
interface BattleView { state: number; currRoomIndex: number; isBagReady?(): boolean; gotoBattle(): void }
interface Body { node: { x: number }; hp: number }
interface EnergyView { energy: number; isEnergyOn: boolean; startUseEnergy(): void; stopUseEnergy(): void }

function g<T>(name: string): T | null {
  return (Engine.current.globals.get(name) as T | undefined) ?? null;
}

const shapeOf = (card: Card): Cell[] => (card.gridArray.length ? card.gridArray : [[0, 0]]);

/**
 * Merges `from` onto `to` as a finger does: a placed card is picked up first (its cells free up)
 * and goes back to its cell when the merge is refused.
 */
export function mergeAsDragged(cards: Pick<CardMgrView, 'synthesisCard' | 'onHeroCardMoveEnd'>, from: Card, to: Card): boolean {
  const home = from.isInBag() ? ([...from.gridPosition] as Cell) : null;
  if (!home) return cards.synthesisCard(from.cardIndex, to.cardIndex);
  from.setToDrag();
  const merged = cards.synthesisCard(from.cardIndex, to.cardIndex);
  if (!merged) {
    from.setToRelease();
    const bag = g<BagView>('BagMgr');
    if (bag) cards.onHeroCardMoveEnd(from.cardIndex, bag.getBagGridPosition(home));
  }
  return merged;
}

/** The simple scripted player's formation step: merge equal members, fill free cells, refresh while coins last. */
export class ScriptedPlayer {
  private refreshesThisWave = 0;
  private lastRoom = -1;

  /** One formation move; false when it is not the player's turn. */
  step(): boolean {
    const battle = g<BattleView>('BattleMgr');
    const cards = g<CardMgrView>('BattleCardMgr');
    const bag = g<BagView>('BagMgr');
    const shop = g<ShopView>('BattleShopMgr');
    if (!battle || !cards || !bag || battle.state !== STATE_BAG || bag.isGridEditMode) return false;
    if (battle.isBagReady && !battle.isBagReady()) return false;
    if (shop?.isBatchPending()) return false;
    if (battle.currRoomIndex !== this.lastRoom) {
      this.lastRoom = battle.currRoomIndex;
      this.refreshesThisWave = 0;
    }
    if (this.ownMove(cards, bag, shop)) return true;
    const coin = g<{ coin: number }>('BattleCoinMgr')?.coin ?? 0;
    const cost = shop?.getRefreshCostCoin?.() ?? Infinity;
    if (shop && this.refreshesThisWave < 10 && coin >= cost) {
      this.refreshesThisWave++;
      shop.refreshByCoin(false);
      return true;
    }
    battle.gotoBattle();
    return true;
  }

  /** The moves before the camp is refreshed; true when one was made. */
  protected ownMove(cards: CardMgrView, bag: BagView, _shop: ShopView | null): boolean {
    return this.merge(cards) || this.place(cards, bag);
  }

  protected heroCards(cards: CardMgrView): Card[] {
    return [...cards.cardList.values()].filter((c) => c.cardType === 'hero' && !c.video);
  }

  protected merge(cards: CardMgrView): boolean {
    const list = this.heroCards(cards).filter((c) => c.isInBag() || c.isInShop());
    for (const a of list) {
      if (!a.canUpgrade()) continue;
      const b = list.find((o) => o !== a && o.cardId === a.cardId && o.level === a.level && (o.isInBag() || a.isInBag()));
      if (!b) continue;
      // The camp card goes onto the placed one; a placed one is picked up first, freeing its cells.
      const [from, to] = a.isInShop() ? [a, b] : [b, a];
      if (mergeAsDragged(cards, from, to)) return true;
    }
    return false;
  }

  protected place(cards: CardMgrView, bag: BagView): boolean {
    for (const card of this.heroCards(cards).filter((c) => c.isInShop())) {
      for (let r = 0; r < bag.bagData.length; r++) {
        for (let c = 0; c < (bag.bagData[r]?.length ?? 0); c++) {
          if (!shapeOf(card).every(([dr, dc]) => bag.bagData[r + dr]?.[c + dc] === 'on')) continue;
          cards.onHeroCardMoveEnd(card.cardIndex, bag.getBagGridPosition([r, c]));
          if (card.isInBag()) return true;
        }
      }
    }
    return false;
  }
}

/**
 * Merges equal members (placed ones too), lays the camp's grid pieces to widen the formation,
 * puts sturdy members in front and the others behind, refreshes the camp while coins last, and
 * holds the fire button only while monsters are close.
 */
export class SkilledPlayer extends ScriptedPlayer {
  /** `videos`: the player also takes the rewarded videos the battle offers (where they answer at once, as in the browser). */
  constructor(private readonly videos = false) { super(); }

  protected override ownMove(cards: CardMgrView, bag: BagView, shop: ShopView | null): boolean {
    return this.merge(cards) || this.layGrid(cards, bag) || this.place(cards, bag) || (this.videos && !!shop && this.useVideo(shop, bag));
  }

  /** In a wave: presses or releases the fire button. */
  fight(): void {
    const battle = g<BattleView>('BattleMgr');
    const energy = g<EnergyView>('TeamEnergyMgr');
    if (!battle || !energy || battle.state !== STATE_BATTLE) return;
    const xs = (list: Body[] | undefined): number[] => (list ?? []).filter((b) => b.hp > 0).map((b) => b.node.x);
    const heroes = xs(g<{ heroList: Body[] }>('HeroMgr')?.heroList);
    const monsters = xs(g<{ monsterList: Body[] }>('MonsterMgr')?.monsterList);
    const want = wantsFire(heroes, monsters, energy.isEnergyOn, energy.energy);
    if (want && !energy.isEnergyOn) energy.startUseEnergy();
    else if (!want && energy.isEnergyOn) energy.stopUseEnergy();
  }

  /** A grid piece by video while cells are left to add, then the wave's video refresh. */
  private useVideo(shop: ShopView, bag: BagView): boolean {
    const off = bag.bagData.flat().filter((v) => v === 'off').length;
    if (shop.videoGridTimes < 3 && off >= 2) { shop.getGridByVideo(); return true; }
    if (shop.videoRefreshTimes < 1) { shop.refreshByVideo(); return true; }
    return false;
  }

  protected override heroCards(cards: CardMgrView): Card[] {
    return [...cards.cardList.values()].filter((c) => c.cardType === 'hero' && (this.videos || !c.video));
  }

  protected override merge(cards: CardMgrView): boolean {
    const list = this.heroCards(cards).filter((c) => c.isInBag() || c.isInShop());
    for (const a of list) {
      if (!a.canUpgrade()) continue;
      const b = list.find((o) => o !== a && o.cardId === a.cardId && o.level === a.level);
      if (!b) continue;
      // A camp card goes onto a placed one; of two placed ones the rear one moves.
      const [from, to] = a.isInShop() ? [a, b] : b.isInShop() ? [b, a] : a.gridPosition[1] < b.gridPosition[1] ? [a, b] : [b, a];
      if (mergeAsDragged(cards, from, to)) return true;
    }
    return false;
  }

  private layGrid(cards: CardMgrView, bag: BagView): boolean {
    const piece = [...cards.cardList.values()].find((c) => c.cardType === 'grid' && (this.videos || !c.video) && c.isInShop());
    if (!piece) return false;
    for (const spot of gridPieceSpots(bag.bagData, shapeOf(piece))) {
      bag.setToGridEditMode();
      cards.onGridCardMoveEnd(piece.cardIndex, bag.getBagGridPosition(spot));
      const laid = piece.isInBag();
      bag.onConfirmGridEdit();
      if (laid) return true;
    }
    return false;
  }

  protected override place(cards: CardMgrView, bag: BagView): boolean {
    for (const card of this.heroCards(cards).filter((c) => c.isInShop())) {
      for (const spot of memberSpots(bag.bagData, shapeOf(card), card.cardId)) {
        cards.onHeroCardMoveEnd(card.cardIndex, bag.getBagGridPosition(spot));
        if (card.isInBag()) return true;
      }
    }
    return false;
  }
}

/** Takes the wished upgrade at every level-up; returns the keys picked, in order. Drop with `GlobalEvent.targetOff(tag)`. */
export function pickWishedUpgrades(tag: object): string[] {
  return pickUpgradesAsTheyCome(tag, (choices) => choices[wishedUpgradeIndex(choices.map((c) => c.id))]);
}

/** Presses "复活" on the revive offer if it stands open; whether it did. */
export function pressRevive(): boolean {
  const panel = UiMgr.uiList.get('BattleRevivePanel');
  const revive = panel?.active ? panel.getComponent(BattleRevivePanel) : null;
  if (!revive) return false;
  revive.onPressedRevive();
  return true;
}

/** A stand-in ad bridge whose rewarded videos end at once with their reward, as the browser build's do. */
export function answerVideosAtOnce(h: { engine: Engine }): void {
  h.engine.globals.set('VQ_GlobalAdMgr', {
    startAdTimer: (): void => {},
    showRewardVideos: (success?: () => void): void => { success?.(); },
  });
}
