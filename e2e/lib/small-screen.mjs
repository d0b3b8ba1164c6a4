// A screen test played again at 360 × 800, a small phone: its pages open in a viewport of that
// size, every screenshot is kept, and none may show a painted picture that fell through to the
// catch-all's plain shape (nor, as every screenshot checks, one carrying a frame's name). One file
// a screen test (92-small-*.mjs), so the workers share the replay.

export const SMALL = { width: 360, height: 800 };

/** The test `run` played through `t` at the small size; a failure names the screen and the size. */
export async function onSmallScreen(t, run) {
  const small = {
    ...t,
    open: (path, o = {}) => t.open(path, { ...o, viewport: SMALL }),
    screenshot: async (page, shot) => {
      const path = await t.screenshot(page, shot);
      const plain = (await page.evaluate(() => window.__game.painted())).filter((p) => p.kind === 'role').map((p) => p.key);
      t.equal(plain, [], `${shot}: pictures that fell through to the plain role shape`);
      return path;
    },
  };
  try {
    await run(small);
  } catch (e) {
    throw new Error(`at 360×800: ${e.message}`, { cause: e });
  }
}
