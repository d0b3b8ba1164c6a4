// The consent prompt and the launcher of a fresh profile on a small phone.
import { tapDesign, untilState } from '../lib/game.mjs';
import { onSmallScreen } from '../lib/small-screen.mjs';

export const name = 'small screen: consent prompt and launcher at 360×800';

export default (t) => onSmallScreen(t, async (small) => {
  const page = await small.open('index.html');
  const first = await untilState(page, 'the consent prompt', (s) => s.start?.consent !== null);
  await small.screenshot(page, 'consent');
  await tapDesign(page, first.start.consent.agree);
  await untilState(page, 'the launcher', (s) => s.start?.consent === null && s.start.launcher !== null);
  await small.screenshot(page, 'launcher');
});
