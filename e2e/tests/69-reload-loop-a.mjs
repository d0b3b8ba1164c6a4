// A battle reloaded 10 times at moments drawn from the seed 26 (see lib/reload-loop.mjs).
import { reloadLoop } from '../lib/reload-loop.mjs';

/** Ten starts of the game: a few minutes on a busy machine, past the runner's default. */
export const timeoutMs = 600_000;

export const name = 'reload loop: 10 reloads at moments of a battle drawn from the seed 26 keep coins, stamina and stage';

export default (t) => reloadLoop(t, 26, 10);
