// The team page and the member details in the real main scene, driven by taps.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../engine';
import type { CardMgr } from '../data/CardMgr';
import type { EconomicMgr } from '../data/EconomicMgr';
import type { ItemMgr } from '../data/ItemMgr';
import { Define } from '../framework/Define';
import { UiMgr } from '../framework/UiMgr';
import { disposeMainRigs, type MainRig } from '../mainScene/testing/mainRig';
import { CARD_PAGE, openPages, TAB, type PagesOptions } from '../mainScene/pages/testing/pagesRig';
import type { CardPanel } from '../mainScene/pages/team/CardPanel';
import type { roleCard } from '../mainScene/pages/team/roleCard';
import { textOf } from '../mainScene/pages/uiParts';
import { boxesMeet, boxHolds, worldBox } from './layoutBoxes';

// Runs after a failed test too, so a rig left open by one test is disposed before the next one
// boots.
afterEach(() => disposeMainRigs());

/**
 * The tile lists are functions, not arrays, because each call reads the page's children again.
 * After a move or updateBattleCards, call them again instead of keeping an old tile.
 */
interface Team {
  rig: MainRig; page: CardPanel; card: CardMgr; items: ItemMgr; economy: EconomicMgr;
  squad(): roleCard[]; rest(): roleCard[]; locked(): roleCard[]; find(path: string): Node;
}

/**
 * Opens the pages with the given options, taps the team tab and lets half a second pass before
 * looking up the page, so a test starts with the page open. The managers come from the same
 * engine's globals, so a change made through them reaches this page.
 */
async function team(o: PagesOptions = {}): Promise<Team> {
  const rig = await openPages(o);
  rig.h.tap(TAB('NavigationCard'));
  rig.h.advance(0.5);
  const page = rig.h.find(CARD_PAGE).getComponent('CardPanel') as CardPanel;
  const g = rig.h.engine.globals;
  // Child order is slot order: index 0 is the first slot. The cast hides a null, so a child
  // without a roleCard component would fail only where a test reads it.
  const tiles = (path: string): roleCard[] => rig.h.find(`${CARD_PAGE}/${path}`).children.map((c) => c.getComponent('roleCard') as roleCard);
  return {
    rig, page, card: g.get('CardMgr') as CardMgr, items: g.get('ItemMgr') as ItemMgr, economy: g.get('EconomicMgr') as EconomicMgr,
    squad: () => tiles('scrollView/view/content/battleCardRoot'),
    rest: () => tiles('scrollView/view/content/restCardLayout'),
    locked: () => tiles('scrollView/view/content/unlockSection/unlockCardLayout'),
    find: (path) => rig.h.find(`${CARD_PAGE}/${path}`),
  };
}

/**
 * Walks direct children by name, one path segment at a time. A missing name turns the result into
 * null and the final "!" only silences the type check, so a wrong path fails at the caller's first
 * property read.
 */
const part = (tile: roleCard, path: string): Node => {
  let n: Node | null = tile.node;
  for (const name of path.split('/')) n = n?.getChildByName(name) ?? null;
  return n!;
};

describe('the team page', () => {
  it('with 2 stages passed: 6 of 7 in the squad, slot 7 free, slot 8 locked until 4', async () => {
    const t = await team({ passed: 2 });
    expect(textOf(t.find('top/battleCountLabel'))).toContain('6/7');
    const squad = t.squad();
    // The slice drops slots 7 and 8, which hold no member here; the used list contains members
    // only.
    expect(squad.map((s) => s.id).slice(0, 6)).toEqual(t.card.getUsingCardList());
    // Index 6 is slot 7. An open slot without a member shows its empty node and no mask, a locked
    // one the reverse, so both flags are checked together.
    expect([squad[6].emptyNode!.active, squad[6].maskNode!.active]).toEqual([true, false]);
    expect([squad[7].emptyNode!.active, squad[7].maskNode!.active]).toEqual([false, true]);
    expect(textOf(squad[7].slotUnlockTag)).toBe('通关章节4解锁');
    expect(t.rig.bus.events).toEqual(expect.arrayContaining(['CARD_PANEL_READY_OPEN', 'CARD_PANEL_OPENED']));
  });

  it('tiles arriving out of order keep their slots', async () => {
    const t = await team({ passed: 2 });
    // Taken and bound before the spy goes in; read later, addCard would be the spy itself, and
    // unbound it would lose its manager.
    const original = t.card.addCard.bind(t.card);
    const calls: (() => void)[] = [];
    const spy = vi.spyOn(t.card, 'addCard').mockImplementation((parent, prefab, data, cb) => {
      calls.push(() => original(parent, prefab, data, cb));
    });
    t.page.updateBattleCards();
    // The real method has to be back before the replay, so that any addCard call made from then on
    // is no longer queued.
    spy.mockRestore();
    // The last queued tile is built first. A page that placed tiles by arrival would now show them
    // backwards.
    for (const call of calls.reverse()) call();
    t.rig.h.tick(2);
    const squad = t.squad();
    // Compares every slot, not just the first six, so the battle list needs an entry for the empty
    // and the locked slot as well.
    expect(squad.map((s) => s.id)).toEqual(t.card.getBattleCardList());
    expect(squad[7].maskNode!.active).toBe(true);
    expect(squad[6].maskNode!.active).toBe(false);
  });

  it('the edit mode moves members and is left only with a full squad', async () => {
    const t = await team({ passed: 1 });
    const h = t.rig.h;
    h.tap(t.find('top/btnSetBattle'));
    expect([t.find('top/btnSetBattle').active, t.find('top/btnSetRest').active]).toEqual([false, true]);
    // Each expected text is cut at its first "(", so MODULE_SET_LOCK is matched only up to
    // "CardPanel" and its arguments are not compared. Order and number of the three events still
    // count.
    expect(t.rig.bus.only(/ENTER_EDIT_MODE|MODULE_SET_LOCK|OPEN_SET_BATTLE/)).toEqual(['OPEN_SET_BATTLE', 'MODULE_SET_LOCKCardPanel(true,() => {\n      this.checkLocked();\n    })', 'ENTER_EDIT_MODE'].map((e) => expect.stringContaining(e.split('(')[0])));
    const first = t.squad()[0];
    expect([part(first, 'btnRemove').active, part(first, 'btnSetBattle').active]).toEqual([true, false]);
    const moved = first.id;
    // In edit mode a tap on a squad tile moves the member to the reserve instead of opening its
    // details.
    h.tap(first.node);
    h.tick(2);
    expect(t.card.getRestCardList()).toEqual([moved]);
    expect(t.rest()[0].id).toBe(moved);
    expect(part(t.rest()[0], 'btnSetBattle').active).toBe(true);
    // Not full: refused, still editing, the buttons still shown.
    h.tap(t.find('top/btnSetRest'));
    expect(t.rig.tips).toEqual(['出战队伍未满']);
    // The log is not cleared in this test, so the count covers everything so far. One
    // EXIT_EDIT_MODE is in it although editing is still on, which is why the page's own state is
    // checked next.
    expect(t.rig.bus.events.filter((e) => e === 'EXIT_EDIT_MODE')).toHaveLength(1);
    expect([t.page.showState, t.find('top/btnSetRest').active]).toEqual([true, true]);
    // Another tab is refused with the same tip.
    h.tap(TAB('NavigationStage'));
    h.advance(0.5);
    // The navigation bar knows the team page by the key CardMgr, not by its panel name.
    expect(t.rig.bar().isModuleOpened('CardMgr')).toBe(true);
    // Tips pile up: one from the save button, one from the tab.
    expect(t.rig.tips).toEqual(['出战队伍未满', '出战队伍未满']);
    // Tapping the reserve tile fills the gap again, which is what lets the next save tap through.
    h.tap(t.rest()[0].node);
    h.tick(2);
    expect(t.card.IsFull()).toBe(true);
    h.tap(t.find('top/btnSetRest'));
    expect([t.page.showState, t.find('top/btnSetBattle').active]).toEqual([false, true]);
    // Entering the edit mode logged matching events too, so only the last three belong to leaving
    // it. Here the lock's argument, false, is compared as well.
    expect(t.rig.bus.only(/OPEN_QUIT_SET|MODULE_SET_LOCK|EXIT_EDIT_MODE/).slice(-3)).toEqual(['OPEN_QUIT_SET', 'MODULE_SET_LOCKCardPanel(false)', 'EXIT_EDIT_MODE']);
    expect(part(t.squad()[0], 'btnRemove').active).toBe(false);
    // Out of the edit mode a tap opens the details again instead of moving the member.
    const squad = t.card.getUsingCardList();
    h.tap(t.squad()[0].node);
    h.advance(0.5);
    expect(t.card.getUsingCardList()).toEqual(squad);
    expect(t.rig.openPanels()).toContain('CardDetailPanel');
  });

  it('a reserve member with a full squad and a locked member do not move', async () => {
    // Passing 3 stages alone is not relied on to fill the squad: the hook puts card_hero_5 in
    // battle. A full squad is the point of the test, since with a gap the reserve tap would move
    // the member.
    const t = await team({ passed: 3, before: (rig) => { (rig.h.engine.globals.get('CardMgr') as CardMgr).setBattle('card_hero_5', Define.CARD_STATE.battle); } });
    expect([t.card.IsFull(), t.rest().length]).toEqual([true, 1]);
    t.rig.h.tap(t.find('top/btnSetBattle'));
    // Emptied in place, so the bus keeps writing to the same array and the check below sees only
    // what the two taps caused.
    t.rig.bus.events.length = 0;
    t.rig.h.tap(t.rest()[0].node);
    t.rig.h.tap(t.locked()[0].node);
    t.rig.h.tick(2);
    expect(t.card.getRestCardList()).toHaveLength(1);
    // The reserve count alone would also fit a swap of two members; the absence of this event
    // rules that out.
    expect(t.rig.bus.only(/^CARD_SET_BATTLE/)).toEqual([]);
  });

  it('tiles show the level, the shard bar and the upgrade mark', async () => {
    const t = await team({ passed: 2 });
    const id = t.squad()[0].id;
    // The cost is a pair, coins first and shards second.
    const [coin, shard] = t.card.getUpgradeCost(id);
    t.economy.setResource('coin', coin.quantity - 1);
    // Adds the difference, so the stock ends exactly at the cost: with a cost of 10 and 4 in hand,
    // 6 are added and the label reads "10 / 10".
    t.items.addItems([{ id: shard.id, quantity: shard.quantity - t.items.getItemQuantity(shard.id) }]);
    t.page.updateBattleCards();
    t.rig.h.tick(2);
    let tile = t.squad()[0];
    expect(textOf(tile.progressLabel)).toBe(`${shard.quantity} / ${shard.quantity}`);
    // The shard bar is full and has its full background, yet the mark stays off because one coin
    // is missing: the mark needs both resources.
    expect([tile.progressBar!.progress, tile.upTag!.active, tile.progressBg!.spriteFrame!.name]).toEqual([1, false, 'ui_hm_card_fgm_b_full']);
    t.economy.setResource('coin', coin.quantity);
    // Same tile, no page update and no tick in between: the tile reacts to the coin change by
    // itself, at once.
    expect(tile.upTag!.active).toBe(true);
    t.economy.setResource('coin', 10_000_000);
    t.items.addItems([{ id: shard.id, quantity: 100_000 }]);
    const fails: string[] = [];
    // Nine upgrades lead from level 1 to 10. Failures are collected rather than ignored, so a
    // refused upgrade shows its message instead of just a wrong level.
    for (let i = 0; i < 9; i++) t.card.upgradeCard(id, { fail: (m?: string) => { fails.push(String(m)); } });
    expect(fails).toEqual([]);
    expect(t.card.getCardLevel(id)).toBe(10);
    t.page.updateBattleCards();
    t.rig.h.tick(2);
    tile = t.squad()[0];
    expect([tile.upgradeNode!.active, tile.fullLevelTag!.active, textOf(tile.fullLevelLabel)]).toEqual([false, true, '已满级']);
    t.economy.setResource('coin', 5);
    // A coin change refreshes the tile, as seen above; at full level that refresh must not bring
    // the upgrade node back.
    expect(tile.upgradeNode!.active).toBe(false);
    const locked = t.locked()[0];
    // A time scale of 0 freezes the locked member's animation.
    expect([locked.bgIcon!.spriteFrame!.name, locked.unlockTag!.active, locked.spineSkeleton!.timeScale]).toEqual(['qualityBg/ui_hm_card_0', true, 0]);
    // The tag names the chapter before the member's own: a member of chapter 5 reads 通关章节4解锁.
    expect(textOf(locked.unlockTag)).toBe(`通关章节${(locked.cardConfig?.chapter ?? 0) - 1}解锁`);
  });
});

describe('the member details', () => {
  it('open from a tile; "升级" spends coins and shards, or shows what is missing', async () => {
    const t = await team({ passed: 2 });
    const h = t.rig.h;
    const tile = t.squad()[0];
    const id = tile.id;
    h.tap(tile.node);
    h.advance(0.5);
    expect(t.rig.openPanels()).toContain('CardDetailPanel');
    const panel = h.find('CardDetailPanel');
    const btn = panel.getChildByName('panel')!.getChildByName('btnUpgrade')!;
    const rows = (): string[] => panel.getChildByName('panel')!.getChildByName('propertyRoot')!.children.map((r) => `${textOf(r.getChildByName('nameLabel'))}:${textOf(r.getChildByName('valueLabel'))}`);
    expect(rows()[0]).toContain('类型');
    // Too poor: the missing item's text, nothing spent.
    t.economy.setResource('coin', 0);
    h.tap(btn);
    expect(t.card.getCardLevel(id)).toBe(1);
    // Only the number of tips is checked here, not the wording.
    expect(t.rig.tips.length).toBe(1);
    const [coin, shard] = t.card.getUpgradeCost(id);
    // The 7 extra coins make the price visible: if it is 100, the purse goes from 107 to 7, and
    // any other remainder means a wrong charge.
    t.economy.setResource('coin', coin.quantity + 7);
    // Adds the full cost on top of what is held, so there are enough shards whatever the stock
    // was. The check therefore compares the difference, not a total.
    t.items.addItems([{ id: shard.id, quantity: shard.quantity }]);
    const shardsBefore = t.items.getItemQuantity(shard.id);
    h.tap(btn);
    h.tick(2);
    expect(t.card.getCardLevel(id)).toBe(2);
    expect(t.economy.getResource('coin')).toBe(7);
    expect(t.items.getItemQuantity(shard.id)).toBe(shardsBefore - shard.quantity);
    expect(t.rig.bus.events).toContain('CARD_UPGRADE');
    // The team page under the panel must follow the upgrade, hence the fresh read of its first
    // tile.
    expect(textOf(t.squad()[0].roleLevel)).toBe('等级2');
  });

  const frame = (rig: MainRig, panel: string): Node => rig.h.find(`${panel}/panel`);
  // The texts keep their rich-text tags, so a test can check where a tag opens and closes.
  const rowTexts = (root: Node): string[] => root.children.map((r) => `${textOf(r.getChildByName('nameLabel'))} ${textOf(r.getChildByName('valueLabel'))}`);

  it('the engineer\'s shields read in per cent, the gain inside the bold wrap', async () => {
    const t = await team({ passed: 1 });
    // Opened directly rather than by a tap, so the member need not be in the squad.
    UiMgr.openPanel('CardDetailPanel', { data: t.card.getCardData('card_hero_8'), state: Define.CARD_STATE.battle });
    t.rig.h.advance(0.5);
    // Both gains are 30 per cent of their base: 30 on 100, and 0.9 on 3. The cooldown has no gain
    // and so no colour tag.
    expect(rowTexts(frame(t.rig, 'CardDetailPanel').getChildByName('propertyRoot')!)).toEqual([
      '类型 <size=18><b>护盾</b></size>',
      '冷却 <size=18><b>3秒</b></size>',
      '生命 <size=18><b>100<color=#6fe766>+30</color></b></size>',
      '叠甲 <size=18><b>3%<color=#6fe766>+0.9%</color></b></size>',
    ]);
  });

  it('skill rows come by unlock level; those above the member\'s level are covered', async () => {
    const t = await team({ passed: 1 });
    // The spread makes a copy, so level 3 applies to this panel only and the stored card keeps its
    // own level.
    const data = { ...t.card.getCardData('card_hero_1')!, level: 3 };
    UiMgr.openPanel('CardDetailPanel', { data, state: Define.CARD_STATE.battle });
    t.rig.h.advance(0.5);
    const skills = frame(t.rig, 'CardDetailPanel').getChildByName('skillRoot')!.getChildByName('view')!.getChildByName('content')!.children;
    const masks = skills.map((n) => n.getChildByName('mask')!);
    // At level 3 the first three rows are open; the last two ask for levels 4 and 5. The list also
    // fails if the rows are not in unlock order.
    expect(masks.map((m) => m.active)).toEqual([false, false, false, true, true]);
    expect(textOf(masks[3].getChildByName('unlockDesc'))).toBe('等级4\n解锁');
    expect(textOf(masks[4].getChildByName('unlockDesc'))).toBe('等级5\n解锁');
  });

  it('the skill list rests on whole rows, a covered row\'s lock text keeps clear of its description, and a finger scrolls to the last row', async () => {
    const t = await team({ passed: 1 });
    UiMgr.openPanel('CardDetailPanel', { data: t.card.getCardData('card_hero_1'), state: Define.CARD_STATE.battle });
    t.rig.h.advance(0.5);
    const root = frame(t.rig, 'CardDetailPanel').getChildByName('skillRoot')!;
    const view = root.getChildByName('view')!;
    const rows = view.getChildByName('content')!.children;
    // Measured once because the window stays put while its content scrolls; shown() measures the
    // rows anew on each call.
    const win = worldBox(view);
    const shown = (): boolean[] => rows.map((r) => boxHolds(win, worldBox(r)));
    // At rest every row is either whole in the window or out of it.
    for (const r of rows) expect(boxHolds(win, worldBox(r)) || !boxesMeet(win, worldBox(r)), r.name).toBe(true);
    expect(shown()[0]).toBe(true);
    // The last row must start outside the window, or the scroll check at the end would pass
    // without any scrolling.
    expect(shown().at(-1)).toBe(false);
    const covered = rows.filter((r) => r.getChildByName('mask')!.active);
    // Without a covered row the loop below would check nothing and still pass.
    expect(covered.length).toBeGreaterThan(0);
    for (const r of covered) {
      expect(boxesMeet(worldBox(r.getChildByName('mask')!.getChildByName('unlockDesc')!), worldBox(r.getChildByName('skillDesc')!))).toBe(false);
    }
    const at = root.convertToWorldSpaceAR({ x: 0, y: -100 });
    // The finger moves up by 500, which carries the content up and brings lower rows into view.
    // The wait that follows gives the list time to settle.
    t.rig.h.drag(root, { x: at.x, y: at.y + 500 }, { steps: 10 });
    t.rig.h.advance(1.5);
    expect(shown().at(-1)).toBe(true);
  });

  // Level 4 is the threshold, and 5 shows that the mark stays on above it.
  it.each([
    [3, false], [4, true], [5, true],
  ])('the battle twin at merge level %i marks the highest level: %s', async (level, highest) => {
    const t = await team({ passed: 1 });
    UiMgr.openPanel('BattleCardDetailPanel', { id: 'card_hero_3', level });
    t.rig.h.advance(0.5);
    const f = frame(t.rig, 'BattleCardDetailPanel');
    expect(f.getChildByName('hightestTag')!.active).toBe(highest);
    const rows = rowTexts(f.getChildByName('propertyRoot')!);
    expect(rows.map((r) => r.split(' ')[0])).toEqual(['类型', '速度', '生命', '伤害']);
    // That colour marks an upgrade gain in the other details panel; the battle twin must show
    // plain values.
    expect(rows.join()).not.toContain('#6fe766');
  });
});
