// Real multi-touch input through the DevTools protocol: several fingers down at once, each with
// its own id, in design space. Pages opened with `hasTouch: true` take them as pointer events of
// type "touch", one pointer id per finger.
import { designToPage, waitForFrames } from './game.mjs';

/** A driver of fingers on `page`, each pressed, moved and lifted on its own. */
export async function touchDriver(page) {
  const cdp = await page.context().newCDPSession(page);
  const down = new Map();
  const point = (id, p) => ({ x: p.x, y: p.y, id, radiusX: 4, radiusY: 4, force: 1 });
  const all = () => [...down].map(([id, p]) => point(id, p));
  return {
    /** Puts finger `id` down at a design-space point; the others stay where they are. */
    async start(id, p) {
      down.set(id, await designToPage(page, p));
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: all() });
    },
    async move(id, p) {
      down.set(id, await designToPage(page, p));
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: all() });
    },
    /** Lifts finger `id` alone: Chromium ends the points that a touchEnd names. */
    async end(id) {
      const p = down.get(id);
      if (!p) return;
      down.delete(id);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [point(id, p)] });
    },
    /** Finger `id` taps a design-space point (down, a short pause across frames, up), as `tapDesign` does. */
    async tap(id, p) {
      await this.start(id, p);
      await waitForFrames(page, 2);
      await this.end(id);
    },
    fingers: () => [...down.keys()],
  };
}
