// The game's saved archives as the browser tests read and write them: two head letters give the
// lengths of the random filler around a base64 zip whose one entry "data.txt" holds the record.
import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';
import { patience } from './game.mjs';

export function readArchive(text) {
  const l1 = text.charCodeAt(0) % 10;
  const l2 = text.charCodeAt(1) % 10;
  const zip = new Uint8Array(Buffer.from(text.slice(2 + l1, text.length - l2), 'base64'));
  return JSON.parse(strFromU8(unzipSync(zip)['data.txt']));
}

/** An archive without filler ("d" is 100: no filler on either side). */
export function writeArchive(record) {
  const zip = zipSync({ 'data.txt': [strToU8(JSON.stringify(record)), { level: 6 }] });
  return 'dd' + Buffer.from(zip).toString('base64');
}

export function storageDump(page) {
  return page.evaluate(() => {
    const store = window.localStorage;
    return Object.fromEntries(Object.keys(store).sort().map((k) => [k, store.getItem(k)]));
  });
}

/** Waits until the module's archive is stored, then rewrites it with `edit(record)`. */
export async function editArchive(page, module, edit) {
  const key = `player_data_0_${module}`;
  await page.waitForFunction((k) => window.localStorage.getItem(k) !== null, key, { timeout: patience(20_000) });
  const text = await page.evaluate((k) => window.localStorage.getItem(k), key);
  const record = readArchive(text);
  edit(record);
  await page.evaluate(([k, v]) => window.localStorage.setItem(k, v), [key, writeArchive(record)]);
  return record;
}
