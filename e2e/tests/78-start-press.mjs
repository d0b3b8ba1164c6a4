// The tutorial's "开战" from a fresh profile, by real touch on a 20:9 phone: the lessons played
// up to "准备好了，点击开战去迎战敌人吧！" with seeded pauses between the moves, then "开战"
// pressed once through the mask's hole; the wave has to start from that one press.
import { consented, gameState, START_TIMEOUT_MS, untilState, waitForFrames } from '../lib/game.mjs';
import { guideShown as shown, holeCentre } from '../lib/flows.mjs';
import { touchDriver } from '../lib/touch.mjs';

export const name = 'tutorial: "开战" starts the first wave at the first press, from a fresh profile by real touch';
// The lessons before the first wave take a few minutes on a slow machine; the repetitions are
// carried by the headless frame-timing table (src/test/startPress.test.ts).
export const timeoutMs = 300_000;
const PROFILES = [3];

/** A small generator of pauses, seeded per profile, so each plays at its own pace. */
function pacer(seed) {
  let a = seed;
  return () => { a = (a * 1103515245 + 12345) % 2147483648; return a / 2147483648; };
}

export default async function (t) {
  for (const seed of PROFILES) {
    const rnd = pacer(seed);
    const page = await t.open('index.html', { initScript: consented, hasTouch: true, viewport: { width: 360, height: 800 } });
    const f = await touchDriver(page);
    const pause = () => waitForFrames(page, Math.floor(rnd() * 20));
    const tap = async (p) => { await f.start(1, p); await waitForFrames(page, 1 + Math.floor(rnd() * 3)); await f.end(1); };
    const drag = async (a, b) => {
      await f.start(1, a);
      await waitForFrames(page, 2);
      for (let i = 1; i <= 6; i++) {
        await f.move(1, { x: a.x + ((b.x - a.x) * i) / 6, y: a.y + ((b.y - a.y) * i) / 6 });
        await waitForFrames(page, 1);
      }
      await f.end(1);
      await waitForFrames(page, 4 + Math.floor(rnd() * 10));
    };
    const placeWhile = async (step) => {
      for (let tries = 0; tries < 40; tries++) {
        const s = await gameState(page);
        if (s.guide.step !== step) return;
        const card = s.battle.shopCards.find((c) => !c.id.startsWith('card_grid'));
        if (!card) return;
        const [row, col] = s.guide.freeCells[tries % Math.max(1, s.guide.freeCells.length)] ?? [3, 2];
        await drag(card.at, s.battle.cells[row][col]);
      }
    };

    const ready = await untilState(page, 'the start button', (s) => s.login?.startShown === true, null, START_TIMEOUT_MS);
    await tap(ready.login.startButton);
    await shown(page, 'drag_to_bag');
    await waitForFrames(page, 30);
    await placeWhile('drag_to_bag');
    let s = await shown(page, 'refresh_card');
    await pause();
    await tap(holeCentre(s));
    s = await shown(page, 'synthesis_card');
    await pause();
    await drag(s.battle.shopCards.find((c) => c.id === 'card_hero_3').at, s.battle.bagCards.find((c) => c.id === 'card_hero_3').at);
    await placeWhile('synthesis_card');
    await shown(page, 'show_hero_7');
    await pause();
    await tap({ x: 360, y: 900 });
    s = await shown(page, 'start_battle');
    await pause();
    await t.screenshot(page, `start_battle-${seed}`);
    await tap(holeCentre(s));
    s = await untilState(page, 'the wave from the first press', (x) => x.battle?.state === 1, null, 10_000);
    t.equal(s.guide.step, 'guide_tco', `profile ${seed}: the lesson moved on`);
    await page.context().close();
  }
}
