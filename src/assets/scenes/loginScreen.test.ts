/*
 * Boots the login scene at a chosen frame size and measures how far each line sits from its own
 * edge of the visible area. One test fixes the exact gaps of a few lines at 720 by 1280; the
 * others use that frame as the reference and require the same gaps on taller phones.
 */
import { describe, expect, it } from 'vitest';
import { viewOf } from '../../engine';
import { bootLogin } from '../../test/loginRig';

/** Each edge line's gap to its screen edge, in design units, with the start button shown. */
async function edgeGaps(frame: [number, number]): Promise<Record<string, number>> {
  const r = await bootLogin();
  const view = viewOf(r.h.engine);
  view.setFrameSize(...frame);
  r.login.startGameBtn!.active = true;
  r.h.tick(2);
  const { height } = view.getVisibleSize();
  const gaps: Record<string, number> = {};
  for (const [name, edge] of EDGES) {
    const b = r.h.find(`Login/${name}`).getBoundingBoxToWorld();
    // World y grows upwards from the bottom edge, so a bottom gap is simply the box's y, while a
    // top gap is what remains above the box.
    gaps[name] = edge === 'top' ? height - (b.y + b.height) : b.y;
  }
  const v = r.h.find('Login/GameVersion').getBoundingBoxToWorld();
  gaps.GameVersionRight = view.getVisibleSize().width - (v.x + v.width);
  return gaps;
}

const EDGES: [string, 'top' | 'bottom'][] = [
  ['GameVersion', 'top'], ['Logo', 'top'],
  ['StartGameBtn', 'bottom'], ['ProgressBar', 'bottom'], ['LoadingTip', 'bottom'],
  ['HealthAdvice', 'bottom'], ['Company', 'bottom'], ['AuthorNumber', 'bottom'],
];

describe('the login screen on screens of other shapes', () => {
  it('sits on a 16:9 screen as designed: the version label in the top right corner', async () => {
    const gaps = await edgeGaps([720, 1280]);
    expect([gaps.GameVersion, gaps.GameVersionRight]).toEqual([14, 27]);
    expect(gaps.AuthorNumber).toBeCloseTo(28.5);
  });

  it.each([
    ['a 20:9 phone', [360, 800]],
    ['a 19.5:9 phone', [390, 844]],
    ['a 20:9 phone at device pixels', [1080, 2400]],
  ] as [string, [number, number]][])('keeps every edge line at its 16:9 distance from its edge on %s', async (_case, frame) => {
    const [tall, designed] = [await edgeGaps(frame), await edgeGaps([720, 1280])];
    // The name is compared along with the number, so a failure says which line moved.
    for (const k of Object.keys(designed)) expect([k, tall[k]]).toEqual([k, expect.closeTo(designed[k]!, 6)]);
  });
});
