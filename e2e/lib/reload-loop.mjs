// A battle reloaded at moments drawn from a seed (in the camp, dragging, during a wave): every
// reload offers the unfinished battle, "继续" resumes it, and what is stored outside the battle
// (the coins, the stamina spent once at its start, the stage reached) stays what it was when the
// battle began. Two test files play it with seeds of their own, so the workers share the reloads.
import { editArchive } from './archive.mjs';
import { centre, placeFromCamp, startIntoMain } from './flows.mjs';
import { consented, tapDesign, untilState, waitForFrames } from './game.mjs';

/** A small fixed-seed stream (the moments must be the same on every run). */
function moments(seed) {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** What the player holds outside the battle, as the page read it from storage (a field not yet written reads 0). */
const held = (s) => ({ coins: s.records.EconomicMgr[4] ?? 0, stamina: s.records.EnergyMgr[4] ?? 0, stage: s.records.StageMgr[4] ?? 0 });

/** `reloads` reloads of one battle at moments drawn from `seed`. */
export async function reloadLoop(t, seed, reloads) {
  const page = await t.open('index.html', { initScript: consented, hasTouch: true });
  await untilState(page, 'the start button', (s) => s.login?.startShown === true, null, 30_000);
  await editArchive(page, 'GuideMgr', (r) => { r[4] = { ...(r[4] ?? {}), guide_battle: 1, guide_upgrade: 1, guide_new_member: 1 }; });
  await page.reload({ waitUntil: 'load' });
  await startIntoMain(page);
  const stage = await untilState(page, 'the stage page', (s) => s.main?.tab === 'NavigationStage' && s.pages?.stage?.battle && !s.pages.stage.moving, null, 20_000);
  await tapDesign(page, centre(stage.pages.stage.battle));
  const begun = await untilState(page, 'the battle', (s) => s.battle?.state === 2 && s.battle.shopCards.length > 0, null, 30_000);
  const expected = held(begun);
  t.assert(expected.stamina < stage.pages.energy, `stamina spent at the start (${stage.pages.energy} → ${expected.stamina})`);

  // members on the formation, kept by every resume; "开战" now and then starts a wave
  await placeFromCamp(page, 3);
  const random = moments(seed);
  for (let i = 0; i < reloads; i++) {
    const s = await untilState(page, 'the battle', (x) => Boolean(x.battle), null, 20_000);
    if (s.battle.state === 2 && s.battle.bagCards.length > 0 && s.battle.controls.start && random() < 0.5) await tapDesign(page, centre(s.battle.controls.start));
    await waitForFrames(page, 1 + Math.floor(random() * 90));
    await page.reload({ waitUntil: 'load' });
    const ready = await untilState(page, 'the start button', (x) => x.login?.startShown === true, null, 30_000);
    t.equal(held(ready), expected, `stored coins, stamina and stage after reload ${i + 1}`);
    await tapDesign(page, ready.login.startButton);
    await untilState(page, 'the resume offer', (x) => x.main?.panels.includes('CommonDialog') && x.main.controls.dialogConfirm?.width === 220, null, 20_000);
    const offer = await untilState(page, 'the offer in place', (x) => x.main.controls.dialogConfirm?.width === 220);
    await tapDesign(page, centre(offer.main.controls.dialogConfirm));
    await untilState(page, 'the resumed battle', (x) => x.battle?.state === 2, null, 30_000);
  }
  await t.screenshot(page, 'resumed');
  t.equal(held(await untilState(page, 'the battle', (x) => Boolean(x.battle))), expected, 'after the last resume');
}
