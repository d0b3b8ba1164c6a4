// Each fresh profile draws its own player id: the random head of the id comes from a stream seeded
// per page load, so players who start together still differ.
import { consented, START_TIMEOUT_MS, untilState } from '../lib/game.mjs';

export const name = 'player ids of fresh profiles differ in their random part';

const PROFILES = 3;

export default async function (t) {
  const ids = [];
  for (let i = 0; i < PROFILES; i++) {
    const page = await t.open('index.html', { initScript: consented });
    const ready = await untilState(page, 'the player id', (s) => s.openId !== '', null, START_TIMEOUT_MS);
    ids.push(ready.openId);
  }
  t.assert(ids.every((id) => /^[a-zA-Z0-9]{16}$/.test(id)), `16-character ids (${ids.join(' ')})`);
  // the last six symbols are the clock; the ten before them are drawn at random
  const heads = ids.map((id) => id.slice(0, 10));
  t.equal(new Set(heads).size, PROFILES, `distinct random heads (${ids.join(' ')})`);
}
