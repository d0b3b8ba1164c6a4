/*
 * Boots the whole game progress for each test and checks the red-dot counters and the dot views
 * against the real managers behind them. The first group sets up a situation (stage boxes, chest
 * time, resources) and reads counts straight from the counter tree. The second puts views into the
 * scene, fires events by making real shop purchases or passing a stage, and steps frames by hand,
 * since a view recounts on a frame and not in the event itself. Clock and storage belong to the
 * rig, which is disposed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label, Node } from '../engine';
import type { ConfigMgr } from '../config/ConfigMgr';
import { GlobalEvent } from '../framework/GlobalEvent';
import type { PlatformUtils } from '../platform/PlatformUtils';
import type { ModuleUnlockMgr } from './ModuleUnlockMgr';
import { RedPoint } from './RedPoint';
import type { RedPointMgr } from './RedPointMgr';
import { bootProgress, disposeProgressRigs, type ProgressRig } from './progressRig';

afterEach(disposeProgressRigs);

/**
 * 04:00 UTC is 12:00 in the UTC+8 local time the rig runs in, far enough from midnight that no
 * daily reset comes in between.
 */
const NOON = Date.UTC(2026, 0, 5, 4);
const T = NOON / 1000;

async function start(): Promise<{ rig: ProgressRig; dots: RedPointMgr }> {
  const rig = await bootProgress({ nowMs: NOON });
  return { rig, dots: rig.h.engine.globals.get('RedPointMgr') as RedPointMgr };
}

describe('the red-point counts', () => {
  it('sum the leaves under a group: an unclaimed stage box and a side-bar launch make 2', async () => {
    const { rig, dots } = await start();
    vi.spyOn(rig.h.engine.globals.get('PlatformUtils') as PlatformUtils, 'isFromSideBar').mockReturnValue(true);
    rig.stage.setCurrStage(1); // stage 1 passed: its three boxes earned
    rig.stage.claimStageReward(1, 0);
    rig.stage.claimStageReward(1, 1);
    // One box is left of three. The desktop leaf adds 0, so the group is 1 + 1 + 0 = 2.
    expect([dots.getRedPointCount('Adventure/StageReward'), dots.getRedPointCount('Adventure/Sidebar'), dots.getRedPointCount('Adventure')])
      .toEqual([1, 1, 2]);
    // Claiming makes isSidebarRewarded true, which turns that leaf to 0 although the launch still
    // counts as a side-bar one; the unclaimed box remains.
    (rig.h.engine.globals.get('Activities') as { claimSidebarReward(): void }).claimSidebarReward();
    expect(dots.getRedPointCount('Adventure')).toBe(1);
  });

  // The 3 for "Shop" is one each from the free coin, free chest and free gem leaves; the chest is
  // open at once because its last opening is stored as 0.
  it.each([
    ['a new player\'s free shop offers', 'Shop', 3],
    ['a path leaving the tree', 'Shop/Nothing', 0],
    ['an empty path', '', 0],
    ['a desktop launch the channel never reports', 'Adventure/Desktop', 0],
    ['members no one can pay to upgrade', 'Card', 0],
  ])('count %s', async (_case, path, expected) => {
    const { dots } = await start();
    expect(dots.getRedPointCount(path)).toBe(expected);
  });

  it('count the free chest exactly from the second it opens again', async () => {
    const { rig, dots } = await start();
    rig.shop.openFreeCommonBox('box_1', {});
    expect(rig.shop.getCommonBoxRefreshTime()).toBe(T + 3600);
    // The leaf compares with "<=", so one second early still gives 0 and the exact second gives 1.
    rig.h.setWallClock((T + 3599) * 1000);
    expect(dots.getRedPointCount('Shop/FreeBox')).toBe(0);
    rig.h.setWallClock((T + 3600) * 1000);
    expect(dots.getRedPointCount('Shop/FreeBox')).toBe(1);
  });

  it('count member upgrades the player can pay for', async () => {
    const { rig, dots } = await start();
    rig.economy.setResource('coin', 100);
    rig.economy.setResource('card_1', 5);
    expect(dots.getRedPointCount('Card/Upgrade')).toBe(1);
  });
});

interface Dot { view: RedPoint; dot: Node; label: Label }

/** A dot view in the running scene; it starts on the next frame. */
function addDot(rig: ProgressRig, settings: Partial<Pick<RedPoint, 'path' | 'updateEvent' | 'unlockModuleName' | 'clearOnOpen'>>): Dot {
  const node = new Node('Button');
  const dot = new Node('Dot');
  const labelNode = new Node('Count');
  node.addChild(dot);
  dot.addChild(labelNode);
  const label = labelNode.addComponent(Label);
  const view = node.addComponent(RedPoint);
  // The fields must be set before the node joins the scene: onLoad reads the path, events and
  // module name once, to subscribe and to register the refresh function.
  Object.assign(view, settings, { redPoint: dot, redPointLabel: label });
  rig.h.scene.addChild(node);
  rig.h.tick();
  return { view, dot, label };
}

describe('the red-point view', () => {
  it('counts as it starts, and on its events at most once a frame', async () => {
    const { rig, dots } = await start();
    const shop = addDot(rig, { path: 'Shop', updateEvent: ['PURCHASE_FREE_ITEM', 'OPEN_FREE_BOX'] });
    expect([shop.dot.active, shop.label.string]).toEqual([true, '3']);
    // Spied on only after the first frame, so the count made by start() is not among the calls.
    const counted = vi.spyOn(dots, 'getRedPointCount');
    rig.shop.PurchaseFree('gem_free', {});
    rig.shop.openFreeCommonBox('box_1', {});
    // An event merely sets isDirty; counting waits for update().
    expect(counted).not.toHaveBeenCalled();
    rig.h.tick();
    // Two events, one count: the free gem and the free chest are gone from the 3, which leaves 1.
    expect([counted.mock.calls.length, shop.label.string]).toEqual([1, '1']);
    rig.h.tick(3);
    expect(counted.mock.calls.length).toBe(1);
  });

  it('makes the view of its parent path recount in the same frame, one level up only', async () => {
    const { rig } = await start();
    const tab = addDot(rig, { path: 'Shop' });
    const leaf = addDot(rig, { path: 'Shop/FreeGem', updateEvent: ['PURCHASE_FREE_ITEM'] });
    rig.shop.PurchaseFree('gem_free', {});
    rig.h.tick();
    // The tab listens to no event. It drops from 3 to 2 because the leaf's update calls
    // onRedPointUpdate, which runs the refresh registered under "Shop".
    expect([leaf.dot.active, tab.label.string]).toEqual([false, '2']);
    // Destroying the view must drop both its event subscriptions and its refresh function, or a
    // later event would work on a dead node.
    leaf.view.node.destroy();
    GlobalEvent.emit('PURCHASE_FREE_ITEM');
    rig.shop.PurchaseFree('coin_free', {});
    expect(() => rig.h.tick()).not.toThrow();
    expect(tab.label.string).toBe('2'); // the leaf is gone; the tab hears nothing itself
  });

  it('stays hidden while its module is unknown or closed, and shows as the module opens', async () => {
    const { rig } = await start();
    const unknown = addDot(rig, { path: 'Shop', unlockModuleName: 'Nowhere' });
    expect(unknown.dot.active).toBe(false);
    (rig.h.engine.globals.get('ConfigMgr') as ConfigMgr).ModuleUnlockConfig = { ShopPage: { conditionType: 'stage', conditionValue: '1' } };
    // Run again so that the manager takes up the table just replaced.
    (rig.h.engine.globals.get('ModuleUnlockMgr') as ModuleUnlockMgr).initData();
    const locked = addDot(rig, { path: 'Shop', unlockModuleName: 'ShopPage' });
    expect(locked.dot.active).toBe(false);
    rig.stage.setCurrStage(1);
    // This view has no updateEvent, so ShopPage_UNLOCK is what marks it for this frame's recount.
    rig.h.tick();
    expect(locked.dot.active).toBe(true);
  });

  it('notes the day it was opened under its path when asked to', async () => {
    const { rig } = await start();
    const plain = addDot(rig, { path: 'Shop/FreeGem' });
    plain.view.onPressed();
    const clearing = addDot(rig, { path: 'Shop/FreeCoin', clearOnOpen: true });
    clearing.view.onPressed();
    // No frame runs after the press, so isDirty is still set here.
    expect([rig.h.storage.getItem('Shop/FreeGem'), rig.h.storage.getItem('Shop/FreeCoin'), clearing.view.isDirty]).toEqual([null, '20260105', true]);
  });
});
