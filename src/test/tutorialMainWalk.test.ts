// The tutorial's main-scene lessons walked by pressing each step's hole on the real main scene.
import { afterEach, expect, it } from 'vitest';
import { viewOf, type XY } from '../engine';
import { UiMgr } from '../framework/UiMgr';
import type { EconomicMgr } from '../data/EconomicMgr';
import type { GuideMgr } from '../data/GuideMgr';
import { bootMain, disposeMainRigs, type MainRig } from '../mainScene/testing/mainRig';

afterEach(disposeMainRigs);

/**
 * Read from the rig's own globals on each call, so a test never asks the guide of another engine.
 */
const guideOf = (r: MainRig): GuideMgr => r.h.engine.globals.get('GuideMgr') as GuideMgr;

/**
 * Waits for both the step id and the open mask panel, since an id alone does not prove there is a
 * hole to press. The short advance at the end lets the mask settle before the tap.
 */
function untilShown(r: MainRig, step: string, maxSec = 5): void {
  try {
    r.h.runUntil(() => guideOf(r).currGuideId === step && UiMgr.isUiOpened('GuideMaskPanel'), maxSec);
  } catch (e) {
    const g = guideOf(r);
    // Replaces a bare timeout with the lesson and step reached and the last eight related events,
    // keeping the first error as the cause.
    throw new Error(`"${step}" not shown: at ${g.stepList.main}, shown ${g.currGuideId}; ${r.bus.events.filter((x) => /^(GUIDE|ON_GUIDE|CARD_|STAGE_PANEL|START_OPEN|UI_PANEL_(OPENED|CLOSED)_|MAIN_SCENE)/.test(x)).slice(-8)}`, { cause: e });
  }
  r.h.advance(0.3);
}

/**
 * World y counts up from the bottom, so a top anchor takes a negative y: -360 on a view 1280 high
 * gives 920.
 */
function anchor(r: MainRig, where: 'top' | 'bottom', x: number, y: number): XY {
  return { x, y: y + (where === 'top' ? viewOf(r.h.engine).getVisibleSize().height : 0) };
}

it('walks the upgrade lesson after stage 1, from the team tab to the stage tab', async () => {
  const r = await bootMain();
  r.stage().setCurrStage(1);
  const economy = r.h.engine.globals.get('EconomicMgr') as EconomicMgr;
  // Coins and shards must be there before the main scene opens, as the lesson has the player pay
  // for a real upgrade.
  economy.setResource('coin', 500);
  economy.setResource('card_1', 20);
  r.openMain();
  untilShown(r, 'upgrade_member');
  r.h.tap(anchor(r, 'bottom', 505, 90));
  untilShown(r, 'click_member');
  r.h.tap(anchor(r, 'top', 100, -360));
  untilShown(r, 'click_upgrade');
  r.h.tap(anchor(r, 'bottom', 360, 375));
  r.h.advance(0.5);
  expect(guideOf(r).getFlag('guide_upgrade')).toBe(1);
  // Closed by code, not through a hole; the next step is awaited only afterwards.
  UiMgr.closePanel('CardDetailPanel');
  untilShown(r, 'unlock_member');
  r.h.tap(anchor(r, 'bottom', 360, 460));
  untilShown(r, 'click_adv');
  r.h.tap(anchor(r, 'bottom', 360, 90));
  r.h.advance(1);
  // The guide already points to the next lesson, but null means no step is showing.
  expect([guideOf(r).stepList.main, guideOf(r).currGuideId]).toEqual(['new_member', null]);
});

it('walks the line-up lesson after stage 2, through the team page\'s edit mode', async () => {
  const r = await bootMain();
  // Marks the first lesson as done, and checkGuide then lets the guide move past it.
  guideOf(r).setFlag('guide_upgrade', 1);
  guideOf(r).checkGuide();
  r.stage().setCurrStage(2);
  r.openMain();
  untilShown(r, 'new_member');
  r.h.tap(anchor(r, 'bottom', 505, 90));
  untilShown(r, 'intro_new');
  r.h.tap(anchor(r, 'top', 360, -650));
  untilShown(r, 'add_member');
  r.h.tap(anchor(r, 'top', 610, -195));
  untilShown(r, 'click_new_member');
  r.h.tap(anchor(r, 'top', 100, -950));
  r.h.advance(0.5);
  // The flag is set once the member is added, before the line-up is saved.
  expect(guideOf(r).getFlag('guide_new_member')).toBe(1);
  untilShown(r, 'click_save');
  // The same spot that opened the edit mode now saves and leaves it.
  r.h.tap(anchor(r, 'top', 610, -195));
  r.h.advance(1);
  expect([guideOf(r).stepList.main, guideOf(r).currGuideId]).toEqual(['guide_end', null]);
});
