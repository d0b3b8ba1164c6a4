// Browser-test help around the level-up upgrade panel, played as a player would: wait until its
// cards have flown in and take a tap, then tap one.
import { patience, tapDesign, untilState } from './game.mjs';

const centre = (b) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

/** Waits until the upgrade panel stands open past its intro, its cards taking a tap; answers that state. */
export function untilUpgradeChoice(page, timeout) {
  return untilState(page, 'the upgrade panel ready for a choice',
    (s) => s.tco?.panelOpen === true && s.tco.canChoose === true && s.tco.cards.length > 0, null, timeout);
}

/**
 * The panel taking a choice with its cards standing still, from `state` on. The intro's timer may
 * run out in the very frame the panel starts to grow (one slow frame at a high game speed), so the
 * first state that takes a choice may show the cards collapsed or still flying in. Two looks a
 * frame apart with the same boxes show them at rest. Answers null once the panel takes no choice.
 */
async function untilCardsAtRest(page, state, timeout = 10_000) {
  const end = Date.now() + timeout;
  const boxes = (s) => JSON.stringify(s.tco?.cards.map((c) => c.box));
  for (let prev = state; ;) {
    const s = await untilState(page, 'the upgrade cards at rest', (st, f) => st.frame > f, prev.frame, Math.max(1, end - Date.now()));
    if (s.tco?.panelOpen !== true || s.tco.canChoose !== true) return null;
    if (s.tco.cards.length > 0 && s.tco.cards.every((c) => c.box.width > 0) && boxes(s) === boxes(prev)) return s;
    prev = s;
  }
}

/**
 * A real tap on card `index` of the panel seen in `state`, once its cards stand still; `tap(page, p)`
 * taps a design point (the mouse unless given). Answers null, tapping nothing, when the panel no
 * longer takes a choice.
 */
export async function tapUpgrade(page, state, index = 0, tap = tapDesign) {
  const s = await untilCardsAtRest(page, state);
  return s && tap(page, centre(s.tco.cards[index].box));
}

/**
 * `untilState` for a stretch of battle in which the squad may level up: every upgrade panel on the
 * way is answered with a tap on its first card (by `tap`, see `tapUpgrade`), and the wait goes on
 * until `pred` holds.
 */
export async function untilStateTakingUpgrades(page, what, pred, arg = null, timeout = 20_000, { tap } = {}) {
  const end = Date.now() + patience(timeout);
  for (;;) {
    const s = await untilState(page, what, (st, a) =>
      (st.tco?.panelOpen === true && st.tco.canChoose === true && st.tco.cards.length > 0)
        || new Function('s', 'arg', `return (${a[0]})(s, arg);`)(st, a[1]),
    [pred.toString(), arg], Math.max(1, end - Date.now()));
    if (pred(s, arg)) return s;
    await tapUpgrade(page, s, 0, tap);
    // the panel locks as soon as it takes the tap
    await untilState(page, 'the upgrade panel taking the tap', (st) => st.tco?.canChoose !== true);
  }
}
