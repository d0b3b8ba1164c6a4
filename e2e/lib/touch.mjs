// Real multi-touch input through the DevTools protocol: several fingers down at once, each with
// its own id, in design space. Pages opened with `hasTouch: true` take them as pointer events of
// type "touch", one pointer id per finger.
import { designToPage } from './game.mjs';

/**
 * A driver of fingers on `page`. Each call sends the whole set of fingers that stay down; the
 * browser turns the difference into presses, moves and lifts of single fingers.
 */
export async function touchDriver(page) {
  const cdp = await page.context().newCDPSession(page);
  const down = new Map();
  const points = () => [...down].map(([id, p]) => ({ x: p.x, y: p.y, id, radiusX: 4, radiusY: 4, force: 1 }));
  async function send(type) {
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : points() });
  }
  return {
    /** Puts finger `id` down at a design-space point. */
    async start(id, p) {
      down.set(id, await designToPage(page, p));
      await send('touchStart');
    },
    async move(id, p) {
      down.set(id, await designToPage(page, p));
      await send('touchMove');
    },
    /** Lifts finger `id`; the others stay down. */
    async end(id) {
      down.delete(id);
      // Lifting the last finger ends the sequence; otherwise the remaining set tells which one went.
      await send(down.size === 0 ? 'touchEnd' : 'touchMove');
    },
    fingers: () => [...down.keys()],
  };
}
