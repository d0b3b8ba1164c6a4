// Battle effects: flashes, hits, deaths, damage numbers, wave banners and the effects on entities.
import { row } from '../rows';

/**
 * Turns a list of effect tuples into one object keyed by effect id. The builder walks the list
 * once, translates the placement word into at most one flag column and marks default values as
 * undefined. The shared row helper then drops those undefined columns and adds the integrity
 * column. Nothing is built at import time: the exported function makes a fresh table on each call.
 */
type Placement = 'body' | 'model' | 'top' | 'ui' | 'hpBar';
/**
 * 'model' maps to undefined because it is the placement without a flag column. The Record type
 * demands an entry for each Placement, so a new placement does not compile until it is added here
 * too.
 */
const PLACEMENT_FLAG: Record<Placement, string | undefined> = {
  body: 'isOnBody', model: undefined, top: 'isTopLayer', ui: 'isUi', hpBar: 'isOnHpBar',
};

// id, prefab, placement, x, y, scale, zIndex, removeOnAnimOver
type Fx = [string, string, Placement, number, number, number, number | undefined, 0 | 1];
/**
 * Several neighbouring fields are plain numbers, so swapped values still compile; keep the tuple
 * order. Ids must be unique, since a repeated id would replace the earlier row without an error. A
 * removeOnAnimOver of 0 still reaches the table, because row drops undefined values only.
 */
const FX: Fx[] = [
  ['hecheng', 'FxHeCheng', 'body', 0, 0, 1, 100, 1],
  ['monsterDead', 'Game_FX_death1', 'model', 0, 60, 0.6, undefined, 1],
  ['monsterHit', 'Game_FX_hit1', 'model', 0, 0, 1, undefined, 1],
  ['monsterHit2', 'Game_FX_hit2', 'model', 0, 0, 1, undefined, 1],
  ['gunFire1', 'Game_FX_gunfire1', 'model', 0, 0, 0.6, undefined, 1],
  ['gunFire2', 'Game_FX_gunfire2', 'model', 0, 0, 0.6, undefined, 1],
  ['Game_FX_gunfire_piercing', 'Game_FX_gunfire_piercing', 'model', 0, 0, 0.6, undefined, 1],
  ['Game_FX_gunfire_piercing2', 'Game_FX_gunfire_piercing2', 'model', 0, 0, 0.6, undefined, 1],
  ['Game_FX_gunfire1', 'Game_FX_gunfire1', 'model', 0, 0, 0.6, undefined, 1],
  ['Game_FX_gunfire2', 'Game_FX_gunfire2', 'model', 0, 0, 0.6, undefined, 1],
  ['Game_FX_gunfire3', 'Game_FX_gunfire3', 'model', 0, 0, 0.6, undefined, 1],
  ['Game_FX_gunfire4', 'Game_FX_gunfire4', 'model', 0, 0, 0.6, undefined, 1],
  ['Game_FX_gunfire5', 'Game_FX_gunfire5', 'model', 0, 0, 0.6, undefined, 1],
  ['Game_FX_gunfire6', 'Game_FX_gunfire6', 'model', 0, 0, 0.6, undefined, 1],
  ['damageNum', 'NumberTip', 'top', 0, 0, 1, undefined, 1],
  ['damageNum_a', 'NumberTipHero', 'top', 0, 0, 1, undefined, 1],
  ['damageNumCrit', 'CritNumberTip', 'top', 0, 0, 1, undefined, 1],
  ['battleTipStart', 'Uitip_Start', 'ui', 0, 865, 1, undefined, 1],
  ['battleTipClear', 'Uitip_Clear', 'ui', 0, 865, 1, undefined, 1],
  ['battleTipSpecial', 'Uitip_Special', 'ui', 0, 865, 1, undefined, 1],
  ['battleTipBoss', 'Uitip_Boss', 'ui', 0, 865, 1, undefined, 1],
  ['FxHeal', 'FxHeal', 'body', 0, 0, 1, undefined, 1],
  ['FxArmor', 'FxArmor', 'body', 0, 0, 1, undefined, 1],
  ['FxAddCoin', 'FxAddCoin', 'ui', 10, 50, 1, undefined, 1],
  ['FxAddEnergy', 'FxAddEnergy', 'ui', 12, 95, 1, undefined, 0],
  ['FxStun', 'FxStun', 'hpBar', 0, 20, 1, undefined, 0],
  ['FxInjury', 'FxInjury', 'hpBar', 0, 20, 1, undefined, 0],
  ['FxAddepl', 'FxAddepl', 'model', 0, 0, 1, undefined, 1],
  ['monsterHitsub', 'Game_FX_hitsub', 'top', 0, 0, 1, undefined, 1],
];

function build(): { config: Record<string, unknown> } {
  const config: Record<string, unknown> = {};
  for (const [id, prefab, placement, x, y, scale, zIndex, removeOnAnimOver] of FX) {
    // An offset of (0, 0) and a scale of 1 are the readers' defaults, so they stay out of the row.
    const offset = x !== 0 || y !== 0;
    const flag = PLACEMENT_FLAG[placement];
    // x and y are written as a pair: monsterDead has (0, 60), so its row holds x 0 as well as y
    // 60. Its scale of 0.6 is kept, and 'model' spreads an empty object, so no flag appears.
    config[id] = row({
      prefab, x: offset ? x : undefined, y: offset ? y : undefined, scale: scale === 1 ? undefined : scale, zIndex,
      ...(flag ? { [flag]: 1 } : {}), playAnimOnLoad: 1, removeOnAnimOver,
    });
  }
  return { config };
}

export const tables = { BattleFxConfig: build };
