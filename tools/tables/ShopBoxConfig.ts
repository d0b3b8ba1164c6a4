// Shop-box records kept in the "config" bundle; no code loads them. `count` is text, "1" to "9".
import { range, row } from '../rows';

function build(): { config: unknown[] } {
  return { config: range(1, 9).map((n) => row({ count: String(n), blue: n === 1 ? 'playerDefaultWhiteWeapon' : undefined })) };
}

export const tables = { ShopBoxConfig: build };
