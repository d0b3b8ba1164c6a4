// The entry-reward buttons of the stage page and their panels.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../engine';
import type { EconomicMgr } from '../data/EconomicMgr';
import type { PlatformUtils } from '../platform/PlatformUtils';
import { disposeMainRigs, type MainRig } from '../mainScene/testing/mainRig';
import { openPages, STAGE_PAGE } from '../mainScene/pages/testing/pagesRig';
import { boxesMeet, boxHolds, worldBox } from './layoutBoxes';

afterEach(() => disposeMainRigs());

/**
 * What the host is made to answer in a test. A switch left out counts as false.
 */
interface Switches { sidebar?: boolean; fromSidebar?: boolean; desktop?: boolean; fromDesktop?: boolean; iconExists?: boolean; addOk?: boolean }

/**
 * Opens the pages with the platform's answers replaced through the before hook. The two icon calls
 * run their callback at once, so their result is known within the same press instead of some
 * frames later.
 */
async function open(s: Switches): Promise<MainRig> {
  return openPages({
    before: (rig) => {
      const p = rig.h.engine.globals.get('PlatformUtils') as PlatformUtils;
      vi.spyOn(p, 'isSupportSidebar').mockReturnValue(!!s.sidebar);
      vi.spyOn(p, 'isFromSideBar').mockReturnValue(!!s.fromSidebar);
      vi.spyOn(p, 'isSupportAddDisplayIcon').mockReturnValue(!!s.desktop);
      vi.spyOn(p, 'isFromDisplayIcon').mockReturnValue(!!s.fromDesktop);
      vi.spyOn(p, 'checkDisplayIcon').mockImplementation((then) => then?.(!!s.iconExists));
      vi.spyOn(p, 'addDisplayIcon').mockImplementation((then) => then?.(!!s.addOk));
    },
  });
}

const side = (rig: MainRig, name: string): Node => rig.h.find(`${STAGE_PAGE}/top/${name}`);
const frame = (rig: MainRig, panel: string): Node => rig.h.find(`${panel}/panel`);
/**
 * Gives the active flags in the order of the names asked for; a name that is no direct child of
 * the panel's frame throws.
 */
const shown = (rig: MainRig, panel: string, ...names: string[]): boolean[] => names.map((n) => frame(rig, panel).getChildByName(n)!.active);
const gems = (rig: MainRig): number => (rig.h.engine.globals.get('EconomicMgr') as EconomicMgr).getResource('gem');

describe('the entry-reward buttons', () => {
  it('never show under the common binding', async () => {
    // No before hook here, so the real PlatformUtils answers instead of the spies.
    const rig = await openPages();
    expect([side(rig, 'btnSidebarReward').active, side(rig, 'btnDeskTopReward').active]).toEqual([false, false]);
  });

  it('show where the host offers them and open their panels', async () => {
    const rig = await open({ sidebar: true, desktop: true });
    rig.h.tap(side(rig, 'btnSidebarReward'));
    // Half a second of game time lets the panel load and open before its buttons are read.
    rig.h.advance(0.5);
    expect(rig.openPanels()).toContain('SidebarRewardPanel');
    // Started normally, not claimed: the way to the side bar, no claim.
    expect(shown(rig, 'SidebarRewardPanel', 'btnClaim', 'btnSidebar')).toEqual([false, true]);
    rig.h.tap(frame(rig, 'SidebarRewardPanel').getChildByName('btnClose')!);
    rig.h.advance(0.5);
    rig.h.tap(side(rig, 'btnDeskTopReward'));
    rig.h.advance(0.5);
    expect(shown(rig, 'DeskTopRewardPanel', 'btnClaim', 'btnAddIcon')).toEqual([false, true]);
  });
});

describe('the entry-reward panels', () => {
  it('started from the side bar: one claim a day, the second refused', async () => {
    const rig = await open({ sidebar: true, fromSidebar: true });
    rig.h.tap(side(rig, 'btnSidebarReward'));
    rig.h.advance(0.5);
    // Coming from the side bar swaps the two buttons: the claim is offered and the way to the side
    // bar is hidden.
    expect(shown(rig, 'SidebarRewardPanel', 'btnClaim', 'btnSidebar')).toEqual([true, false]);
    const before = gems(rig);
    rig.h.tap(frame(rig, 'SidebarRewardPanel').getChildByName('btnClaim')!);
    rig.h.advance(0.5);
    expect(gems(rig)).toBe(before + 50);
    expect(rig.openPanels()).toContain('ItemsPanel');
    // The reward list has to lie directly above the panel that opened it, or that panel would
    // cover it.
    expect(rig.h.find('ItemsPanel').zIndex).toBe(rig.h.find('SidebarRewardPanel').zIndex + 1);
    // This is the button of the same name in ItemsPanel, not the one pressed before; the panel
    // beneath is read after it and must now show the claimed state.
    rig.h.tap(frame(rig, 'ItemsPanel').getChildByName('btnClaim')!);
    rig.h.advance(0.5);
    expect(shown(rig, 'SidebarRewardPanel', 'btnClaim', 'btnSidebar')).toEqual([false, true]);
    // The claim button is hidden by now, so no tap can reach it. Calling the handler directly
    // shows that it refuses a second claim itself and does not rely on the hidden button.
    const panel = rig.h.find('SidebarRewardPanel').getComponent('SidebarRewardPanel') as { onPressedClaim(): void };
    panel.onPressedClaim();
    expect(rig.tips).toEqual(['已领取过奖励']);
    // Still one reward of 50 over the start, not 100.
    expect(gems(rig)).toBe(before + 50);
  });

  it('adding the desktop icon grants the day\'s reward at once', async () => {
    // iconExists is left out, so the panel offers to add the icon; addOk makes the adding succeed.
    const rig = await open({ desktop: true, addOk: true });
    rig.h.tap(side(rig, 'btnDeskTopReward'));
    rig.h.advance(0.5);
    const before = gems(rig);
    rig.h.tap(frame(rig, 'DeskTopRewardPanel').getChildByName('btnAddIcon')!);
    rig.h.advance(0.5);
    // No claim press is needed here: the callback of the successful adding grants the 50 gems.
    expect(gems(rig)).toBe(before + 50);
    expect(shown(rig, 'DeskTopRewardPanel', 'btnAddIcon')).toEqual([false]);
  });
});

describe('the entry-reward panels\' layout', () => {
  it.each(['SidebarRewardPanel', 'DeskTopRewardPanel'])('%s: every instruction line inside the frame, under its title, none over another', async (name) => {
    const rig = await open({ sidebar: true, desktop: true });
    rig.h.tap(side(rig, name === 'SidebarRewardPanel' ? 'btnSidebarReward' : 'btnDeskTopReward'));
    rig.h.advance(0.5);
    const f = frame(rig, name);
    const inner = worldBox(f);
    const lines = f.children.filter((n) => n.name.startsWith('line')).map(worldBox);
    // Without this, a change of the "line" name prefix would leave the loop empty and the test
    // passing.
    expect(lines.length).toBeGreaterThan(0);
    const title = worldBox(f.getChildByName('titleBg')!);
    for (const [i, l] of lines.entries()) {
      // Narrows the frame by 20 units on the left and right only: one 600 wide leaves 560 for the
      // text, while the full height stays allowed.
      expect(boxHolds({ x: inner.x + 20, y: inner.y, width: inner.width - 40, height: inner.height }, l), `line ${i} inside the frame's margins`).toBe(true);
      expect(boxesMeet(l, title), `line ${i} under the title`).toBe(false);
      // Compares each pair once: with three lines, 0-1, 0-2 and 1-2.
      for (const o of lines.slice(i + 1)) expect(boxesMeet(l, o)).toBe(false);
    }
  });
});
