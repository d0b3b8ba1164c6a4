import { Engine } from '../engine';
import { timeLineReferences, timeLineSpawnCounts } from '../config/parseTimeLine';
import type { ObjPool } from '../framework/ObjPool';
import { configMgr } from './battleGlobals';

/**
 * Builds `count` nodes of a prefab ahead of the fight and parks them in the pool, so a wave's
 * first spawns and shots do not pay for building their nodes mid-frame.
 */
export function warmPool(pool: ObjPool | null, prefab: string, count: number): void {
  if (!pool || !prefab) return;
  for (let i = 0; i < count; i++) pool.getObj(prefab, (node) => { if (node) pool.putObj(prefab, node); });
}

/**
 * `warmPool` for `pooled` nodes, and `upTo` in all: the rest built ahead as the pool's reserve,
 * for the wave's peak (see `ObjPool.reserve`).
 */
export function warmPoolUpTo(pool: ObjPool | null, prefab: string, pooled: number, upTo: number): void {
  warmPool(pool, prefab, pooled);
  if (pool && prefab) pool.reserve(prefab, upTo - pooled);
}

/** What the timelines of the battle's rooms refer to. */
function roomReferences(): ReturnType<typeof timeLineReferences>[] {
  return roomRows().map((row) => timeLineReferences(row.timeLine));
}

/** The battle's rooms. */
function roomRows(): { timeLine?: unknown }[] {
  const cfg = configMgr();
  const rooms = (Engine.current.globals.get('BattleMgr') as { roomList?: string[] } | undefined)?.roomList ?? [];
  return rooms.map((id) => cfg?.getRoomConfig(id) ?? {});
}

/**
 * Per monster prefab, the most spawns of it in one of the battle's rooms: as many of them as can be
 * on the field at once, since a room's monsters all come within its wave.
 */
export function roomMonsterPeaks(): Map<string, number> {
  const cfg = configMgr();
  const peaks = new Map<string, number>();
  for (const room of roomRows()) {
    const inRoom = new Map<string, number>();
    for (const [id, n] of timeLineSpawnCounts(room.timeLine)) {
      const prefab = cfg?.getCharacterConfig(id)?.prefab;
      if (prefab) inRoom.set(String(prefab), (inRoom.get(String(prefab)) ?? 0) + n);
    }
    for (const [prefab, n] of inRoom) peaks.set(prefab, Math.max(peaks.get(prefab) ?? 0, n));
  }
  return peaks;
}

/** The effects the battle's rooms show from their timelines (banners such as the boss warning). */
export function roomEffects(): string[] {
  return [...new Set(roomReferences().flatMap((refs) => refs.effects))];
}

/** The character rows of the squad's members, every merge level. */
export function squadCharacterRows(): Record<string, unknown>[] {
  const cfg = configMgr();
  const squad = (Engine.current.globals.get('CardMgr') as { getUsingCardList?(): string[] } | undefined)?.getUsingCardList?.() ?? [];
  const rows: Record<string, unknown>[] = [];
  for (const cardId of squad) {
    const card = cfg?.getCardConfig(cardId);
    for (let lv = 1; lv <= 5; lv++) {
      const row = card ? cfg?.getCharacterConfig(String(card[`level${lv}`])) : undefined;
      if (row) rows.push(row);
    }
  }
  return rows;
}
