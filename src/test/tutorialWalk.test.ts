// The tutorial battle walked the way a new player plays it: every step's hole pressed or dragged
// through with scripted fingers on the real battle scene, under the real mask.
import { afterEach, expect, it, vi } from 'vitest';
import { director, el, screenToWorldFor, viewOf, type Node, type XY } from '../engine';
import { pointOf } from '../engine/testing/touchDriver';
import type { GuideMaskPanel } from '../ui/GuideMaskPanel';
import { UiMgr } from '../framework/UiMgr';
import type { GuideMgr } from '../data/GuideMgr';
import { bootGrid, disposeGridRigs, type GridRig } from '../battleScene/testing/gridRig';

afterEach(disposeGridRigs);

function guideOf(r: GridRig): GuideMgr { return r.h.engine.globals.get('GuideMgr') as GuideMgr; }

/** Ticks until the step's mask stands open and takes presses. */
function untilShown(r: GridRig, step: string, maxSec = 10): void {
  try {
    r.h.runUntil(() => guideOf(r).currGuideId === step && UiMgr.isUiOpened('GuideMaskPanel'), maxSec);
  } catch (e) {
    const g = guideOf(r);
    throw new Error(`"${step}" not shown: at ${g.stepList.main}, shown ${g.currGuideId}; camp ${r.camp().map((c) => c.cardId)}, placed ${r.placed().map((c) => `${c.cardId}@${c.level}`)}; ${r.bus.only(/^(GUIDE|ON_GUIDE|ON_HERO|ON_GRID|ON_CARD|ON_BAG|ON_BATTLE_SHOP)/).slice(-6)}; apply ${r.cards().canApplyGridCardToBag()}; ${r.picture().join('/')} cell00 ${JSON.stringify(r.cell(0, 0))} cell62 ${JSON.stringify(r.cell(6, 2))}`, { cause: e });
  }
  r.h.advance(0.3);
}

/** The screen point of a "position" anchor of the tutorial table. */
function anchor(r: GridRig, where: 'top' | 'center' | 'bottom', x: number, y: number): XY {
  const H = viewOf(r.h.engine).getVisibleSize().height;
  return { x, y: y + (where === 'top' ? H : where === 'center' ? H / 2 : 0) };
}

/** Drags every camp member onto a free cell of the formation that takes it (a drop on a member swaps it out). */
function placeCamp(r: GridRig): void {
  const cells: [number, number][] = [];
  for (let row = 0; row < 7; row++) for (let col = 0; col < 5; col++) cells.push([row, col]);
  for (let tries = 0; tries < 60; tries++) {
    const card = r.camp().find((c) => c.cardType === 'hero');
    if (!card) return;
    const free = cells.filter(([row, col]) => r.bag().getBagGridValue(row, col) === 'on');
    const [row, col] = free[tries % Math.max(1, free.length)] ?? [0, 0];
    r.drag(r.at(card), r.cell(row, col));
  }
}

it('walks the tutorial battle from the first camp to the coin refresh that sets "guide_battle"', async () => {
  const r = await bootGrid();
  vi.mocked(UiMgr.openPanel).mockRestore();
  r.h.dt = 0.05;
  r.startBattle(1);

  // "drag_to_bag": every camp member onto the formation, through the big hole.
  untilShown(r, 'drag_to_bag');
  placeCamp(r);
  // "refresh_card": the camp's refresh button in its hole.
  untilShown(r, 'refresh_card');
  expect(r.h.tap(anchor(r, 'bottom', 360, 92))?.name).toBe('btnRefresh');
  r.settle();
  // "synthesis_card": the new shotgunner onto the placed one, then the rest.
  untilShown(r, 'synthesis_card');
  r.drag(r.at(r.pick('card_hero_3')), r.at(r.pick('card_hero_3', 'bag')));
  placeCamp(r);
  // "show_hero_7": acknowledged on the close area.
  untilShown(r, 'show_hero_7');
  expect(r.h.tap(anchor(r, 'top', 360, -320))?.name).toBe('closeMask');
  // "start_battle": "开战" in its hole.
  untilShown(r, 'start_battle');
  expect(r.h.tap(anchor(r, 'bottom', 575, 92))?.name).toBe('btnStartBattle');
  r.h.runUntil(() => guideOf(r).stepList.main === 'guide_tco', 10);
  expect(guideOf(r).getFlag('guide_battle')).toBe(0);

  // "guide_tco": the wave is fought until the first level-up; its first choice lies in the hole.
  fightUntil(r, () => guideOf(r).currGuideId === 'guide_tco' && UiMgr.isUiOpened('GuideMaskPanel'));
  untilShown(r, 'guide_tco');
  r.h.tap(anchor(r, 'center', 360, 228));
  // "drag_grid": the next wave's camp brings a grid piece, which goes below the formation so it
  // touches it, where the step's finger ends.
  fightUntil(r, () => guideOf(r).currGuideId === 'drag_grid');
  untilShown(r, 'drag_grid');
  r.drag(r.at(r.pick('card_grid_2_1')), r.cell(1, 2));
  // "confirm_grid": the grid edit's "确定".
  untilShown(r, 'confirm_grid');
  expect(r.h.tap(anchor(r, 'bottom', 360, 112))?.name).toBe('btnConformGridEdit');
  r.settle();
  // "all_card_to_bag" (passed over when nothing is left in the camp), then "refresh_by_coin".
  if (guideOf(r).stepList.main === 'all_card_to_bag') placeCamp(r);
  untilShown(r, 'refresh_by_coin');
  expect(r.h.tap(anchor(r, 'bottom', 360, 90))?.name).toBe('btnRefresh');
  r.settle();
  expect(guideOf(r).getFlag('guide_battle')).toBe(1);
  expect(r.stored()).not.toBeNull();
  // "gongxi": acknowledged; "purple_card" waits for the seventh room.
  untilShown(r, 'gongxi');
  r.h.tap(anchor(r, 'center', 360, 300));
  r.h.advance(0.5);
  expect([guideOf(r).stepList.main, UiMgr.isUiOpened('GuideMaskPanel')]).toEqual(['purple_card', false]);
});

/** Runs the fight, clearing the monsters as they come, until the condition holds. */
function fightUntil(r: GridRig, done: () => boolean, maxSec = 90): void {
  const monsters = r.h.engine.globals.get('MonsterMgr') as { killAllMonster(): void } | undefined;
  r.h.runUntil(() => {
    if (done()) return true;
    monsters?.killAllMonster();
    return false;
  }, maxSec);
}

/** The first node of that name under the scene, depth first. */
function named(root: Node, name: string): Node | null {
  if (root.name === name) return root;
  for (const c of root.children) {
    const hit = named(c, name);
    if (hit) return hit;
  }
  return null;
}

it.each([
  ['refresh_card', 'bottom', 360, 92, 'btnRefresh'],
  ['refresh_by_coin', 'bottom', 360, 90, 'btnRefresh'],
  ['start_battle', 'bottom', 575, 92, 'btnStartBattle'],
  ['confirm_grid', 'bottom', 360, 112, 'btnConformGridEdit'],
  ['purple_card', 'bottom', 360, 330, 'campArea'],
  ['drag_to_bag', 'bottom', 360, 720, 'formationArea'],
] as const)('puts the hole of "%s" on the battle\'s control (%s %i|%i: %s)', async (_step, where, x, y, name) => {
  const r = await bootGrid({ guideDone: true });
  r.startBattle(1);
  const node = named(director.getScene()!, name);
  expect(node, name).not.toBeNull();
  const world = screenToWorldFor(node!, anchor(r, where, x, y));
  expect(node!.getBoundingBoxToWorld().contains(world)).toBe(true);
});

it.each([1280, 1600])('ends the "drag_grid" finger where the grid piece, dropped, connects to the formation (a screen %i high)', async (height) => {
  const r = await bootGrid({ guideDone: true });
  vi.mocked(UiMgr.openPanel).mockRestore();
  viewOf(r.h.engine).setFrameSize(720, height);
  r.startBattle(1);
  r.cards().newCard('card_grid_2_1', 1, 0);
  r.settle();
  guideOf(r).currGuideId = 'drag_grid';
  UiMgr.openPanel('GuideMaskPanel', { guideId: 'drag_grid', zIndex: 1001 });
  r.h.advance(0.5);
  const mask = UiMgr.uiList.get('GuideMaskPanel')!.getComponent<GuideMaskPanel>('GuideMaskPanel')!;
  expect(mask.fingerNode!.active).toBe(true);
  // The finger's end on the screen: a point-sized stand-in placed there in the mask's space.
  const end = mask.fingerEnd()!;
  const spot = el('fingerEnd', { x: end.x, y: end.y, w: 0, h: 0 });
  mask.node.addChild(spot);
  r.drag(r.at(r.pick('card_grid_2_1')), pointOf(r.h.engine, spot));
  expect([r.bag().isGridEditMode, r.cards().canApplyGridCardToBag()]).toEqual([true, true]);
});
