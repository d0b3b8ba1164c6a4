/**
 * Which one of the pages open on one profile may write its saves: two pages writing the same
 * records would each overwrite what the other gained.
 */
export interface SaveLock {
  /**
   * Asks for the saves. `answer(false)` while another page holds them, `answer(true)` once this
   * page does (it then keeps them for its life). A later claim (a restarted game) replaces the
   * earlier one's answer. Answers come in a later frame's phase 1, or at once for a page that
   * is the only one there can be.
   */
  claim(answer: (held: boolean) => void): void;
}

/** Headless runs and hosts with one page: the saves are always this page's. */
export const SOLE_SAVE_LOCK: SaveLock = {
  claim(answer) { answer(true); },
};
