// How the battle simulator enters a main stage: at its first room, or straight into its heaviest
// room with a squad strong enough to fight it. The headless simulator and the browser wave bench
// both come in this way, so they play the same wave.
import { director, Engine } from '../engine';
import type { TestHarness } from '../engine/testing/TestHarness';
import { parseTimeLine, SPAWN_FUNC } from '../config/parseTimeLine';
import type { ConfigMgr } from '../config/ConfigMgr';
import { GlobalEvent } from '../framework/GlobalEvent';
import type { PanelOptions } from '../framework/PanelOptions';
import { loadSceneWithTransform } from '../framework/utils/lookup';
import type { BattleSaveData } from '../battleScene/BattleSaveData';
import { START_BLOCK_CELLS } from '../battleScene/card/cardSave';
import { BAG_COLS, BAG_ROWS } from '../battleScene/grid/bagCells';

/** The room of a stage whose timeline spawns the most monsters (the toughest on a tie). */
export function heaviestRoomIndex(config: ConfigMgr, stage: number): number {
  const rooms = config.getStageRoomList(stage);
  let best = 0, bestLoad = -1;
  rooms.forEach((id, i) => {
    const row = config.getRoomConfig(id);
    if (!row) return;
    const spawns = parseTimeLine(row.timeLine, (a) => a).filter((e) => e.func === SPAWN_FUNC).length;
    const load = spawns * 1e6 + (row.maxHp ?? 0);
    if (load > bestLoad) { bestLoad = load; best = i; }
  });
  return best;
}

/** Members of the squad at collection level 10, and a save record that starts `room` with them merged. */
export function presetHeavyStart(h: TestHarness, stage: number, room: number): BattleSaveData {
  const cardMgr = h.engine.globals.get('CardMgr') as { getUsingCardList(): string[]; getMapData?(k: string): Record<string, { level: number }> };
  const squad = cardMgr.getUsingCardList().filter((id) => id && id !== 'empty');
  const entries = cardMgr.getMapData?.('card_list') ?? {};
  for (const id of squad) if (entries[id]) entries[id].level = 10;
  const bagData = Array.from({ length: 7 }, () => new Array<string>(5).fill('on'));
  const cardList: { cardId: string; level: number; gridPosition: [number, number] }[] = [];
  // Two merged cards of each member, one per column pair, from the front row back.
  let r = 0, c = 4;
  for (const cardId of squad) {
    for (let k = 0; k < 2 && r < 7; k++) {
      cardList.push({ cardId, level: 5, gridPosition: [r, c] });
      c -= 2;
      if (c < 0) { c = 4; r += 2; }
    }
  }
  return {
    stageType: 'main', stageIndex: stage, currRoomIndex: room, reviveTime: 0,
    // the whole grid owned: as a battle whose grid pieces gave every cell past the start block
    cardData: { cardIndex: cardList.length, cardList, bagData, gridCells: BAG_ROWS * BAG_COLS - START_BLOCK_CELLS },
    coinData: { coin: 0 },
  };
}

/**
 * Loads the battle scene into main stage `stage` (its heaviest room with `heaviestRoom`) and ticks
 * until the battle manager is up. Answers the room it started in and the stage's room count.
 */
export function enterMainStage(h: TestHarness, o: { stage: number; heaviestRoom?: boolean }): { startRoom: number; roomCount: number } {
  const config = h.engine.globals.get('ConfigMgr') as ConfigMgr;
  const roomCount = config.getStageRoomList(o.stage).length;
  const startRoom = o.heaviestRoom ? heaviestRoomIndex(config, o.stage) : 0;
  const save = o.heaviestRoom ? presetHeavyStart(h, o.stage, startRoom) : undefined;
  loadSceneWithTransform('battle', 'battle', (err) => {
    if (!err) GlobalEvent.emit('START_BATTLE', 'main', o.stage, save);
  });
  h.runUntil(() => director.getScene()?.name === 'battle' && (Engine.current.globals.get('BattleMgr') as { state?: number } | undefined)?.state !== undefined, 20);
  return { startRoom, roomCount };
}

/** The squad spends energy from each wave's start, as a player's squad does; `onWave` hears each start. */
export function spendEnergyEachWave(tag: object, onWave: () => void = () => {}): void {
  GlobalEvent.on('SWITCH_BATTLE_MODE', () => {
    onWave();
    (Engine.current.globals.get('TeamEnergyMgr') as { startUseEnergy(): void } | undefined)?.startUseEnergy();
  }, tag);
}

/** The scripted player declines the revive offer, as "放弃" does; other panels open as usual. */
export function declineRevive(name: string, options?: PanelOptions | null): boolean {
  if (name !== 'BattleRevivePanel') return false;
  (options?.callback as { fail?: () => void } | undefined)?.fail?.();
  return true;
}
