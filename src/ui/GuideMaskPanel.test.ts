/*
 * Exercises the tutorial mask on a booted progress rig: which presses pass through the hole, where
 * anchors land, how the line is typed, how the finger follows cards, and when the panel closes.
 * maskRig boots the game data, replaces BattleCardMgr with a stub and puts clickable controls
 * under the mask; its open() then shows one step. Tests change the stub's card tables while the
 * panel runs and advance the rig's clock past the panel's delays. The last group repeats the
 * layout checks over the whole step table at two screen heights.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Button, director, el, Engine, viewOf, type Node, type XY } from '../engine';
import { GlobalEvent } from '../framework/GlobalEvent';
import { UiMgr } from '../framework/UiMgr';
import type { GuideMgr } from '../data/GuideMgr';
import { bootProgress, disposeProgressRigs, type ProgressRig } from '../data/progressRig';
import type { ConfigMgr } from '../config/ConfigMgr';
import type { GuideRow } from '../config/GuideTable';
import { overlaps, type GuideMaskPanel, type Rect } from './GuideMaskPanel';

afterEach(disposeProgressRigs);

/**
 * Screen points by card id. The stub reads these objects at each call, so adding or deleting an
 * entry makes a card appear or vanish for an open mask.
 */
interface Cards { shop: Record<string, XY>; bag: Record<string, XY> }
interface MaskRig { p: ProgressRig; guide: GuideMaskPanelHost; mask(): GuideMaskPanel; clicks: string[]; cards: Cards; H: number; open(step: string): void }
type GuideMaskPanelHost = GuideMgr;

/** A control under the mask at a screen point, counting its clicks. */
function control(name: string, at: XY, w: number, h: number, clicks: string[], z = 500): Node {
  // The default z of 500 lies below the mask, which opens with zIndex 1001, so a control gets a
  // press only where the mask lets it through.
  const n = el(name, { x: at.x, y: at.y, w, h, z });
  n.addComponent(Button);
  n.on(Button.EventType.CLICK, () => clicks.push(name));
  director.getScene()!.addChild(n);
  return n;
}

async function maskRig(height = 1280): Promise<MaskRig> {
  const p = await bootProgress();
  // The size is set before anything opens, because the mask lays out its covers and press targets
  // from the visible size during set-up.
  viewOf(p.h.engine).setFrameSize(720, height);
  // openPanel is a mock at this point; the real one has to be back for the panel to be created at
  // all.
  vi.mocked(UiMgr.openPanel).mockRestore();
  const g = p.h.engine.globals;
  const guide = g.get('GuideMgr') as GuideMgr;
  const cards: Cards = { shop: {}, bag: {} };
  // There is no getShopCardDropPosition here, so fingerEnd() falls back to the point given in the
  // step table.
  g.set('BattleCardMgr', {
    getShopCardPosition: (id: string) => cards.shop[id] ?? null,
    getBagCardPosition: (id: string) => cards.bag[id] ?? null,
    isAllCardInBag: () => false,
    canApplyGridCardToBag: () => false,
  });
  const H = viewOf(p.h.engine).getVisibleSize().height;
  const clicks: string[] = [];
  // "refresh" sits in the hole of "refresh_card" and "middle" outside it; for "drag_to_bag" it is
  // "middle" that lies inside the hole.
  control('refresh', { x: 360, y: 92 }, 214, 103, clicks);
  control('middle', { x: 360, y: 600 }, 200, 200, clicks);
  const rig: MaskRig = {
    p, guide, clicks, cards, H,
    // Looked up at each call, so it is valid only while the panel is in uiList.
    mask: () => (UiMgr.uiList.get('GuideMaskPanel')!).getComponent<GuideMaskPanel>('GuideMaskPanel')!,
    open(step) {
      // The current step must be set first: onOpened closes a panel whose guideId differs from
      // currGuideId.
      guide.currGuideId = step;
      UiMgr.openPanel('GuideMaskPanel', { guideId: step, zIndex: 1001 });
      p.h.runUntil(() => UiMgr.uiList.has('GuideMaskPanel'), 2).tick();
    },
  };
  return rig;
}

const opened = (): boolean => UiMgr.isUiOpened('GuideMaskPanel');
/**
 * An exact match, so it counts only events recorded as the bare name.
 */
const heard = (r: MaskRig, name: string): number => r.p.bus.events.filter((e) => e === name).length;

describe('GuideMaskPanel', () => {
  it('lets presses inside the hole reach the control below and takes every other press', async () => {
    const r = await maskRig();
    r.open('refresh_card');
    r.p.h.advance(0.2);
    expect(r.p.h.tap({ x: 360, y: 92 })?.name).toBe('refresh');
    expect(r.p.h.tap({ x: 360, y: 600 })?.name).toBe('bg');
    expect(r.clicks).toEqual(['refresh']);
  });

  it('has no opening at "0|0" and takes the close press there', async () => {
    const r = await maskRig();
    r.open('gongxi');
    r.p.h.advance(0.2);
    // The point is over the "refresh" control, yet clicks stays empty: the close target spans the
    // whole screen and takes the press first.
    expect(r.p.h.tap({ x: 360, y: 90 })?.name).toBe('closeMask');
    expect([r.clicks, heard(r, 'ON_PRESSED_GUIDE_CLOSE_MASK')]).toEqual([[], 1]);
  });

  // Offsets count from the named edge, upwards being positive. With H at 1280, "top|360|-320"
  // gives y 960 and "center|360|228" gives 640 + 228 = 868. An unknown edge counts from the
  // bottom, an unknown kind is read as a position, and a card that is not there gives null.
  it.each([
    ['position:top|360|-320', (H: number) => ({ x: 360, y: H - 320 })],
    ['position:center|360|228', (H: number) => ({ x: 360, y: H / 2 + 228 })],
    ['position:bottom|505|90', () => ({ x: 505, y: 90 })],
    ['position:side|10|20', () => ({ x: 10, y: 20 })],
    ['other:top|10|-20', (H: number) => ({ x: 10, y: H - 20 })],
    ['shopCard:card_hero_3', () => ({ x: 200, y: 330 })],
    ['bagCard:card_hero_3', () => null],
  ])('places "%s"', async (spec, expected) => {
    const r = await maskRig();
    r.cards.shop.card_hero_3 = { x: 200, y: 330 };
    r.open('refresh_card');
    const p = r.mask().getPosition(spec);
    const want = expected(r.H);
    // Rounding absorbs the fractions left by converting between screen and panel space.
    expect(p ? { x: Math.round(p.x), y: Math.round(p.y) } : null).toEqual(want);
  });

  it('types the line at ten characters a second, and takes presses only 0.1 s after opening', async () => {
    const r = await maskRig();
    r.open('refresh_card');
    const m = r.mask();
    const full = '刷新营地，获得更多队员';
    // Still inside GUIDE_CLICK_DELAY, so this press neither completes the line nor emits an event.
    r.p.h.tap({ x: 360, y: 600 });
    expect(m.dialogAnimOver).toBe(false);
    r.p.h.advance(0.25);
    const typed = m.textLabel!.string;
    expect(typed.length).toBeGreaterThanOrEqual(2);
    expect(full.startsWith(typed)).toBe(true);
    // The first accepted press only completes the line; ON_PRESSED_GUIDE_MASK waits for a press
    // made when the text is already full.
    r.p.h.tap({ x: 360, y: 600 });
    expect([m.textLabel!.string, m.dialogAnimOver, heard(r, 'ON_PRESSED_GUIDE_MASK')]).toEqual([full, true, 0]);
    r.p.h.tap({ x: 360, y: 600 });
    expect(heard(r, 'ON_PRESSED_GUIDE_MASK')).toBe(1);
  });

  it('finishes the line by itself after its length in tenths of a second', async () => {
    const r = await maskRig();
    r.open('confirm_grid');
    // The line has 13 characters, so it needs 1.3 s at ten a second; 1.5 s leaves some slack.
    r.p.h.advance(1.5);
    expect([r.mask().textLabel!.string, r.mask().dialogAnimOver]).toEqual(['空间扩展完毕后点击确定保存', true]);
  });

  it.each([
    ['refresh_card', false],
    ['drag_to_bag', false],
    ['start_battle', true],
    ['click_member', true],
  ])('shows the skip button on "%s": %s', async (step, shown) => {
    const r = await maskRig();
    r.cards.shop.card_hero_3 = { x: 200, y: 330 };
    r.open(step);
    // onInit sets the button's state from isForceNext, so no time has to pass before this check.
    expect(r.mask().btnSkip!.active).toBe(shown);
  });

  it('closes on skip and leaves a step whose finish conditions fail current', async () => {
    const r = await maskRig();
    r.guide.startStep('main', 'drag_grid', true);
    r.open('drag_grid');
    // Skip closes the panel before it asks the step machine to finish, so the mask goes even when
    // the machine keeps the step.
    r.mask().onPressedSkip();
    r.p.h.advance(0.3);
    expect([opened(), r.guide.currGuideId]).toEqual([false, 'drag_grid']);
  });

  it('keeps hole, ring, text and finger hidden until the camp holds the card, then shows them within a second', async () => {
    const r = await maskRig();
    r.open('drag_to_bag');
    r.p.h.advance(0.5);
    const m = r.mask();
    expect([m.fingerNode!.active, m.textBox!.active, r.p.h.tap({ x: 360, y: 600 })?.name]).toEqual([false, false, 'bg']);
    r.cards.shop.card_hero_3 = { x: 200, y: 330 };
    // Both checks retry after a second: the readiness check about 1 s after set-up and the
    // finger's at about 1.1 s. By now some 1.55 s have passed, enough for both.
    r.p.h.advance(1.05);
    expect([m.fingerNode!.active, m.textBox!.active, r.p.h.tap({ x: 360, y: 600 })?.name]).toEqual([true, true, 'middle']);
    // The finger glides from the card to its end in one second, and starts over.
    const ys: number[] = [];
    // Twelve samples cover 1.2 s, more than one full glide, so they catch the finger both near the
    // card at y 330 and near its end above 800.
    for (let i = 0; i < 12; i++) { r.p.h.advance(0.1); ys.push(m.fingerNode!.y); }
    expect([Math.max(...ys) > 800, Math.min(...ys) < 450]).toEqual([true, true]);
  });

  it('hides the finger again while its card is gone', async () => {
    const r = await maskRig();
    r.cards.shop.card_hero_3 = { x: 200, y: 330 };
    r.cards.bag.card_hero_3 = { x: 300, y: 700 };
    r.open('synthesis_card');
    r.p.h.advance(0.2);
    expect(r.mask().fingerNode!.active).toBe(true);
    delete r.cards.shop.card_hero_3;
    // The card is looked up again only when a glide ends, so the wait must outlast the one-second
    // glide already under way.
    r.p.h.advance(1.1);
    expect(r.mask().fingerNode!.active).toBe(false);
    // Losing the card hides the finger alone; ready stays true, so the hole keeps passing presses.
    expect(r.p.h.tap({ x: 360, y: 600 })?.name).toBe('middle');
  });

  it('hides the text of "synthesis_card" on a merge', async () => {
    const r = await maskRig();
    r.cards.shop.card_hero_3 = { x: 200, y: 330 };
    r.cards.bag.card_hero_3 = { x: 300, y: 700 };
    r.open('synthesis_card');
    r.p.h.advance(0.2);
    expect(r.mask().textBox!.active).toBe(true);
    // The mask subscribed to this event during set-up and hides the text inside the emit, so no
    // tick is needed.
    GlobalEvent.emit('ON_CARD_SYNTHESIS', 'c3');
    expect(r.mask().textBox!.active).toBe(false);
  });

  it('closes when its own step finishes, and at once when its step is no longer shown as it opens', async () => {
    const r = await maskRig();
    r.open('refresh_card');
    // Another step's finish must leave the panel open; the handler compares the id with its own
    // guideId.
    GlobalEvent.emit('ON_GUIDE_FINISHED', 'start_battle');
    r.p.h.advance(0.3);
    expect(opened()).toBe(true);
    GlobalEvent.emit('ON_GUIDE_FINISHED', 'refresh_card');
    r.p.h.advance(0.3);
    expect(opened()).toBe(false);
    r.guide.currGuideId = 'refresh_card';
    UiMgr.openPanel('GuideMaskPanel', { guideId: 'start_battle', zIndex: 1001 });
    r.p.h.advance(0.3);
    expect(opened()).toBe(false);
  });
});

describe('GuideMaskPanel skip', () => {
  const NON_FORCED = ['start_battle', 'guide_tco', 'refresh_by_coin', 'gongxi', 'purple_card', 'upgrade_member', 'click_member',
    'click_upgrade', 'unlock_member', 'click_adv', 'new_member', 'intro_new', 'add_member', 'click_new_member', 'click_save'];

  it.each(NON_FORCED)('finishes "%s" from its skip button', async (step) => {
    const r = await maskRig();
    r.open(step);
    r.p.h.advance(0.2);
    expect(r.p.h.tap(r.mask().btnSkip!)?.name).toBe('btnSkip');
    r.p.h.advance(0.3);
    // The next step may be passed over at once ("click_upgrade" without coins, the chain's end).
    expect([opened(), r.p.bus.only(/^ON_GUIDE_FINISHED/)[0]]).toEqual([false, `ON_GUIDE_FINISHED(${step})`]);
  });
});

/** A node's box on the screen (the rig has no cameras: screen = world), centred. */
function screenRect(n: Node): Rect {
  // The bounding box starts at its lower left corner, while overlaps() expects centres, hence the
  // half sizes added.
  const b = n.getBoundingBoxToWorld();
  return { x: b.x + b.width / 2, y: b.y + b.height / 2, w: b.width, h: b.height };
}

/** The centre, the four corners and the four edge middles of a box, one unit inside it. */
function spotsInside(h: Rect): XY[] {
  // For a box of 214 by 103, dx is 106 and dy 50.5, so the nine spots stop one unit short of each
  // edge.
  const dx = h.w / 2 - 1, dy = h.h / 2 - 1;
  const out: XY[] = [];
  for (const i of [-1, 0, 1]) for (const j of [-1, 0, 1]) out.push({ x: h.x + i * dx, y: h.y + j * dy });
  return out;
}

/** Every step of the table that shows the mask. */
function maskedSteps(): string[] {
  // Reads the running engine's config, so a rig must have been booted before the call.
  const rows = (Engine.current.globals.get('ConfigMgr') as ConfigMgr).GuideConfig as Record<string, GuideRow>;
  return Object.entries(rows).filter(([, row]) => row.guidePanel === 'GuideMaskPanel').map(([id]) => id);
}

describe.each([1280, 1600])('GuideMaskPanel on a screen %i high', (height) => {
  it('keeps the skip button off every hole and every text, and lets a press anywhere in the hole reach the control below', async () => {
    const r = await maskRig(height);
    // A step whose card is missing never becomes ready, and holeOnScreen() would return null,
    // skipping its hole checks without a word.
    Object.assign(r.cards.shop, { card_hero_3: { x: 200, y: 330 }, card_grid_2_1: { x: 420, y: 330 } });
    Object.assign(r.cards.bag, { card_hero_3: { x: 300, y: 700 }, card_hero_7: { x: 400, y: 800 } });
    const steps = maskedSteps();
    // Guards against a filter that matches too little, which would let the loop pass having
    // checked almost nothing.
    expect(steps.length).toBeGreaterThanOrEqual(22);
    // Faults are gathered rather than asserted one by one, so a single run names every failing
    // step.
    const faults: string[] = [];
    for (const step of steps) {
      r.open(step);
      r.p.h.advance(0.2);
      const m = r.mask();
      const skip = screenRect(m.btnSkip!);
      const hole = m.holeOnScreen();
      const text = m.textBox!.active ? screenRect(m.textBox!) : null;
      if (hole && overlaps(skip, hole)) faults.push(`${step}: skip on the hole`);
      if (text && overlaps(skip, text)) faults.push(`${step}: skip on the text`);
      // A hole of zero size has no inside to press.
      if (hole && hole.w > 0 && hole.h > 0) {
        // Right below the mask, above the scene behind it.
        const under = control(`under_${step}`, hole, hole.w, hole.h, r.clicks, 1000);
        for (const at of spotsInside(hole)) {
          const hit = r.p.h.tap(at)?.name;
          // On a step with an active close target, that target lies over the hole and rightly
          // takes the press, so it counts as a hit too.
          if (hit !== under.name && !(m.closeMask!.active && hit === 'closeMask')) faults.push(`${step}: (${at.x}, ${at.y}) reached ${hit}`);
        }
        // Left in place, it could catch presses meant for the next step's control.
        under.destroy();
      }
      UiMgr.closePanel('GuideMaskPanel');
      // Gives the close time to finish, since open() only polls uiList for the name and would
      // accept a lingering entry.
      r.p.h.advance(0.5);
    }
    expect(faults).toEqual([]);
  });

  it.each(['show_hero_7', 'gongxi', 'purple_card', 'unlock_member', 'intro_new'])('takes a press anywhere on the screen as the close press of "%s"', async (step) => {
    const r = await maskRig(height);
    r.cards.bag.card_hero_7 = { x: 400, y: 800 };
    r.open(step);
    r.p.h.advance(0.2);
    // The points depend on the height, so a close target sized for the shorter screen would miss
    // the upper ones on the taller.
    const missed = [{ x: 360, y: height - 10 }, { x: 10, y: 10 }, { x: 710, y: height / 2 }, { x: 700, y: height - 150 }]
      .map((at) => ({ at, hit: r.p.h.tap(at)?.name })).filter((t) => t.hit !== 'closeMask');
    expect(missed).toEqual([]);
  });
});
