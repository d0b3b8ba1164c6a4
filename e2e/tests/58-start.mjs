// The game's first frames: the privacy-consent prompt over the launcher on every start until the
// player agrees. Declining ends the game and stores nothing; the policy link opens the built-in
// page, which scrolls and closes; agreeing stores the consent, the launcher shows the health
// advice and hands over to the login scene 2.5 s later; the next start shows no prompt.
import { browserFrames, designToPage, gameState, LAUNCHER_MS, START_TIMEOUT_MS, tapDesign, untilState, waitForFrames } from '../lib/game.mjs';
import { regionInk } from '../lib/pixels.mjs';

export const name = 'start: consent prompt (decline ends, agree stays), built-in policy page, launcher, login';

const OTHER_PLATFORM = '非vivo平台，直接进入游戏';

function storageDump(page) {
  return page.evaluate(() => Object.fromEntries(Object.keys(window.localStorage).map((k) => [k, window.localStorage.getItem(k)])));
}

/** Ink of a design-space box (origin bottom left) in a screenshot. */
async function inkOf(page, png, b) {
  const a = await designToPage(page, { x: b.x, y: b.y + b.height });
  const c = await designToPage(page, { x: b.x + b.width, y: b.y });
  return regionInk(page, png, { x: a.x, y: a.y, width: c.x - a.x, height: c.y - a.y });
}

/**
 * Waits for the launcher to show its health advice: the labels active and faded in past nothing.
 * How bright they get before the fade-out depends on the frame rate, so that is not asked.
 */
async function untilAdvice(page, what) {
  const s = await untilState(page, what, (st) => st.scene === 'login'
    || (st.start?.consent === null && st.start.launcher?.healthShown === true && st.start.launcher.healthOpacity > 0), null, START_TIMEOUT_MS);
  if (!s.start.launcher) throw new Error(`${what}: the launcher went without its advice being seen`);
  return s;
}

/** A finger pressed at a design point, moved `dy` design units up the screen in steps, released. */
async function dragUp(page, from, dy) {
  const { fit } = await gameState(page);
  const at = await designToPage(page, from);
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) {
    await page.mouse.move(at.x, at.y - (dy * fit.scale * i) / 10);
    await waitForFrames(page, 1);
  }
  await page.mouse.up();
}

export default async function (t) {
  // a first start: the prompt over the launcher; declining ends the game
  const page = await t.open();
  const first = await untilState(page, 'the consent prompt', (s) => s.start?.consent !== null);
  t.equal(first.scene, 'yinsistart_shu', 'the start scene');
  t.equal(first.start.consent.title, '用户隐私协议', 'the prompt\'s title');
  t.assert(first.start.launcher && first.start.launcher.healthOpacity === 0, 'the launcher waits behind the prompt');
  await waitForFrames(page, 3);
  const consentShot = await page.screenshot();
  await t.screenshot(page, 'consent');
  const { fit } = first;
  const title = await inkOf(page, consentShot, { x: 200, y: fit.visibleHeight / 2 + 290, width: 320, height: 60 });
  t.assert(title.columnRuns >= 5, `the title's characters are drawn (${JSON.stringify(title)})`);
  const agreeInk = await inkOf(page, consentShot, { x: first.start.consent.agree.x - 110, y: first.start.consent.agree.y - 25, width: 220, height: 50 });
  t.assert(agreeInk.inkShare > 0.15, `"同意并继续使用" is drawn on its button (${JSON.stringify(agreeInk)})`);

  await tapDesign(page, first.start.consent.decline);
  await untilState(page, 'the game to end', (s) => s.start.ended === true);
  const endedAt = (await gameState(page)).frame;
  await browserFrames(page, 20);
  t.equal((await gameState(page)).frame, endedAt, 'no frame runs after the end');
  t.equal(await storageDump(page), {}, 'nothing stored after declining');

  // a reload: the prompt again; the policy page opens, scrolls and closes; then agree
  await page.reload({ waitUntil: 'load' });
  const again = await untilState(page, 'the consent prompt again', (s) => s.start?.consent !== null);
  await tapDesign(page, again.start.consent.link);
  await untilState(page, 'the policy page', (s) => s.start?.policy !== null);
  // its content is laid out a few frames after it opens: read it once it has come to rest
  const opened = await untilState(page, 'the policy page at its top', (s) => s.start.policy?.offset === 0);
  await waitForFrames(page, 3);
  const p = opened.start.policy;
  t.equal(p.offset, 0, 'the page starts at its top');
  t.assert(p.maxOffset > 300, `the policy is longer than the window (${p.maxOffset})`);
  const top = await page.screenshot();
  await t.screenshot(page, 'policy');
  const textBox = { x: p.centre.x - 300, y: p.centre.y - 200, width: 600, height: 400 };
  const before = await inkOf(page, top, textBox);
  t.assert(before.ink > 2000, `the policy's text is drawn (${JSON.stringify(before)})`);

  await dragUp(page, p.centre, 500);
  const scrolled = await untilState(page, 'the page scrolled', (s) => s.start.policy && s.start.policy.offset > 100);
  const rest = (await untilState(page, 'the page at rest', (s) => s.start.policy && !s.start.policy.moving)).start.policy;
  t.assert(rest.offset > 100 && rest.offset <= rest.maxOffset, `scrolled down (${scrolled.start.policy.offset} → ${rest.offset})`);
  await t.screenshot(page, 'policy-scrolled');
  t.equal(await storageDump(page), {}, 'nothing stored while the page is open');

  await tapDesign(page, rest.close);
  await untilState(page, 'the page to close', (s) => s.start.policy === null && s.start.consent !== null);

  const agreedAt = Date.now();
  await tapDesign(page, again.start.consent.agree);
  const advice = await untilAdvice(page, 'the health advice');
    await t.screenshot(page, 'launcher');
  t.equal(advice.start.launcher.info, '登记号：2025SR0000000\n著作权人：示例网络科技有限公司', 'the registration line');
  t.assert(advice.start.launcher.ageShown && advice.start.launcher.infoShown, 'the age tip and the registration line show');
  t.equal((await storageDump(page)).yinsi_agree, 'true', 'the consent is stored');

  await untilState(page, 'the login scene', (s) => s.scene === 'login', null, START_TIMEOUT_MS);
  const stood = Date.now() - agreedAt;
  t.assert(stood >= LAUNCHER_MS - 100, `the launcher stood ${stood} ms before the login scene`);
  t.assert(t.consoleLines().some((l) => l.includes(OTHER_PLATFORM)), `the page logs "${OTHER_PLATFORM}"`);
  await untilState(page, 'the start button', (s) => s.login?.startShown === true, null, START_TIMEOUT_MS);
  await t.screenshot(page, 'login');

  // another reload: no prompt, the launcher, then the login scene
  await page.reload({ waitUntil: 'load' });
  const seen = [];
  await untilState(page, 'the launcher', (s) => s.start?.launcher !== null || s.scene === 'login');
  for (let i = 0; i < 2000; i++) {
    const s = await gameState(page);
    seen.push({ consent: s.start.consent !== null, launcher: s.start.launcher !== null, scene: s.scene });
    if (s.scene === 'login') break;
    await waitForFrames(page, 1);
  }
  t.equal(seen.filter((s) => s.consent).length, 0, 'no prompt once agreed');
  t.assert(seen.some((s) => s.launcher), 'the launcher shows on this start too');
  t.equal(seen.at(-1).scene, 'login', 'the login scene');
  t.equal((await gameState(page)).errors, [], 'engine errors');
  t.equal(t.consoleLines().filter((l) => l.startsWith('[error]')), [], 'errors in the page console (the decline\'s end included)');

  // a tall phone (20:9): the prompt in the middle, the age tip and the registration line at the edges
  const tall = await t.open('index.html', { viewport: { width: 360, height: 800 } });
  const tallState = await untilState(tall, 'the prompt on a tall phone', (s) => s.start?.consent !== null);
  t.equal(Math.round(tallState.fit.visibleHeight), 1600, 'design units shown on a 20:9 screen');
  await waitForFrames(tall, 3);
  await t.screenshot(tall, 'consent-tall');
  const l = tallState.start.launcher;
  t.assert(Math.abs(l.infoBox.y - 36) < 2, `the registration line holds the bottom edge (${JSON.stringify(l.infoBox)})`);
  const ageTop = tallState.fit.visibleHeight - (l.ageBox.y + l.ageBox.height);
  t.assert(Math.abs(ageTop - 36) < 2, `the age tip holds the top edge (${ageTop.toFixed(1)} below it)`);
  await tapDesign(tall, tallState.start.consent.agree);
  await untilAdvice(tall, 'the health advice on a tall phone');
  await t.screenshot(tall, 'launcher-tall');
}
