// Browser-test help around the level-up upgrade panel, played as a player would: wait until its
// cards have flown in and take a tap, then tap one.
import { tapDesign, untilState } from './game.mjs';

const centre = (b) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

/** Waits until the upgrade panel stands open past its intro, its cards taking a tap; answers that state. */
export function untilUpgradeChoice(page, timeout) {
  return untilState(page, 'the upgrade panel ready for a choice',
    (s) => s.tco?.panelOpen === true && s.tco.canChoose === true && s.tco.cards.length > 0, null, timeout);
}

/** A real tap on card `index` of the open panel seen in `state`. */
export function tapUpgrade(page, state, index = 0) {
  return tapDesign(page, centre(state.tco.cards[index].box));
}

/**
 * `untilState` for a stretch of battle in which the squad may level up: every upgrade panel on the
 * way is answered with a tap on its first card, and the wait goes on until `pred` holds.
 */
export async function untilStateTakingUpgrades(page, what, pred, arg = null, timeout = 20_000) {
  const end = Date.now() + timeout;
  for (;;) {
    const s = await untilState(page, what, (st, a) =>
      (st.tco?.panelOpen === true && st.tco.canChoose === true && st.tco.cards.length > 0)
        || new Function('s', 'arg', `return (${a[0]})(s, arg);`)(st, a[1]),
    [pred.toString(), arg], Math.max(1, end - Date.now()));
    if (pred(s, arg)) return s;
    await tapUpgrade(page, s, 0);
    // the panel locks as soon as it takes the tap
    await untilState(page, 'the upgrade panel taking the tap', (st) => st.tco?.canChoose !== true, null, 5_000);
  }
}
