// Every screen and panel at 360 × 800, a small phone: the start screens, the tutorial battle, a
// wave with an upgrade chosen, the battle panels and the settlement, the stage, team and details
// pages, the shop, the side mode and the general panels, each by the test that plays it, in a
// viewport of that size. Each screenshot is kept, and none may show a painted picture carrying a
// frame's name (every screenshot checks the painter's record) nor one that fell through to the
// catch-all's plain shape. The tests run one after another, so
// its limit is theirs together.
import loginTest from './60-login.mjs';
import upgradeTest from './74-upgrade.mjs';
import battlePanelsTest from './75-battle-panels.mjs';
import sideTest from './76-side.mjs';
import tutorialTest from './77-tutorial.mjs';
import mainTest from './80-main.mjs';
import pagesTest from './82-pages.mjs';
import shopTest from './84-shop.mjs';
import { tapDesign, untilState } from '../lib/game.mjs';

export const name = 'small screen: every screen and panel at 360×800, no frame name on any picture';
export const timeoutMs = 900_000;

const SMALL = { width: 360, height: 800 };

/** The consent prompt and the launcher of a fresh profile. */
async function startScreens(t) {
  const page = await t.open('index.html');
  const first = await untilState(page, 'the consent prompt', (s) => s.start?.consent !== null);
  await t.screenshot(page, 'consent');
  await tapDesign(page, first.start.consent.agree);
  await untilState(page, 'the launcher', (s) => s.start?.consent === null && s.start.launcher !== null);
  await t.screenshot(page, 'launcher');
}

const RUNS = [
  ['start', startScreens], ['login', loginTest], ['tutorial', tutorialTest], ['upgrade', upgradeTest], ['battle-panels', battlePanelsTest],
  ['pages', pagesTest], ['shop', shopTest], ['side', sideTest], ['main', mainTest],
];

export default async function (t) {
  for (const [label, run] of RUNS) {
    const small = {
      ...t,
      open: (path, o = {}) => t.open(path, { ...o, viewport: SMALL }),
      screenshot: async (page, shot) => {
        const path = await t.screenshot(page, `${label}-${shot}`);
        const plain = (await page.evaluate(() => window.__game.painted())).filter((p) => p.kind === 'role').map((p) => p.key);
        t.equal(plain, [], `${label}-${shot}: pictures that fell through to the plain role shape`);
        return path;
      },
    };
    try {
      await run(small);
    } catch (e) {
      throw new Error(`${label} at 360×800: ${e.message}`, { cause: e });
    } finally {
      // each run's pages go before the next, so only one game plays at a time
      await t.close();
    }
  }
}
