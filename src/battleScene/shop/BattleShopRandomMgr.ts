/*
 * Puts a CampDraw on a component and connects it to the running battle. The draw asks
 * battleDrawEnv for what it needs, and that looks the battle's managers up on each call. The
 * component passes requests straight on to the draw, which also supplies the save data. A
 * successful video reaches the draw by event, not through a call from the camp manager.
 */
import { Component, registerClass } from '../../engine';
import { GlobalEvent } from '../../framework/GlobalEvent';
import { random } from '../../framework/utils/random';
import { getRootModel } from '../../framework/utils/lookup';
import { battleMgr, cardMgr, configMgr, getParam, stageMgr } from '../card/gridServices';
import { CampDraw, type BattleShopRandomSaveData, type CampDrawEnv, type ShopCardOffer } from './campDraw';

export type { BattleShopRandomSaveData, ShopCardOffer };

interface BagPort { getBagRestExtendCount?(): number }
interface CardsPort { cardList?: Map<string, { cardId: string; level: number }> }

/** The battle's view for the draw: every value read at the moment of the draw. */
export const battleDrawEnv: CampDrawEnv = {
  random: (min, max) => random(min, max),
  // Lookups fall back when a manager or its method is absent: an empty line-up here, stage 1 and
  // room 0 below.
  lineUp: () => cardMgr()?.getUsingCardList?.() ?? [],
  cardRow: (id) => configMgr()?.getCardConfig(id),
  battleStage: () => battleMgr()?.stageIndex ?? 1,
  roomIndex: () => battleMgr()?.currRoomIndex ?? 0,
  param: (key) => getParam(key),
  restExtendCount: () => getRootModel<BagPort>('BagMgr')?.getBagRestExtendCount?.() ?? 0,
  // Copies id and level into new objects, so the draw gets no hold on the battle's own cards.
  battleCards: () => [...(getRootModel<CardsPort>('BattleCardMgr')?.cardList?.values() ?? [])]
    .map((c) => ({ cardId: c.cardId, level: c.level })),
  currStage: () => stageMgr()?.getCurrStage?.() ?? 1,
};

/** What the camp offers; referenced by the camp manager only. */
export class BattleShopRandomMgr extends Component {
  draw = new CampDraw(battleDrawEnv);

  override onLoad(): void {
    // Registered with this component as target, which is how targetOff in onDestroy finds and
    // removes it.
    GlobalEvent.on('WATCH_VIDEO_SUCCESS', () => this.draw.onWatchVideo(), this);
  }

  override onDestroy(): void { GlobalEvent.targetOff(this); }

  init(save?: unknown): void { this.draw.init(save); }
  firstRefresh(): ShopCardOffer[] { return this.draw.firstRefresh(); }
  refreshByCoin(waveStart: boolean): ShopCardOffer[] { return this.draw.refreshByCoin(waveStart); }
  refreshByVideo(): ShopCardOffer[] { return this.draw.refreshByVideo(); }
  getGridByVideo(): ShopCardOffer { return this.draw.getGridByVideo(); }
  onRemoveCard(): void { this.draw.onRemoveCard(); }
  getRandomCount(): number { return this.draw.getRandomCount(); }
  getSaveData(): BattleShopRandomSaveData { return this.draw.getSaveData(); }
}
registerClass('BattleShopRandomMgr', BattleShopRandomMgr);
