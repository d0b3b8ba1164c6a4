// The panel framework in the browser (?scene=framework, slowed to a tenth of game speed so the
// 0.1 s panel animation and the fade can be caught): a panel grows from its button over the main
// scene, a toast shows, and the scene changes behind the fade cover.
import { designToPage, gameState, patience, tapDesign, waitForFrames } from '../lib/game.mjs';
import { pixelsAt } from '../lib/pixels.mjs';

export const name = 'framework: panel animation over a scene, a toast, a scene change behind the fade';

const lum = ([r, g, b]) => 0.3 * r + 0.59 * g + 0.11 * b;
const until = (page, fn, arg, timeout = 20_000) => page.waitForFunction(fn, arg, { timeout: patience(timeout), polling: 'raf' });

export default async function (t) {
  const page = await t.open('index.html?scene=framework&speed=0.1');
  await until(page, () => window.__game?.state().scene === 'main');
  await waitForFrames(page, 5);
  const main = await gameState(page);
  t.equal(main.errors, [], 'engine errors on the main scene');
  await t.screenshot(page, 'main');
  const centre = await designToPage(page, { x: main.fit.visibleWidth / 2, y: main.fit.visibleHeight / 2 + 200 });
  const before = (await pixelsAt(page, await page.screenshot(), [[centre.x, centre.y]]))[0];

  // the panel grows from its button
  await tapDesign(page, main.buttons.OpenPanel);
  await until(page, () => {
    const p = window.__game.state().panel;
    return p !== null && p.phase === 'opening' && p.frameScale > 0.15 && p.frameScale < 0.85;
  });
  await t.screenshot(page, 'panel-opening');
  await until(page, () => window.__game.state().panel?.phase === 'open');
  await waitForFrames(page, 3);
  const opened = await gameState(page);
  t.equal(opened.panel.frameScale, 1, 'the frame ends at full size');
  t.equal(opened.events.filter((e) => e.endsWith('DemoPanel')), ['START_OPEN_UI_DemoPanel', 'UI_PANEL_OPENED_DemoPanel'], 'open events');
  const shot = await page.screenshot();
  await t.screenshot(page, 'panel-open');
  const inPanel = (await pixelsAt(page, shot, [[centre.x, centre.y]]))[0];
  t.assert(Math.abs(lum(inPanel) - lum(before)) > 20, `the panel covers the scene's middle (${before} → ${inPanel})`);

  // its button closes it; the panel shrinks back and leaves the scene as it was
  await tapDesign(page, opened.okButton);
  await until(page, () => window.__game.state().panel?.phase === 'closed');
  t.assert((await gameState(page)).events.includes('UI_PANEL_CLOSED_DemoPanel'), 'closed event');

  // a toast
  await tapDesign(page, main.buttons.ShowTip);
  await until(page, () => window.__game.state().tips.some((tip) => tip.text === '复制成功' && tip.opacity === 255));
  await t.screenshot(page, 'tip');

  // the scene change behind the fade: the cover darkens the main scene, the battle starts under it
  await tapDesign(page, main.buttons.EnterBattle);
  await until(page, () => { const c = window.__game.state().cover; return c !== null && c.opacity > 100 && c.opacity < 200; });
  await t.screenshot(page, 'fade-in');
  await until(page, () => window.__game.state().scene === 'battle');
  await until(page, () => { const c = window.__game.state().cover; return c !== null && !c.loading && c.opacity > 60 && c.opacity < 200; });
  await t.screenshot(page, 'fade-out');
  await until(page, () => window.__game.state().events.includes('SCENE_OPENED_battle'));
  await waitForFrames(page, 3);
  const battle = await gameState(page);
  t.equal(battle.cover, null, 'the cover is gone');
  t.equal(battle.errors, [], 'engine errors after the scene change');
  const order = battle.events.filter((e) => /READY_TO|START_BATTLE|SCENE_/.test(e));
  t.equal(order, ['SCENE_READY', 'READY_TO_TRANSFORM_SCENE(battle)', 'START_BATTLE(main)', 'SCENE_READY', 'SCENE_OPENED_battle'],
    'scene change order');
  await t.screenshot(page, 'battle');
}
