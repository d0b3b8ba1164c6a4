/*
 * Checks six small tables directly as data, since no game code is involved beyond the checksum
 * function. Each table has its own test for the few facts that are fixed, mostly its keys, their
 * order or its levels, and a last test recomputes the checksums of all the rows together.
 */
import { describe, expect, it } from 'vitest';
import { CHECKSUM_OFFSET, computeCheckSum } from '../../src/config/checkSum';
import { readKeyed, readTable, type JsonRow } from '../sheet';

// Tables shipped in the "config" bundle that nothing loads: only what is known of them is in the data.
describe('tables the load never takes', () => {
  it.each([['BulletConfig', 'testBullet'], ['WeaponConfig', 'a1']])('%s holds the single row %s with only its checkSum', (name, key) => {
    // A row without other numbers sums to the bare offset.
    expect(readKeyed(name)).toEqual({ [key]: { checkSum: CHECKSUM_OFFSET } });
  });

  it('ShopBoxConfig lists counts "1" to "9" as text, the first with its blue weapon', () => {
    const boxes = readTable<JsonRow[]>('ShopBoxConfig');
    expect(boxes.map((b) => b.count)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
    expect(boxes[0].blue).toBe('playerDefaultWhiteWeapon');
    // Tests for the key itself, so even an empty blue column in a later box would fail.
    expect(boxes.slice(1).filter((b) => 'blue' in b)).toEqual([]);
  });

  it('ItemChooseConfig keeps its 11 keys in order', () => {
    expect(Object.keys(readKeyed('ItemChooseConfig'))).toEqual([
      'CustomSkin', 'CustomEquipPurple', 'CustomEquipOrange', 'CustomEquipRed', 'CustomFushiOrange', 'CustomFushiRed',
      'CustomFushiColorful', 'CustomRoyalRingOrange', 'CustomRoyalRingRed', 'CustomRoyalRingColorful', 'CustomPackageBox1',
    ]);
  });

  it('CardUpgradeConfig lists levels 1 to 10 of green, blue, purple, then orange', () => {
    const rows = readTable<JsonRow[]>('CardUpgradeConfig');
    // Four qualities of ten levels each make 40 rows, from "green 1" to "orange 10".
    const expected = ['green', 'blue', 'purple', 'orange'].flatMap((quality) => Array.from({ length: 10 }, (_, i) => `${quality} ${i + 1}`));
    expect(rows.map((r) => `${r.quality} ${r.level}`)).toEqual(expected);
  });

  it('every row carries a checkSum that the re-test would accept', () => {
    // Keyed tables and list tables are merged into one array of rows. BattleEffectConfig is
    // covered here and in no other test of this group.
    const rows = ['BulletConfig', 'WeaponConfig', 'ItemChooseConfig', 'BattleEffectConfig'].flatMap((n) => Object.values(readKeyed(n)))
      .concat(readTable<JsonRow[]>('ShopBoxConfig'), readTable<JsonRow[]>('CardUpgradeConfig'));
    expect(rows.filter((r) => r.checkSum !== computeCheckSum(r))).toEqual([]);
  });
});
