/*
 * Pins the character rows and the character state matrix to values written out as pipe-separated
 * text. The character rows are read once into a constant that the cases share and only read, so
 * the cases can run in any order. Some cases compare a whole row, where an added or dropped column
 * fails. Others walk a family of rows and check named columns, one test per line of text, which
 * leaves unnamed columns free. The expected text passes through cell first, so a dash in the text
 * stands for a column the row must not have.
 */
import { describe, expect, it } from 'vitest';
import { cell, readKeyed, sheet, withoutCheckSum } from '../sheet';

/**
 * Read while the module loads, before any case runs, so a failed read stops the whole suite
 * instead of failing a single test.
 */
const chars = readKeyed('CharacterConfig');

/** A sheet given column by column (first cell the column name), as rows keyed by the header. */
function columns(text: string): Record<string, Record<string, string | number>> {
  // The first line of text holds the row keys. Its leading cell is just the label of the name
  // column, which is why the header is sliced from 1 below.
  const [header, ...lines] = sheet(text);
  const out: Record<string, Record<string, string | number>> = {};
  // Turns the text on its side: i counts row keys from 0, and values has already lost its column
  // name, so both line up. For hero_1_3 i is 2, and the maxHp line gives its third value, 2.25.
  header.slice(1).forEach((key, i) => {
    out[key] = {};
    for (const [col, ...values] of lines) {
      const v = cell(values[i]);
      // An undefined cell adds no key, because the declared row type holds only strings and
      // numbers. The built row therefore carries just the columns that are filled in for it.
      if (v !== undefined) out[key][col] = v;
    }
  });
  return out;
}

describe('CharacterConfig', () => {
  // None of the keys looks like an integer, so Object.keys returns them in insertion order and the
  // comparison checks the order as well as the set. The total is 60 members, 9 monsters, 10
  // bosses, 2 side rows, 12 numbered and 4 demo side enemies, and 2 boards, which makes 99.
  it('holds the 99 rows in family order', () => {
    const members = [];
    // The level is the inner loop, so the five levels of one card stay together: hero_1_5 is
    // followed by hero_2_1.
    for (let c = 1; c <= 12; c++) for (let l = 1; l <= 5; l++) members.push(`hero_${c}_${l}`);
    expect(Object.keys(chars)).toEqual([
      ...members, 'zmb01', 'zmb02', 'zmb03', 'zmb04', 'zmb05', 'slm01', 'slm01_2', 'slm02', 'wch01', 'zmb01_boss', 'zmb02_boss',
      'zmb03_boss', 'zmb04_boss', 'zmb05_boss', 'slm01_boss', 'slm01_boss_2', 'slm01_boss_3', 'slm02_boss', 'wch01_boss',
      'subHero1', 'sub_slm01', ...Array.from({ length: 12 }, (_, i) => `subenemy_${i + 1}`),
      'subenemy_demo1', 'subenemy_demo2', 'subenemy_demo3', 'subenemy_demo4', 'PropertyBoard', 'PropertyBoard_demo',
    ]);
  });

  // Covers card 1 column by column, including those the per-card cases below leave out, such as
  // antiRepel beside the ranges. Levels 4 and 5 share the skin a_4, so five levels use four skins.
  it('writes the pistol guard through its five merge levels exactly', () => {
    const expected = columns(`
| column | hero_1_1 | hero_1_2 | hero_1_3 | hero_1_4 | hero_1_5 |
| name | "手枪兵" | "手枪兵" | "手枪兵" | "手枪兵" | "手枪兵" |
| spine | "hero_1/hero_1" | "hero_1/hero_1" | "hero_1/hero_1" | "hero_1/hero_1" | "hero_1/hero_1" |
| skin | "a_1" | "a_2" | "a_3" | "a_4" | "a_4" |
| idleAnim | "idle_1" | "idle_1" | "idle_1" | "idle_1" | "idle_1" |
| downAnim | "down_1" | "down_1" | "down_1" | "down_1" | "down_1" |
| jumpAnim | "jump_1" | "jump_1" | "jump_1" | "jump_1" | "jump_1" |
| attackAnim | "shot_a" | "shot_a" | "shot_a" | "shot_a" | "shot_a" |
| deadAnim | "dead_1" | "dead_1" | "dead_1" | "dead_1" | "dead_1" |
| maxHp | 1 | 1.5 | 2.25 | 3.38 | 5.07 |
| defence | 0 | 0 | 0 | 0 | 0 |
| attack | 1 | 1.5 | 2.25 | 3.38 | 5.07 |
| repel | 0 | 0 | 0 | 0 | 0 |
| penetrate | 1 | 1 | 1 | 1 | 1 |
| speed | 200 | 200 | 200 | 200 | 200 |
| antiRepel | 5 | 5 | 5 | 5 | 5 |
| antiPenetrate | 1 | 1 | 1 | 1 | 1 |
| visualRange | 400 | 400 | 400 | 400 | 400 |
| attackRange | 370 | 370 | 370 | 370 | 370 |
| attackRangeModify | 0.75 | 0.75 | 0.75 | 0.75 | 0.75 |
| attackInterval | 1 | 1 | 1 | 1 | 1 |
| reloadTime | 0.8 | 0.8 | 0.8 | 0.8 | 0.8 |
| bullet | "bullet_hg" | "bullet_hg" | "bullet_hg" | "bullet_hg" | "bullet_hg" |
| magazine | 7 | 7 | 7 | 7 | 7 |
| bulletCount | 1 | 1 | 1 | 1 | 1 |
| scatterAngle | 0 | 0 | 0 | 0 | 0 |
| fireFx | "Game_FX_gunfire1" | "Game_FX_gunfire1" | "Game_FX_gunfire1" | "Game_FX_gunfire1" | "Game_FX_gunfire1" |
| fireSound | "ammo9mm" | "ammo9mm" | "ammo9mm" | "ammo9mm" | "ammo9mm" |
| hitSound | "hit1" | "hit1" | "hit1" | "hit1" | "hit1" |
`);
    // Whole-row equality: a column that is in the table but not in the text fails here, so a new
    // column for these rows has to be added to the text too.
    for (const [key, r] of Object.entries(expected)) expect(withoutCheckSum(chars[key])).toEqual(r);
  });

  // The three rows have different sets of columns. The dashes for PropertyBoard assert that it has
  // no hit points, attack or animations, and a stored 0 in one of those columns would fail just as
  // a wrong number would.
  it('writes a monster, a boss and the gate board exactly', () => {
    const expected = columns(`
| column | zmb01 | zmb01_boss | PropertyBoard |
| name | "普通僵尸" | "普通僵尸boss" | "属性板1" |
| spine | "monster_1/zmb_1" | "monster_1/zmb_1" | - |
| skin | "a1" | "a1" | - |
| scale | 0.75 | 1.2 | - |
| prefab | "zmb01" | "zmb01_boss" | "PropertyBoard" |
| idleAnim | "idle" | "idle" | - |
| attackAnim | "attack_1" | "attack_1" | - |
| walkAnim | "walk_1" | "walk_1" | - |
| hitAnim | "hit" | "hit" | - |
| maxHp | 1 | 100 | - |
| defence | 1 | 1 | - |
| attack | 1 | 5 | - |
| repel | 10 | 10 | - |
| penetrate | 1 | 1 | - |
| speed | 40 | 30 | 110 |
| antiRepel | 5 | 99999 | - |
| antiPenetrate | 1 | 1 | 999 |
| visualRange | 300 | 300 | - |
| attackRange | 80 | 120 | - |
| attackInterval | 2.8 | 2.8 | - |
| hitFx | "monsterHit2" | "monsterHit2" | "monsterHit" |
| hitSound | "hit1" | "hit1" | "hit1" |
| deadFx | "monsterDead" | "monsterDead" | - |
| aiInterval | 0.1 | 0.1 | - |
| tcoExp | 2 | 2 | - |
| tag | - | "boss" | - |
`);
    for (const [key, r] of Object.entries(expected)) expect(withoutCheckSum(chars[key])).toEqual(r);
    // The demo board is the ordinary one with two columns replaced. The spread has to come first
    // so that the later name and speed win, which turns 110 into 150.
    expect(withoutCheckSum(chars.PropertyBoard_demo)).toEqual({ ...expected.PropertyBoard, name: 'demo专用属性板1', speed: 150 });
  });

  // The skin column holds five comma-separated names, one per merge level, and reaches the test as
  // a single piece of text. The other look and sound columns hold one value that applies to the
  // five levels.
  it.each(sheet(`
| 1 | "手枪兵" | "hero_1/hero_1" | "a_1", "a_2", "a_3", "a_4", "a_4" | "idle_1" | "shot_a" | "Game_FX_gunfire1" | "ammo9mm" | "hit1" |
| 2 | "突击兵" | "hero_1/hero_1" | "b_1", "b_2", "b_3", "b_4", "b_4" | "idle_1" | "shot_b" | "Game_FX_gunfire_piercing" | "ammo556" | "hit1" |
| 3 | "霰弹兵" | "hero_1/hero_1" | "c_1", "c_2", "c_3", "c_4", "c_4" | "idle_1" | "shot_c" | "Game_FX_gunfire4" | "ammo12" | "hit1" |
| 4 | "狙击兵" | "hero_1/hero_1" | "d_1", "d_2", "d_3", "d_4", "d_4" | "idle_2" | "shot_d" | "Game_FX_gunfire3" | "ammo50m" | "hit1" |
| 5 | "迫击炮" | "hero_2/hero_2" | "e_1", "e_2", "e_3", "e_4", "e_4" | "idle_1" | "shot_e" | "Game_FX_gunfire5" | "ammo60mm" | "hit1" |
| 6 | "军乐手" | "hero_3/hero_3" | "f_1", "f_2", "f_3", "f_4", "f_4" | "idle_1" | "play_1" | "FxAddEnergy" | - | - |
| 7 | "军火商" | "hero_4/hero_4" | "g_1", "g_2", "g_3", "g_4", "g_4" | "idle_1" | "play_1" | "FxAddCoin" | - | - |
| 8 | "军械师" | "hero_5/hero_5" | "h_1", "h_2", "h_3", "h_4", "h_4" | "idle_1" | "play_1" | "gunFire1" | - | - |
| 9 | "医疗兵" | "hero_6/hero_6" | "i_1", "i_2", "i_3", "i_4", "i_4" | "idle_1" | "play_1" | "gunFire1" | - | - |
| 10 | "激光枪" | "hero_1/hero_1" | "e_1", "e_2", "e_3", "e_4", "e_4" | "idle_1" | "shot_e" | "Game_FX_gunfire6" | "ammolaser" | "hit1" |
| 11 | "地雷兵" | "hero_8/hero_8" | "e_1", "e_2", "e_3", "e_4", "e_4" | "idle_1" | "play_1" | "Game_FX_gunfire5" | "ammo60mm" | "hit1" |
| 12 | "轰炸手" | "hero_7/hero_7" | "1", "2", "3", "4", "4" | "idle_1" | "play_1" | - | "ammo60mm" | "hit1" |
`))('member card %s has its looks and sounds at every merge level', (card, name, spine, skinList, idleAnim, attackAnim, fireFx, fireSound, hitSound) => {
    // Split before cell is applied, since each name carries its own quotes. This relies on no skin
    // name containing a comma. Card 12 has quoted digits, so its skins are compared as strings and
    // not as numbers.
    const skins = skinList.split(',').map((s) => cell(s.trim()));
    for (let l = 1; l <= 5; l++) {
      // The card number is still text here and goes straight into the key, so card 10 at level 3
      // reads hero_10_3.
      const r = chars[`hero_${card}_${l}`];
      // A partial match: it fixes the columns that the twelve cards share and ignores the rest, so
      // columns that vary by card can't fail at this point.
      expect(r).toMatchObject({ downAnim: 'down_1', jumpAnim: 'jump_1', deadAnim: 'dead_1', defence: 0, repel: 0, speed: 200, antiRepel: 5, antiPenetrate: 1, attackInterval: 1 });
      const [n, sp, idle, atk, fx, fire, hit] = [name, spine, idleAnim, attackAnim, fireFx, fireSound, hitSound].map(cell);
      // Levels count from 1 and the skin list from 0, hence l - 1: level 5 takes index 4, the
      // repeated fourth skin. Cards 6 to 9 have dashes for both sounds, so undefined is expected
      // there and a sound added to them fails.
      expect([r.name, r.spine, r.skin, r.idleAnim, r.attackAnim, r.fireFx, r.fireSound, r.hitSound])
        .toEqual([n, sp, skins[l - 1], idle, atk, fx, fire, hit]);
    }
  });

  // Only level 1 is listed. Of these columns, the later factor case follows attackRange and
  // reloadTime of card 4 through the other levels.
  it.each(sheet(`
| 1 | 400 | 370 | 0.75 | 0.8 | "bullet_hg" | 7 | 1 | 0 | 1 |
| 2 | 380 | 350 | 0.75 | 1.5 | "bullet_556" | 30 | 1 | 0 | 1 |
| 3 | 350 | 330 | 0.9 | 1.5 | "bullet_12" | 2 | 5 | 70 | 1 |
| 4 | 450 | 410 | 0.95 | 2.1 | "bullet_50" | 3 | 1 | 0 | 1 |
| 5 | 340 | 340 | 0.9 | 3 | "bullet_mortar" | 1 | 1 | 0 | 1 |
| 6 | 1200 | 1200 | - | 1 | "bullet_12" | 1 | 1 | 0 | 1 |
| 7 | 1200 | 1200 | - | 1 | "bullet_12" | 1 | 1 | 0 | 1 |
| 8 | 1200 | 1200 | - | 1 | "bullet_12" | 1 | 1 | 0 | 1 |
| 9 | 1200 | 1200 | - | 1 | "bullet_12" | 1 | 1 | 0 | 1 |
| 10 | 390 | 360 | 0.85 | 1.6 | "bullet_laser" | 1 | 1 | 30 | 999 |
| 11 | 350 | 350 | 1 | 4 | "bullet_mine" | 1 | 1 | 0 | 1 |
| 12 | 120 | 120 | 1 | 6 | "airAid" | 1 | 3 | 0 | 1 |
`))('member card %s has its combat columns at merge level 1', (card, ...cells) => {
    // Must stay in the order of the text columns after the card number, because values are matched
    // by position alone. For card 3 index 6 is bulletCount with 5, and index 7 is scatterAngle
    // with 70.
    const cols = ['visualRange', 'attackRange', 'attackRangeModify', 'reloadTime', 'bullet', 'magazine', 'bulletCount', 'scatterAngle', 'penetrate'];
    const r = chars[`hero_${card}_1`];
    // The second argument puts the column name into the failure message, which would otherwise
    // show two bare values. The dash for attackRangeModify on cards 6 to 9 demands that the column
    // be absent.
    cols.forEach((c, i) => expect(r[c], c).toBe(cell(cells[i])));
  });

  it('applies the merge-level factors with their exceptions', () => {
    // Returns the stored values of one column for levels 1 to 5, not ratios. They read as factors
    // for maxHp and attack because level 1 holds 1 in both.
    const factors = (card: number, col: string): unknown[] => [1, 2, 3, 4, 5].map((l) => chars[`hero_${card}_${l}`][col]);
    // The steps fit multiplying by 1.5 and rounding to two decimals each time: 2.25 gives 3.375,
    // stored as 3.38, and 3.38 gives 5.07. Multiplying the unrounded 3.375 would give 5.0625
    // instead, so the last value depends on the rounded one.
    for (let card = 1; card <= 12; card++) expect(factors(card, 'maxHp')).toEqual([1, 1.5, 2.25, 3.38, 5.07]);
    // Cards whose attack leaves the common series. Card 6 rises by 0.5 a level, card 7 has 2 at
    // level 3 and then grows by half again, and card 9 stays at 3.38 for level 5.
    const attack: Record<number, number[]> = { 6: [1, 1.5, 2, 2.5, 3], 7: [1, 1.5, 2, 3, 4.5], 9: [1, 1.5, 2.25, 3.38, 3.38] };
    // A card without an entry falls back to the common series, so a new exception needs only a new
    // entry. The message names the card, since the loop would otherwise hide which one failed.
    for (let card = 1; card <= 12; card++) expect(factors(card, 'attack'), `card ${card}`).toEqual(attack[card] ?? [1, 1.5, 2.25, 3.38, 5.07]);
    // Card 4 gains 5 range a level and loses 0.1 reload time a level up to level 4, and level 5
    // repeats level 4. The first values, 410 and 2.1, must agree with the level 1 table above.
    expect(factors(4, 'attackRange')).toEqual([410, 415, 420, 425, 425]);
    expect(factors(4, 'reloadTime')).toEqual([2.1, 2, 1.9, 1.8, 1.8]);
  });

  // The first cell is the row key and the rest follow the cols list in the test. The prefab is
  // often shared between rows, for example slm02 uses slm01, so it can't be derived from the key.
  it.each(sheet(`
| zmb01 | "普通僵尸" | "monster_1/zmb_1" | "a1" | 0.75 | "zmb01" | "attack_1" | "walk_1" | 1 | 1 | 40 | 80 | 2.8 | "hit1" | 2 |
| zmb02 | "普通僵尸光头" | "monster_1/zmb_1" | "a2" | 0.75 | "zmb01" | "attack_1" | "walk_2" | 1.5 | 1 | 45 | 80 | 2.8 | "hit1" | 2 |
| zmb03 | "普通僵尸鸡哥远程" | "monster_1/zmb_1" | "a3" | 0.75 | "zmbShooter" | "attack_2" | "walk_1" | 0.6 | 0.4 | 40 | 350 | 2.8 | "hit1" | 2 |
| zmb04 | "普通僵尸铁桶" | "monster_1/zmb_1" | "a4" | 0.75 | "zmb01" | "attack_1" | "walk_1" | 3 | 1 | 40 | 80 | 2.8 | "hit2" | 2 |
| zmb05 | "普通僵尸路障" | "monster_1/zmb_1" | "a5" | 0.75 | "zmb01" | "attack_1" | "walk_1" | 2 | 1 | 40 | 80 | 2.8 | "hit3" | 2 |
| slm01 | "分裂史莱姆大" | "monster_2/zmb_2" | "a1" | 1.2 | "slm01" | "attack_1" | "walk" | 2 | 1 | 70 | 80 | 2.8 | "hit1" | 2 |
| slm01_2 | "分裂史莱姆小" | "monster_2/zmb_2" | "a1" | 1.2 | "slm01_2" | "attack_1" | "walk" | 1 | 0.5 | 70 | 80 | 2.8 | "hit1" | 0 |
| slm02 | "远程史莱姆" | "monster_2/zmb_2" | "a2" | 1.2 | "slm01" | "attack_1" | "walk" | 1.5 | 1 | 70 | 80 | 2.8 | "hit1" | 2 |
| wch01 | "普通女妖" | "monster_3/zmb_1" | "a1" | 0.75 | "wch01" | "attack_1" | "walk_1" | 1.4 | 0.8 | 400 | 80 | 1 | "hit1" | 2 |
| zmb01_boss | "普通僵尸boss" | "monster_1/zmb_1" | "a1" | 1.2 | "zmb01_boss" | "attack_1" | "walk_1" | 100 | 5 | 30 | 120 | 2.8 | "hit1" | 2 |
| zmb02_boss | "光头僵尸boss" | "monster_1/zmb_1" | "a2" | 1.2 | "zmb01_boss" | "attack_1" | "walk_2" | 100 | 5 | 20 | 120 | 2.8 | "hit1" | 2 |
| zmb03_boss | "鸡哥僵尸boss" | "monster_1/zmb_1" | "a3" | 1.2 | "zmb01_boss" | "attack_2" | "walk_1" | 100 | 5 | 30 | 120 | 2.8 | "hit1" | 2 |
| zmb04_boss | "铁桶僵尸boss" | "monster_1/zmb_1" | "a4" | 1.2 | "zmb01_boss" | "attack_1" | "walk_1" | 100 | 5 | 30 | 120 | 2.8 | "hit2" | 2 |
| zmb05_boss | "路障僵尸boss" | "monster_1/zmb_1" | "a5" | 1.2 | "zmb01_boss" | "attack_1" | "walk_2" | 100 | 5 | 30 | 120 | 2.8 | "hit3" | 2 |
| slm01_boss | "史莱姆boss" | "monster_2/zmb_2" | "a2" | 1.6 | "slm01_boss" | "attack_1" | "walk" | 100 | 5 | 70 | 120 | 2.8 | "hit1" | 2 |
| slm01_boss_2 | "史莱姆boss中" | "monster_2/zmb_2" | "a2" | 1.6 | "slm01_boss_2" | "attack_1" | "walk" | 25 | 4 | 70 | 120 | 2.8 | "hit1" | 2 |
| slm01_boss_3 | "史莱姆boss小" | "monster_2/zmb_2" | "a2" | 1.6 | "slm01_boss_3" | "attack_1" | "walk" | 10 | 3 | 70 | 120 | 2.8 | "hit1" | 2 |
| slm02_boss | "史莱姆boss" | "monster_2/zmb_2" | "a2" | 1.6 | "slm01_boss" | "attack_1" | "walk" | 100 | 5 | 70 | 120 | 2.8 | "hit1" | 2 |
| wch01_boss | "普通女妖boss" | "monster_3/zmb_1" | "a1" | 1.2 | "wch01_boss" | "attack_1" | "walk_1" | 80 | 4 | 200 | 120 | 1 | "hit1" | 2 |
`))('monster %s has its sheet values and the shared ones', (key, ...cells) => {
    const cols = ['name', 'spine', 'skin', 'scale', 'prefab', 'attackAnim', 'walkAnim', 'maxHp', 'attack', 'speed', 'attackRange', 'attackInterval', 'hitSound', 'tcoExp'];
    const r = chars[key];
    // Strict comparison by position, so a number stored as text fails. For zmb03 index 7 is maxHp
    // with 0.6 and index 10 is attackRange with 350.
    cols.forEach((c, i) => expect(r[c], c).toBe(cell(cells[i])));
    // Searches inside the key because the mark isn't always at the end: slm01_boss_2 and
    // slm01_boss_3 are bosses too and must get the boss values below.
    const boss = key.includes('_boss');
    // Shared by ordinary monsters and bosses alike, with antiRepel the one value here that depends
    // on the kind: 99999 for a boss, 5 otherwise.
    expect(r).toMatchObject({ idleAnim: 'idle', hitAnim: 'hit', defence: 1, repel: 10, penetrate: 1, antiPenetrate: 1, visualRange: 300,
      hitFx: 'monsterHit2', deadFx: 'monsterDead', aiInterval: 0.1, antiRepel: boss ? 99999 : 5 });
    expect(r.tag).toBe(boss ? 'boss' : undefined);
    // Compares the full key, so zmb03_boss is not covered although it shares the attack_2
    // animation; it must have no bullet columns.
    const shot = key === 'zmb03' ? ['spraybullet_ball', 1, 0] : [undefined, undefined, undefined];
    // The closing undefined applies to zmb03 as well: it has a bullet but no fireSound.
    expect([r.bullet, r.bulletCount, r.scatterAngle, r.fireSound]).toEqual([...shot, undefined]);
  });

  // The skin is a dash on the rows that use the skeleton spine, so those rows must carry no skin
  // column. Hit points don't rise steadily with the number: subenemy_8 has 25000 and subenemy_9
  // drops to 10000.
  it.each(sheet(`
| sub_slm01 | "绿色史莱姆" | "monster_2/zmb_2" | "a1" | "slm01" | "idle" | 1 | 70 | "hit1" |
| subenemy_1 | "波数1" | "monster_2/zmb_2" | "a1" | "slm01" | "walk" | 10 | 110 | "bomb" |
| subenemy_2 | "波数2" | "monster_2/zmb_2" | "a2" | "slm01" | "walk" | 10 | 110 | "bomb" |
| subenemy_3 | "波数3" | "monster_1a/skeleton" | - | "zmb01" | "walk" | 30 | 110 | "bomb" |
| subenemy_4 | "波数4" | "monster_2/zmb_2" | "a2" | "slm01" | "walk" | 500 | 110 | "bomb" |
| subenemy_5 | "波数5" | "monster_1a/skeleton" | - | "zmb01" | "walk" | 1500 | 110 | "bomb" |
| subenemy_6 | "波数6" | "monster_2/zmb_2" | "a2" | "slm01" | "walk" | 3000 | 110 | "bomb" |
| subenemy_7 | "波数7" | "monster_1a/skeleton" | - | "zmb01" | "walk" | 10000 | 110 | "bomb" |
| subenemy_8 | "波数8" | "monster_2/zmb_2" | "a2" | "slm01" | "walk" | 25000 | 110 | "bomb" |
| subenemy_9 | "波数9" | "monster_2/zmb_2" | "a1" | "slm01" | "walk" | 10000 | 110 | "bomb" |
| subenemy_10 | "波数10" | "monster_2/zmb_2" | "a2" | "slm01" | "walk" | 15000 | 110 | "bomb" |
| subenemy_11 | "波数11" | "monster_1a/skeleton" | - | "zmb01" | "walk" | 20000 | 110 | "bomb" |
| subenemy_12 | "波数12" | "monster_1a/skeleton" | - | "zmb01" | "walk" | 30000 | 110 | "bomb" |
| subenemy_demo1 | "demo波数1" | "monster_2/zmb_2" | "a1" | "slm01" | "walk" | 10 | 150 | "bomb" |
| subenemy_demo2 | "demo波数2" | "monster_2/zmb_2" | "a2" | "slm01" | "walk" | 30 | 150 | "bomb" |
| subenemy_demo3 | "demo波数3循环" | "monster_1a/skeleton" | - | "zmb01" | "walk" | 1000 | 150 | "bomb" |
| subenemy_demo4 | "demo波数4循环" | "monster_2/zmb_2" | "a2" | "slm01" | "walk" | 3000 | 150 | "bomb" |
`))('side enemy %s has its sheet values and the shared ones', (key, ...cells) => {
    const cols = ['name', 'spine', 'skin', 'prefab', 'idleAnim', 'maxHp', 'speed', 'hitSound'];
    const r = chars[key];
    cols.forEach((c, i) => expect(r[c], c).toBe(cell(cells[i])));
    // Values common to the seventeen rows, including sub_slm01, whose idle animation and hit sound
    // differ from the others and are therefore checked from the text.
    expect(r).toMatchObject({ scale: 1.2, attackAnim: 'attack_1', walkAnim: 'walk', hitAnim: 'hit', defence: 1, attack: 10, repel: 10,
      penetrate: 1, antiRepel: 5, antiPenetrate: 1, visualRange: 300, attackRange: 80, hitFx: 'monsterHitsub', deadFx: 'monsterDead', tcoExp: 0 });
    // The partial match passes over columns it doesn't name, so the absence of these two needs its
    // own check.
    expect([r.attackInterval, r.aiInterval]).toEqual([undefined, undefined]);
  });

  // A whole-row comparison, so it also states what the row lacks: there is no spine, skin or
  // walkAnim, and adding one fails.
  it('writes the side-mode shooter as it stands', () => {
    expect(withoutCheckSum(chars.subHero1)).toEqual({
      name: '副玩法主角1', scale: 1, prefab: 'hero1', idleAnim: 'idle', attackAnim: 'attack', maxHp: 40, defence: 0, attack: 10, repel: 0,
      penetrate: 1, speed: 0, attackInterval: 0.5, bullet: 'bullet_sub', bulletCount: 1, fireFx: 'Game_FX_gunfire_piercing', fireSound: 'ammo9mm',
    });
  });
});

describe('CharacterStateConfig', () => {
  it('holds the switch matrix', () => {
    // Read inside the case, unlike the character rows, so a failed read affects only this test.
    const states = readKeyed('CharacterStateConfig');
    const rows = sheet(`
| idle | 0 | 1 | 1 | 1 | 1 | 1 | 0 | 1 |
| walk | 1 | 0 | 1 | 1 | 1 | 1 | 0 | 1 |
| hit | 1 | 0 | 1 | 0 | 0 | 0 | 0 | 1 |
| attack | 1 | 0 | 1 | 1 | 1 | 1 | 1 | 1 |
| jump | 1 | 1 | 1 | 1 | 0 | 1 | 1 | 1 |
| reload | 1 | 1 | 1 | 1 | 1 | 0 | 1 | 1 |
| down | 1 | 1 | 1 | 1 | 1 | 1 | 0 | 1 |
| dead | 0 | 0 | 0 | 0 | 0 | 0 | 0 | 0 |
`);
    // The row names double as the column names, which makes the matrix square. Moving or adding a
    // state means changing the rows and the columns in the same order.
    const names = rows.map(([s]) => s);
    expect(Object.keys(states)).toEqual(names);
    for (const [s, ...cells] of rows) {
      // Pairs each name with the cell at the same position: the walk row becomes idle 1, walk 0,
      // hit 1, attack 1, jump 1, reload 1, down 0, dead 1. Zeros are written out, so a table row
      // that merely omits a 0 fails.
      expect(withoutCheckSum(states[s])).toEqual(Object.fromEntries(names.map((n, i) => [n, Number(cells[i])])));
    }
  });
});
