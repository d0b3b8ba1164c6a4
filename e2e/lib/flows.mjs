// Steps a player takes, shared by the browser tests: the start button into the main scene, drags,
// the tutorial mask's holes, a battle played to its settlement. Every step waits for what it reads.
import { designMapper, designToPage, FAST, RUSH, gameState, patience, setGameSpeed, START_TIMEOUT_MS, tapDesign, untilState, waitForFrames } from './game.mjs';
import { tapUpgrade } from './upgrade.mjs';
import { gridPieceSpots, memberSpots, wantsFire, wishedUpgradeIndex } from '../../src/test/squadChoices.mjs';

export const centre = (b) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

/** A real press, a move in `steps` frames and a release, from one design point to another. */
export async function dragDesign(page, from, to, steps = 8) {
  const a = await designToPage(page, from);
  const b = await designToPage(page, to);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await waitForFrames(page, 2);
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(a.x + ((b.x - a.x) * i) / steps, a.y + ((b.y - a.y) * i) / steps);
    await waitForFrames(page, 1);
  }
  await waitForFrames(page, 2);
  await page.mouse.up();
}

export function untilStartButton(page) {
  return untilState(page, 'the start button', (s) => s.login?.startShown === true, null, START_TIMEOUT_MS);
}

/** The start button pressed on the login screen; answers once the main scene stands still. */
export async function startIntoMain(page) {
  const ready = await untilStartButton(page);
  await tapDesign(page, ready.login.startButton);
  return untilState(page, 'the main scene', (s) => s.main && !s.main.transforming && !s.sceneChanging && !s.battle && !s.side, null, 20_000);
}

/** The tutorial step `step` with its mask open and taking presses. */
export const guideShown = (page, step, timeout = 20_000) => untilState(page, `the step "${step}"`,
  (s, st) => s.guide?.shown === st && s.guide.maskOpen && s.guide.maskStep === st && s.guide.canClick, step, timeout);

export const holeCentre = (s) => ({ x: s.guide.hole.x, y: s.guide.hole.y });

/** Camp members dragged onto the formation's free cells while the tutorial step lasts (a drop that does not fit moves on to the next cell). */
export async function placeWhileStep(page, step) {
  for (let tries = 0; tries < 40; tries++) {
    const s = await untilState(page, 'the camp', () => true);
    if (s.guide.step !== step) return;
    const card = s.battle.shopCards.find((c) => !c.id.startsWith('card_grid'));
    if (!card) return;
    const free = s.guide.freeCells;
    const [row, col] = free[tries % Math.max(1, free.length)] ?? [3, 2];
    await dragDesign(page, card.at, s.battle.cells[row][col]);
    await waitForFrames(page, 12);
  }
}

/** Presses a battle panel's control once the panel shows it. */
export async function pressBattle(page, panel, control) {
  const s = await untilState(page, `${panel} open`,
    (st, a) => st.battle?.panels.open.includes(a[0]) && st.battle.controls[a[1]] !== null, [panel, control]);
  await tapDesign(page, centre(s.battle.controls[control]));
}

/** The formation's cells a scripted player fills first, centre first. */
const CELLS = [[3, 2], [3, 1], [3, 3], [2, 2], [4, 2], [2, 1], [2, 3], [4, 1], [4, 3]];

/** Drags up to `tries` camp members onto free formation cells. */
export async function placeFromCamp(page, tries = 4) {
  // the camp's cards fly in from the side first
  await untilState(page, 'the camp in view', (st) => !st.battle || st.battle.state !== 2 || (st.battle.shopCards.length > 0
    && st.battle.shopCards.every((c) => c.at.x > 0 && c.at.x < 720)));
  await waitForFrames(page, 20);
  for (let i = 0; i < tries; i++) {
    const now = await untilState(page, 'the camp', (st) => Boolean(st.battle));
    if (now.battle.state !== 2) return;
    const free = CELLS.find(([r, c]) => now.battle.cells[r]?.[c] && !now.battle.bagCards.some((b) =>
      Math.abs(b.at.x - now.battle.cells[r][c].x) < 5 && Math.abs(b.at.y - now.battle.cells[r][c].y) < 5));
    const cards = now.battle.shopCards.filter((c) => !c.id.startsWith('card_grid') && c.at.x > 0 && c.at.x < 720);
    const card = cards[i % Math.max(1, cards.length)];
    if (!card || !free) return;
    await dragDesign(page, card.at, now.battle.cells[free[0]][free[1]]);
    await waitForFrames(page, 12);
  }
}

/**
 * Plays the battle on screen to its settlement and claims it: camp members placed, "开战", the fire
 * button held at the tests' fast game speed, the first upgrade card taken, tutorial masks pressed through
 * their holes, the revive offer declined. Past `playMs` of wall time the player gives up through the
 * pause panel, which settles the battle too. `beforeClaim` runs while the settlement stands (a
 * screenshot, say). Answers the settlement panel's view.
 *
 * With `skilled` the player plays to win instead, with the choices the headless simulator's
 * skilled player makes (src/test/squadChoices.mjs): merges, grid pieces, sturdy members in front,
 * the camp's rewarded videos (which the browser build answers at once), coin refreshes, the wished
 * upgrade, the revive, and the fire button held only while monsters are close.
 */
export async function playBattleToSettlement(page, { playMs = 20_000, timeout = 60_000, skilled = false, beforeClaim = null } = {}) {
  const end = Date.now() + patience(timeout);
  // the player who plays to win never gives up
  const giveUp = skilled ? Infinity : Date.now() + playMs;
  const left = () => Math.max(1, end - Date.now());
  await untilState(page, 'the battle', (s) => s.battle?.state === 1 || s.battle?.state === 2, null, 20_000);
  for (;;) {
    const s = await untilState(page, 'something to do in the battle', (st) => !st.battle
      || (st.guide?.maskOpen && st.guide.canClick)
      || (st.tco?.panelOpen && st.tco.canChoose && st.tco.cards.length > 0)
      || st.battle.controls.reviveCancel !== null
      || (st.battle.panels.settle !== null && st.battle.controls.settleClaim !== null)
      || (st.battle.state === 2 && st.battle.shopCards.length > 0 && st.battle.controls.start !== null)
      || (st.battle.state === 1 && st.battle.controls.fire !== null && !st.battle.panels.open.length), null, left());
    if (!s.battle) throw new Error('the battle ended without its settlement panel');
    if (s.battle.panels.settle && s.battle.controls.settleClaim) {
      await setGameSpeed(page, 1);
      await waitForFrames(page, 10);
      await beforeClaim?.();
      await tapDesign(page, centre(s.battle.controls.settleClaim));
      return s.battle.panels.settle;
    }
    if (Date.now() > giveUp && s.battle.controls.pause && s.battle.panels.open.length === 0 && !s.guide?.maskOpen) {
      await surrender(page, s);
    } else if (s.guide?.maskOpen && s.guide.canClick) {
      await tapDesign(page, holeCentre(s));
      await waitForFrames(page, 10);
    } else if (s.tco?.panelOpen && s.tco.canChoose) {
      // the panel's animations at the tests' fast game speed too (each later step sets its own)
      await setGameSpeed(page, FAST);
      await tapUpgrade(page, s, skilled ? Math.max(0, wishedUpgradeIndex(s.tco.cards.map((c) => c.id))) : 0);
      await untilState(page, 'the upgrade panel taking the tap', (st) => st.tco?.canChoose !== true);
    } else if (s.battle.controls.reviveCancel) {
      await tapDesign(page, centre(s.battle.controls[skilled && s.battle.controls.revive ? 'revive' : 'reviveCancel']));
      await waitForFrames(page, 20);
    } else if (s.battle.state === 2 && skilled) {
      await setGameSpeed(page, 1);
      await formSquad(page);
    } else if (s.battle.state === 2) {
      await setGameSpeed(page, 1);
      await placeFromCamp(page);
      const now = await untilState(page, 'the formation', (st) => !st.battle || st.battle.state !== 2 || st.battle.controls.start !== null);
      if (now.battle?.state === 2 && now.battle.bagCards.length > 0) {
        await waitForFrames(page, 10);
        await tapDesign(page, centre(now.battle.controls.start));
        await untilState(page, 'the wave', (st) => !st.battle || st.battle.state !== 2 || st.guide?.maskOpen);
      }
    } else if (skilled) {
      await fireWhileClose(page, left());
    } else {
      await holdFireUntilCalled(page, s, left(), giveUp);
    }
  }
}

const isMember = (c) => !c.id.startsWith('card_grid');
const inView = (c) => c.at.x > 0 && c.at.x < 720;

/** The formation's state once the camp's cards stand in view (new ones fly in from the side). */
function untilCampInView(page) {
  return untilState(page, 'the camp in view', (st) => !st.battle || st.battle.state !== 2
    || st.battle.shopCards.every((c) => c.at.x > 0 && c.at.x < 720));
}

/**
 * The formation played to win, one real drag or tap at a time, until "开战": equal members merged
 * (a camp card onto a placed one, else the rear one onto the front one), grid pieces laid and
 * confirmed, members placed, then a grid piece by video, the video refresh and coin refreshes
 * while they bring something.
 */
async function formSquad(page) {
  // the camp's glides and layouts at the tests' fast game speed too
  await setGameSpeed(page, FAST);
  const toPage = await designMapper(page);
  // one round trip a wait (waitForFrames): a wave's formation takes a few dozen moves
  const frames = (n) => waitForFrames(page, n);
  const drag = async (from, to) => {
    const a = toPage(from), z = toPage(to);
    await page.mouse.move(a.x, a.y);
    await page.mouse.down();
    await frames(1);
    await page.mouse.move(z.x, z.y, { steps: 3 });
    await frames(1);
    await page.mouse.up();
    await frames(2);
  };
  const tap = async (box) => {
    const p = toPage(centre(box));
    await page.mouse.move(p.x, p.y);
    await page.mouse.down();
    await frames(2);
    await page.mouse.up();
  };
  let coinRefreshes = 0;
  let gridVideos = 0;
  // drops that changed nothing (a cell under the top bar takes no drop): not tried again
  const refused = new Set();
  const fresh = (key) => !refused.has(key);
  const tried = async (key, before) => {
    const after = await gameState(page);
    if (JSON.stringify(after.battle?.bag) === before) refused.add(key);
  };
  for (let moves = 0; moves < 80; moves++) {
    const s = await untilCampInView(page);
    if (!s.battle || s.battle.state !== 2 || (s.guide?.maskOpen && s.guide.canClick)) return;
    const b = s.battle;
    const members = [...b.bagCards, ...b.shopCards.filter(inView)].filter(isMember);
    const before = JSON.stringify(b.bag);
    const pair = mergePair(members, b.shopCards);
    if (pair) {
      await drag(pair[0].at, pair[1].at);
      continue;
    }
    const piece = b.shopCards.find((c) => !isMember(c) && inView(c));
    const spot = piece && gridPieceSpots(b.bag, piece.shape).find(([r, c]) => fresh(`${piece.id}:${r},${c}`));
    if (spot) {
      await drag(piece.at, b.cells[spot[0]][spot[1]]);
      const now = await untilState(page, 'the grid-edit confirm', (st) => !st.battle || st.battle.controls.confirmGrid !== null, null, 5_000)
        .catch(() => null);
      if (now?.battle?.controls.confirmGrid) await tap(now.battle.controls.confirmGrid);
      await frames(3);
      await tried(`${piece.id}:${spot[0]},${spot[1]}`, before);
      continue;
    }
    const placed = b.shopCards.filter(isMember).filter(inView).map((c) => ({
      c, at: memberSpots(b.bag, c.shape.length ? c.shape : [[0, 0]], c.id).find(([r, col]) => fresh(`${c.id}@${c.level}:${r},${col}`)),
    })).find((x) => x.at);
    if (placed) {
      await drag(placed.c.at, b.cells[placed.at[0]][placed.at[1]]);
      await tried(`${placed.c.id}@${placed.c.level}:${placed.at[0]},${placed.at[1]}`, before);
      continue;
    }
    const off = b.bag.flat().filter((v) => v === 'off').length;
    const button = b.controls.videoGrid && gridVideos < 3 && off >= 2 ? 'videoGrid'
      : b.controls.videoRefresh ? 'videoRefresh'
        : b.controls.refresh && (b.coin ?? 0) >= 15 && coinRefreshes < 10 ? 'refresh' : 'start';
    if (button === 'videoGrid') gridVideos++;
    if (button === 'refresh') coinRefreshes++;
    if (!b.controls[button]) return;
    await tap(b.controls[button]);
    if (button === 'start') {
      await untilState(page, 'the wave', (st) => !st.battle || st.battle.state !== 2 || st.guide?.maskOpen);
      return;
    }
    await frames(4);
  }
}

/** Two equal members below the merge limit: the camp one goes onto the placed one, else the rear one onto the front one. */
function mergePair(members, camp) {
  const inCamp = (c) => camp.includes(c);
  for (const a of members) {
    if (a.level >= 4) continue;
    const b = members.find((o) => o !== a && o.id === a.id && o.level === a.level);
    if (!b) continue;
    if (inCamp(a)) return [a, b];
    if (inCamp(b)) return [b, a];
    return a.cell[1] < b.cell[1] ? [a, b] : [b, a];
  }
  return null;
}

/**
 * What the wave asks of the skilled player now, read in the page from the hook's state: "leave"
 * (the wave is over, or a panel or a mask waits), else whether to hold the fire button, and
 * whether that differs from the button as it stands. Travels to the page as its source, with
 * `wantsFire`'s.
 */
function fireCall(s, wants) {
  const b = s.battle;
  if (!b || b.state !== 1 || b.panels.open.length > 0 || (s.guide?.maskOpen && s.guide.canClick)
    || (s.tco?.panelOpen && s.tco.canChoose) || !b.controls.fire) return { leave: true, press: false, due: true };
  const zoom = b.camera?.zoom || 1;
  const press = wants(b.bagCards.map((c) => c.at.x / zoom), b.monsterPoints.map((m) => m.x / zoom), b.energyOn, b.energy);
  return { leave: false, press, due: press !== b.firePressed };
}

/**
 * In a wave: the fire button pressed and released as monsters come close, until the battle asks
 * for something else. The page plays the fight fast and ends a frame's game steps on the
 * step where the player must press, release or leave (`stopStepsWhen`), then plays one step a
 * frame until the player has answered: the player answers every such step, however slow the page.
 */
async function fireWhileClose(page, timeout) {
  const end = Date.now() + timeout;
  let down = false;
  // looks at which a press, or a release, was not yet followed by the button
  let unheard = 0;
  try {
    await page.evaluate(([call, wants]) => {
      const read = new Function(`const fireCall = ${call}; const wantsFire = ${wants}; return (s) => fireCall(s, wantsFire);`)();
      window.__fireCall = read;
      window.__game.act.stopStepsWhen(() => read(window.__game.state()).due);
    }, [fireCall.toString(), wantsFire.toString()]);
    await setGameSpeed(page, RUSH);
    for (;;) {
      const s = await untilState(page, 'a step of the wave to answer', (st) => window.__fireCall(st).due, null, Math.max(1, end - Date.now()));
      const call = fireCall(s, wantsFire);
      if (call.leave) return;
      // the button not following the finger after a few looks: the press or the release is made again
      const again = ++unheard > 3;
      if (call.press && (!down || again)) {
        if (down) await page.mouse.up();
        const fire = await designToPage(page, centre(s.battle.controls.fire));
        await page.mouse.move(fire.x, fire.y);
        await page.mouse.down();
        down = true;
        unheard = 0;
      } else if (!call.press && (down || again)) {
        await page.mouse.up();
        down = false;
        unheard = 0;
      }
      await waitForFrames(page, 1);
    }
  } finally {
    // the speed first: unchecked, a frame would play a whole frame's steps at the wave's speed
    await setGameSpeed(page, 1).catch(() => {});
    await page.evaluate(() => window.__game.act.stopStepsWhen(null)).catch(() => {});
    if (down) await page.mouse.up();
  }
}

/**
 * Leaves the battle through the pause panel: "退出", then the warning's "仍要退出". A battle that
 * settles on its own meanwhile is left to the caller's settlement.
 */
export async function surrender(page, s) {
  await setGameSpeed(page, 1);
  await tapDesign(page, centre(s.battle.controls.pause));
  for (const [panel, control] of [['BattlePausePanel', 'pauseQuit'], ['CommonDialog', 'dialogCancel']]) {
    const now = await untilState(page, `${panel} open or the settlement`, (st, a) => !st.battle || st.battle.panels.settle !== null
      || (st.battle.panels.open.includes(a[0]) && st.battle.controls[a[1]] !== null), [panel, control]);
    if (!now.battle || now.battle.panels.settle) return;
    await tapDesign(page, centre(now.battle.controls[control]));
  }
}

/** Holds the fire button at the tests' fast game speed until the battle asks for something else. */
async function holdFireUntilCalled(page, s, timeout, until) {
  const fire = await designToPage(page, centre(s.battle.controls.fire));
  await page.mouse.move(fire.x, fire.y);
  await page.mouse.down();
  await setGameSpeed(page, FAST);
  try {
    await untilState(page, 'the wave to call for the player', (st, giveUpAt) => !st.battle || st.battle.state !== 1
      || st.battle.panels.open.length > 0 || (st.guide?.maskOpen && st.guide.canClick)
      || (st.tco?.panelOpen && st.tco.canChoose) || Date.now() > giveUpAt, until, timeout);
  } finally {
    await setGameSpeed(page, 1);
    await page.mouse.up();
  }
}

/**
 * Presses through the tutorial's masks on the main scene until none shows for `quietFrames` of the
 * game's frames (counted in frames, so a slow machine waits as long in game time): each hole is
 * tapped; a member's details that the lesson opened are closed by their own button. Answers the
 * steps pressed.
 */
export async function followGuideHoles(page, quietFrames = 90) {
  const pressed = [];
  for (;;) {
    const { frame } = await gameState(page);
    const s = await untilState(page, 'a tutorial mask, the details or a quiet while', (st, quietUntil) => (st.guide?.maskOpen && st.guide.canClick)
      || (st.pages?.details?.close && st.main?.panels.includes('CardDetailPanel') && !st.guide?.maskOpen
        && st.guide?.flags.guide_upgrade === 1)
      || Boolean(st.battle) || st.frame >= quietUntil, frame + quietFrames);
    if (s.battle) return pressed;
    if (s.guide?.maskOpen && s.guide.canClick) {
      pressed.push(s.guide.shown);
      await tapDesign(page, holeCentre(s));
    } else if (s.pages?.details?.close && s.main?.panels.includes('CardDetailPanel') && s.guide?.flags.guide_upgrade === 1) {
      await tapDesign(page, centre(s.pages.details.close));
    } else {
      return pressed;
    }
    await waitForFrames(page, 20);
  }
}

export const shopProduct = (s, id) => s.shop.products.find((p) => p.id === id);

/**
 * The shop tab pressed; answers once its page shows its products, with the free coin offer and
 * the free chest free or not as `want.offer` and `want.chest` say (either left out: any).
 */
export async function openShop(page, main, want = {}) {
  await tapDesign(page, centre(main.main.tabs.NavigationShop));
  return untilState(page, 'the shop page', (x, w) => {
    if (!x.shop?.shown || x.main.pages.ShopPanel !== 0 || x.shop.products.length === 0) return false;
    const free = (id) => x.shop.products.some((p) => p.id === id && p.button === 'free');
    return (w.offer === undefined || free('coin_free') === w.offer) && (w.chest === undefined || free('box_1') === w.chest);
  }, want, 10_000);
}

/** A free product pressed and its reward list closed; with `tip`, that toast is seen while the list shows. */
export async function takeFreeProduct(page, s, id, tip = null) {
  await tapDesign(page, centre(shopProduct(s, id).at));
  await untilState(page, `the reward list of ${id}`, (x, text) => x.main?.panels.includes('ItemsPanel') && (text === null || x.tips.includes(text)), tip);
  await page.evaluate(() => window.__game.act.closePanel('ItemsPanel'));
  return untilState(page, `${id} taken`, (x, i) => !x.main.panels.includes('ItemsPanel')
    && x.shop.products.some((p) => p.id === i && p.button !== 'free'), id);
}
