import { Engine } from '../engine';
import { timeLineReferences } from '../config/parseTimeLine';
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

/** What the timelines of the battle's rooms refer to. */
function roomReferences(): ReturnType<typeof timeLineReferences>[] {
  const cfg = configMgr();
  const rooms = (Engine.current.globals.get('BattleMgr') as { roomList?: string[] } | undefined)?.roomList ?? [];
  return rooms.map((id) => timeLineReferences(cfg?.getRoomConfig(id)?.timeLine));
}

/** The monster prefabs the battle's rooms spawn. */
export function roomMonsterPrefabs(): string[] {
  const cfg = configMgr();
  const out = new Set<string>();
  for (const refs of roomReferences()) {
    for (const m of refs.monsters) {
      const prefab = cfg?.getCharacterConfig(m)?.prefab;
      if (prefab) out.add(String(prefab));
    }
  }
  return [...out];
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
