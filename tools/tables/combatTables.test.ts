/*
 * Checks two keyed tables, the magic units and the battle effects, against pipe-separated text. In
 * both groups the text is parsed while the suite is being set up, and its lines then serve twice:
 * as the expected key order and as the cases of a parameterised test. The unit cases compare whole
 * rows, while the effect cases check column by column and accept a default for some missing
 * values. The word none goes through a shared helper that turns it into an absent value.
 */
import { describe, expect, it } from 'vitest';
import { readKeyed, sheet, withoutCheckSum } from '../sheet';

/**
 * Keeps an absent value apart from zero: none gives undefined and 0 gives 0. The laser row depends
 * on this, as its speed is a stored 0.
 */
const num = (s: string): number | undefined => (s === 'none' ? undefined : Number(s));

describe('MagicUnitConfig', () => {
  const units = readKeyed('MagicUnitConfig');
  // unit | prefab | speed | lifeTime | zIndexOffset
  const rows = sheet(`
| bullet_12 | bullet_12 | 1000 | 1 | 50 |
| bullet_12_Green | bullet_12_Green | 1000 | 1 | 50 |
| bullet_50 | bullet_50 | 3300 | 1 | 50 |
| bullet_50_crit | bullet_50_crit | 3300 | 1 | 50 |
| bullet_556 | bullet_556 | 1500 | 1 | 50 |
| bullet_556_Red | bullet_556_Red | 1500 | 1 | 50 |
| bullet_hg | bullet_hg | 1200 | 1 | 50 |
| bullet_hg_jump | bullet_hg_jump | 800 | 1 | 50 |
| bullet_hg_Ag | bullet_hg_Ag | 1200 | 1 | 50 |
| bullet_piercing | bullet_piercing | 1500 | 1 | 50 |
| bullet_piercing2 | bullet_piercing2 | 1500 | 1 | 50 |
| bullet_smg | bullet_smg | 1500 | 1 | 50 |
| bullet_smg_Green | bullet_smg_Green | 1500 | 1 | 50 |
| bullet_smg_Red | bullet_smg_Red | 1500 | 1 | 50 |
| bullet_mortar | bullet_mortar | none | 1 | 50 |
| bullet_laser | bullet_laser | 0 | 1 | 50 |
| spraybullet | spraybullet | 500 | 3 | 50 |
| spraybullet_ball | spraybullet_ball | 500 | 3 | 50 |
| spraybullet_stone | spraybullet_stone | 500 | 3 | 50 |
| bullet_mine | bullet_mine | none | none | -50 |
| airAid | airAid | none | none | 50 |
| bomb | Battle_bomb | none | none | 50 |
| MineBomb | MineBomb | none | none | 50 |
| AirAidBomb | AirAidBomb | none | none | 50 |
| bullet_sub | bullet_sub | 1000 | 4 | 500 |
`);

  // Adding a unit means adding a line at the matching position, since the ids are compared in
  // order.
  it('lists the 25 units in order', () => expect(Object.keys(units)).toEqual(rows.map(([id]) => id)));

  it.each(rows)('%s has its prefab, speed, life time and draw offset', (id, prefab, speed, lifeTime, z) => {
    const s = num(speed);
    // The JSON round trip drops undefined keys, so bullet_mine expects just prefab, zIndexOffset
    // -50 and modelScale 1. penetrate goes with speed: it is 1 when a speed is stored and absent
    // when there is none. The test is against undefined and not for truth, because bullet_laser
    // has speed 0 and still carries penetrate 1.
    expect(withoutCheckSum(units[id])).toEqual(JSON.parse(JSON.stringify({
      prefab, speed: s, lifeTime: num(lifeTime), zIndexOffset: Number(z), modelScale: 1, penetrate: s === undefined ? undefined : 1,
    })));
  });
});

describe('BattleFxConfig', () => {
  const fx = readKeyed('BattleFxConfig');
  // effect | prefab | placement | x, y | scale | zIndex | removeOnAnimOver
  const rows = sheet(`
| hecheng | FxHeCheng | on body | 0, 0 | 1 | 100 | 1 |
| monsterDead | Game_FX_death1 | model layer | 0, 60 | 0.6 | none | 1 |
| monsterHit | Game_FX_hit1 | model layer | 0, 0 | 1 | none | 1 |
| monsterHit2 | Game_FX_hit2 | model layer | 0, 0 | 1 | none | 1 |
| gunFire1 | Game_FX_gunfire1 | model layer | 0, 0 | 0.6 | none | 1 |
| gunFire2 | Game_FX_gunfire2 | model layer | 0, 0 | 0.6 | none | 1 |
| Game_FX_gunfire_piercing | Game_FX_gunfire_piercing | model layer | 0, 0 | 0.6 | none | 1 |
| Game_FX_gunfire_piercing2 | Game_FX_gunfire_piercing2 | model layer | 0, 0 | 0.6 | none | 1 |
| Game_FX_gunfire1 | Game_FX_gunfire1 | model layer | 0, 0 | 0.6 | none | 1 |
| Game_FX_gunfire2 | Game_FX_gunfire2 | model layer | 0, 0 | 0.6 | none | 1 |
| Game_FX_gunfire3 | Game_FX_gunfire3 | model layer | 0, 0 | 0.6 | none | 1 |
| Game_FX_gunfire4 | Game_FX_gunfire4 | model layer | 0, 0 | 0.6 | none | 1 |
| Game_FX_gunfire5 | Game_FX_gunfire5 | model layer | 0, 0 | 0.6 | none | 1 |
| Game_FX_gunfire6 | Game_FX_gunfire6 | model layer | 0, 0 | 0.6 | none | 1 |
| damageNum | NumberTip | top layer | 0, 0 | 1 | none | 1 |
| damageNum_a | NumberTipHero | top layer | 0, 0 | 1 | none | 1 |
| damageNumCrit | CritNumberTip | top layer | 0, 0 | 1 | none | 1 |
| battleTipStart | Uitip_Start | UI layer | 0, 865 | 1 | none | 1 |
| battleTipClear | Uitip_Clear | UI layer | 0, 865 | 1 | none | 1 |
| battleTipSpecial | Uitip_Special | UI layer | 0, 865 | 1 | none | 1 |
| battleTipBoss | Uitip_Boss | UI layer | 0, 865 | 1 | none | 1 |
| FxHeal | FxHeal | on body | 0, 0 | 1 | none | 1 |
| FxArmor | FxArmor | on body | 0, 0 | 1 | none | 1 |
| FxAddCoin | FxAddCoin | UI layer | 10, 50 | 1 | none | 1 |
| FxAddEnergy | FxAddEnergy | UI layer | 12, 95 | 1 | none | 0 |
| FxStun | FxStun | on hit-point bar | 0, 20 | 1 | none | 0 |
| FxInjury | FxInjury | on hit-point bar | 0, 20 | 1 | none | 0 |
| FxAddepl | FxAddepl | model layer | 0, 0 | 1 | none | 1 |
| monsterHitsub | Game_FX_hitsub | top layer | 0, 0 | 1 | none | 1 |
`);
  // Maps each placement word to the one flag column that must be set. The model layer has no flag,
  // so its undefined matches none of the four names and all of them must be off. A new placement
  // word needs an entry here, or it would be checked like the model layer.
  const FLAG: Record<string, string | undefined> = {
    'on body': 'isOnBody', 'model layer': undefined, 'top layer': 'isTopLayer', 'UI layer': 'isUi', 'on hit-point bar': 'isOnHpBar',
  };

  it('lists the 29 effects in order', () => expect(Object.keys(fx)).toEqual(rows.map(([id]) => id)));

  it.each(rows)('%s has its prefab, placement, offset, scale, order and end rule', (id, prefab, placement, offset, scale, z, remove) => {
    // Number ignores the space left after the comma, so "0, 865" gives 0 and 865.
    const [x, y] = offset.split(',').map((v) => Number(v));
    const r = fx[id];
    expect(r.prefab).toBe(prefab);
    // A row may leave out x, y and scale, which then count as 0, 0 and 1. zIndex gets no default:
    // only hecheng has one, 100, and the others must have none.
    expect([r.x ?? 0, r.y ?? 0, r.scale ?? 1, r.zIndex]).toEqual([x, y, Number(scale), num(z)]);
    // Checks the four flags on each effect, so a second flag set by mistake fails too. FxStun
    // needs isOnHpBar at 1 and the other three at 0 or missing.
    for (const flag of ['isUi', 'isTopLayer', 'isOnBody', 'isOnHpBar']) expect(r[flag] ?? 0, flag).toBe(FLAG[placement] === flag ? 1 : 0);
    // No default here: the effects that stay after their animation, such as FxStun, must store an
    // explicit 0.
    expect([r.playAnimOnLoad, r.removeOnAnimOver]).toEqual([1, Number(remove)]);
  });
});
