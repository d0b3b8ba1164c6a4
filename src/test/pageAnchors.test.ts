// Every tutorial step that points into the stage and team pages or the member details finds its
// control under the hole, on a 16:9 and on a 20:9 screen.
import { afterEach, describe, expect, it } from 'vitest';
import { view, type Node } from '../engine';
import type { ConfigMgr } from '../config/ConfigMgr';
import { Define } from '../framework/Define';
import { UiMgr } from '../framework/UiMgr';
import type { CardMgr } from '../data/CardMgr';
import { disposeMainRigs, type MainRig } from '../mainScene/testing/mainRig';
import { CARD_PAGE, openPages, TAB } from '../mainScene/pages/testing/pagesRig';

// The tests never dispose of their rigs themselves, so this releases them even when an expectation
// fails.
afterEach(() => disposeMainRigs());

/** The hole's centre of a tutorial step, from its table row ("position:top|100|-360"). */
function holeOf(rig: MainRig, step: string): { x: number; y: number } {
  // The offset counts from the named edge with y pointing up. For "position:top|100|-360" a height
  // of 1280 gives (100, 920) and 1600 gives (100, 1240); "center" starts from half the height, and
  // any other edge from 0.
  const row = (rig.h.engine.globals.get('ConfigMgr') as ConfigMgr).getGuideConfig(step)!;
  const [edge, x, y] = String(row.maskPos).replace('position:', '').split('|');
  const H = view.getVisibleSize().height;
  const base = edge === 'top' ? H : edge === 'center' ? H / 2 : 0;
  return { x: Number(x), y: base + Number(y) };
}

/**
 * The hole's centre must lie within the node's world box, borders included. The node must also be
 * active, since a hidden control could still have a box in the right place.
 */
function expectUnder(rig: MainRig, step: string, node: Node): void {
  const p = holeOf(rig, step);
  const b = node.getBoundingBoxToWorld();
  expect(node.activeInHierarchy, `${step}: ${node.name} shown`).toBe(true);
  expect(b.x <= p.x && p.x <= b.x + b.width && b.y <= p.y && p.y <= b.y + b.height,
    `${step}: (${p.x}, ${p.y}) in ${node.name} ${JSON.stringify(b)}`).toBe(true);
}

/**
 * `passed` counts the stages already won, so 1 means the player stands at stage 2. The frame size
 * is set in the `before` hook, ahead of the page being used.
 */
async function teamPage(passed: number, height: number): Promise<MainRig> {
  const rig = await openPages({ passed, before: () => { view.setFrameSize(720, height); } });
  rig.h.tap(TAB('NavigationCard'));
  rig.h.advance(0.5);
  return rig;
}

const content = (rig: MainRig, path: string): Node => rig.h.find(`${CARD_PAGE}/scrollView/view/content/${path}`);

// With a width of 720, a height of 1280 is 16:9 and 1600 is 20:9.
describe.each([1280, 1600])('tutorial anchors at height %i', (height) => {
  it('the squad, the locked section, the edit buttons and "升级" at stage 2', async () => {
    const rig = await teamPage(1, height);
    // Top and centre anchors are computed from this height, so the checks below mean nothing
    // unless it matches.
    expect(view.getVisibleSize().height).toBe(height);
    expectUnder(rig, 'click_member', content(rig, 'battleCardRoot').children[0]);
    expectUnder(rig, 'unlock_member', content(rig, 'unlockSection'));
    expectUnder(rig, 'add_member', rig.h.find(`${CARD_PAGE}/top/btnSetBattle`));
    // The rest button is expected only after this tap, because expectUnder also demands that the
    // node is active.
    rig.h.tap(rig.h.find(`${CARD_PAGE}/top/btnSetBattle`));
    expectUnder(rig, 'click_save', rig.h.find(`${CARD_PAGE}/top/btnSetRest`));
    const card = rig.h.engine.globals.get('CardMgr') as CardMgr;
    UiMgr.openPanel('CardDetailPanel', { data: card.getCardData('card_hero_1'), state: Define.CARD_STATE.battle });
    rig.h.advance(0.5);
    expectUnder(rig, 'click_upgrade', rig.h.find('CardDetailPanel/panel/btnUpgrade'));
  });

  it('the new member at stage 3 is the first reserve tile', async () => {
    const rig = await teamPage(2, height);
    expect(content(rig, 'restCardLayout').children.length).toBe(1);
    expectUnder(rig, 'intro_new', content(rig, 'restCardLayout').children[0]);
    expectUnder(rig, 'click_new_member', content(rig, 'restCardLayout').children[0]);
  });
});

describe('the member-upgrade lesson through the real masks', () => {
  it('taps at each hole reach the team tab, the first squad tile and "升级"', async () => {
    const rig = await openPages({
      passed: 1,
      tutorial: true,
      before: (r) => {
        const g = r.h.engine.globals;
        // Coins and cards are stocked up front for the upgrade that the last step taps.
        (g.get('EconomicMgr') as { setResource(id: string, v: number): void }).setResource('coin', 100);
        (g.get('ItemMgr') as { addItems(l: { id: string; quantity: number }[]): unknown }).addItems([{ id: 'card_1', quantity: 5 }]);
      },
    });
    const guide = rig.h.engine.globals.get('GuideMgr') as { currGuideId: string | null; getFlag(f: string): number };
    const card = rig.h.engine.globals.get('CardMgr') as CardMgr;
    const step = (id: string): void => {
      // Waits for both the step and its mask panel, for at most 3 s. The tap then goes to the
      // hole's coordinates rather than to a node, so it has to pass through the mask as a player's
      // touch would.
      rig.h.runUntil(() => guide.currGuideId === id && rig.openPanels().includes('GuideMaskPanel'), 3);
      rig.h.advance(0.5);
      rig.h.tap(holeOf(rig, id));
      rig.h.advance(0.5);
    };
    step('upgrade_member');
    expect(rig.bar().isModuleOpened('CardMgr')).toBe(true);
    step('click_member');
    expect(rig.openPanels()).toContain('CardDetailPanel');
    step('click_upgrade');
    // The level and the flag show that the last tap really bought the upgrade and completed the
    // lesson.
    expect(card.getCardLevel('card_hero_1')).toBe(2);
    expect(guide.getFlag('guide_upgrade')).toBe(1);
  });
});
