// Chooser items kept in the "config" bundle; no code loads them.
// Which draw pools each key names in `pool1` … `pool6` is not known, so the rows carry only their checkSum.
import { row } from '../rows';

const ITEM_CHOOSE_KEYS = [
  'CustomSkin', 'CustomEquipPurple', 'CustomEquipOrange', 'CustomEquipRed', 'CustomFushiOrange', 'CustomFushiRed',
  'CustomFushiColorful', 'CustomRoyalRingOrange', 'CustomRoyalRingRed', 'CustomRoyalRingColorful', 'CustomPackageBox1',
];

function build(): { config: Record<string, unknown> } {
  return { config: Object.fromEntries(ITEM_CHOOSE_KEYS.map((k) => [k, row({})])) };
}

export const tables = { ItemChooseConfig: build };
