/*
 * Drives the tutorial manager in a booted rig by sending global events, then reads back the
 * current step, the mask panels opened and the event log. The tests go from single condition texts
 * to resume points, the shipped step table, the step flow and the saved record. Booting already
 * starts the chain while the login scene is current, so a step test usually sets a scene first,
 * then either starts a named step or calls checkGuide again for the flags it has set. Battle
 * managers are plain objects placed in the globals, where the conditions look them up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../engine';
import type { ConfigMgr } from '../config/ConfigMgr';
import type { GuideRow } from '../config/GuideTable';
import { GlobalEvent } from '../framework/GlobalEvent';
import type { GuideMgr } from './GuideMgr';
import { bootProgress, disposeProgressRigs, type ProgressRig } from './progressRig';

afterEach(disposeProgressRigs);

interface Rig { p: ProgressRig; guide: GuideMgr; config: ConfigMgr; g: Map<string, unknown>; emit(name: string, ...a: unknown[]): void; shown(): string[] }

async function rig(o: { flags?: string[]; stage?: number; coin?: number } = {}): Promise<Rig> {
  const p = await bootProgress();
  const g = p.h.engine.globals;
  const guide = g.get('GuideMgr') as GuideMgr;
  // Flags are written after boot has already chosen a step, so a test that passes flags must call
  // checkGuide() again before the chain follows them.
  for (const f of o.flags ?? []) guide.setFlag(f, 1);
  // The option is the stage the player stands at, while the setter takes the one before it: stage
  // 2 becomes setCurrStage(1), which meets "stagePass:1".
  if (o.stage !== undefined) p.stage.setCurrStage(o.stage - 1);
  if (o.coin !== undefined) p.economy.setResource('coin', o.coin);
  // The cast drops the typed event names, so tests can send names held in plain string arrays.
  const emit = GlobalEvent.emit as unknown as (name: string, ...a: unknown[]) => void;
  return {
    p, guide, g, config: g.get('ConfigMgr') as ConfigMgr,
    emit: (name, ...a) => emit(name, ...a),
    // A history in opening order, not what is visible now: a step that has since finished stays in
    // the list.
    shown: () => p.panels.filter((x) => x.name === 'GuideMaskPanel').map((x) => String(x.options?.guideId)),
  };
}

/** Battle card manager stand-in: whether every card lies on the grid, and whether the grid pieces fit. */
function cards(r: Rig, allInBag: boolean, canApply = false): { allInBag: boolean; canApply: boolean } {
  // Both methods read this object when called, so a test can change a field later and the
  // registered manager answers differently.
  const state = { allInBag, canApply };
  r.g.set('BattleCardMgr', { isAllCardInBag: () => state.allInBag, canApplyGridCardToBag: () => state.canApply });
  return state;
}

function inScene(name: string): void {
  vi.spyOn(director, 'getScene').mockReturnValue({ name } as ReturnType<typeof director.getScene>);
}

describe('GuideMgr conditions', () => {
  // Each row is the condition text, the expected answer and an optional setup. The pairs mark the
  // limits: "item" needs at least the amount (99 of 100 fails), while "itemCount" allows at most
  // the amount (51 of 50 fails). "battle" and "battleCardAllInBag" without an argument ask for the
  // state to be true, and ":0" asks for the opposite, which also holds for the cards when no card
  // manager is registered. A missing amount, level or stage number, or an unknown condition name,
  // gives false.
  const cases: [string, boolean, ((r: Rig) => void)?][] = [
    ['deprecated', false],
    ['item:coin:100', true, (r) => r.p.economy.setResource('coin', 100)],
    ['item:coin:100', false, (r) => r.p.economy.setResource('coin', 99)],
    ['item:coin', false, (r) => r.p.economy.setResource('coin', 100)],
    ['itemCount:coin:50', true, (r) => r.p.economy.setResource('coin', 50)],
    ['itemCount:coin:50', false, (r) => r.p.economy.setResource('coin', 51)],
    ['moduleUnlock:ShopMgr', false, (r) => r.g.delete('ModuleUnlockMgr')],
    ['modelUnlock:ShopMgr', true],
    ['modelUnlock:NoSuchMgr', false],
    ['canGetStageReward', false],
    ['canGetStageReward', true, (r) => vi.spyOn(r.p.stage, 'getStageRewardCount').mockReturnValue(1)],
    ['moduleNotOpened:CardMgr', true],
    ['shopBoxFree:box_1', true],
    ['shopBoxFree:box_1', false, (r) => r.p.shop.openFreeCommonBox('box_1', {})],
    ['stagePass:1', false],
    ['stagePass:1', true, (r) => r.p.stage.setCurrStage(1)],
    ['currentStage:1', true],
    ['currentStage:1st', true],
    ['currentStage', false],
    ['currentStage:2', false],
    ['currentRoom:0', false],
    ['currentRoom:0', true, (r) => r.g.set('BattleMgr', { currRoomIndex: 0 })],
    ['currentRoom:6', false, (r) => r.g.set('BattleMgr', { currRoomIndex: 5 })],
    ['lastBattleFailed', false],
    ['lastBattleFailed', true, (r) => { r.p.stage.lastBattleInfo = { stageIndex: 1, stageType: 'main', stageParams: null, result: 0 }; }],
    ['lastBattleFailed', false, (r) => { r.p.stage.lastBattleInfo = { stageIndex: 1, stageType: 'main', stageParams: null, result: 1 }; }],
    ['backFromBattle', false],
    ['backFromBattle', true, (r) => { r.p.stage.lastBattleInfo = { stageIndex: 1, stageType: 'main', stageParams: null, result: 1 }; }],
    ['guideFlag:guide_upgrade', false],
    ['guideFlag:guide_upgrade', true, (r) => r.guide.setFlag('guide_upgrade', 1)],
    ['noflag:guide_upgrade', true],
    ['noflag:guide_upgrade', false, (r) => r.guide.setFlag('guide_upgrade', 1)],
    ['currScene:login', true],
    ['currScene:main', false],
    ['uiOpened:CardDetailPanel', false],
    ['battle:0', true],
    ['battle', false],
    ['battle:1', false],
    ['battle', true, () => inScene('battle')],
    ['battle:0', false, () => inScene('battle')],
    ['battleCardAllInBag:0', true],
    ['battleCardAllInBag:1', false],
    ['battleCardAllInBag', true, (r) => cards(r, true)],
    ['battleCardAllInBag:0', false, (r) => cards(r, true)],
    ['battleCardAllInBag:1', false, (r) => cards(r, false)],
    ['canApplyGridCard', false],
    ['canApplyGridCard', true, (r) => cards(r, false, true)],
    ['cardLevel:card_hero_1:1', true],
    ['cardLevel:card_hero_1:2', false],
    ['cardLevel:card_hero_1:2', true, (r) => vi.spyOn(r.p.card, 'getCardLevel').mockReturnValue(2)],
    ['cardLevel:card_hero_1', false],
    ['noSuchCondition:1', false],
  ];

  it.each(cases)('"%s" holds: %s', async (text, expected, setup) => {
    const r = await rig();
    // Runs after boot and before the check, so it can change or remove a manager that the
    // condition is about to read.
    setup?.(r);
    expect(r.guide.checkCondition(text)).toBe(expected);
  });

  it('holds an empty list, needs every condition of a list, and logs a missing unlock manager', async () => {
    const r = await rig({ coin: 100 });
    // No conditions means nothing stands in the way, so a row with an empty condition field
    // passes.
    expect([r.guide.checkConditions(undefined), r.guide.checkConditions('')]).toEqual([true, true]);
    expect(r.guide.checkConditions('item:coin:100|cardLevel:card_hero_1:1')).toBe(true);
    // The 100 coins satisfy the first part, but the card is still at level 1, so one failing part
    // makes the whole list false.
    expect(r.guide.checkConditions('item:coin:100|cardLevel:card_hero_1:2')).toBe(false);
    r.g.delete('ModuleUnlockMgr');
    r.guide.checkCondition('moduleUnlock:ShopMgr');
    expect(r.p.h.logs.filter((l) => l.includes('No ModuleUnlockMgr'))).toHaveLength(1);
  });
});

describe('GuideMgr resume points', () => {
  // The chain resumes at the segment of the first missing flag. "guide_upgrade" alone therefore
  // still gives "guide_battle", because the battle flag comes earlier in the order.
  it.each([
    [[], 'guide_battle'],
    [['guide_battle'], 'upgrade_member'],
    [['guide_upgrade'], 'guide_battle'],
    [['guide_battle', 'guide_upgrade'], 'new_member'],
    [['guide_battle', 'guide_upgrade', 'guide_new_member'], 'guide_end'],
  ])('flags %j resume at "%s"', async (flags, step) => {
    const r = await rig({ flags });
    expect(r.guide.findCurrGuide('guide_battle')).toBe(step);
    // Boot has already put a step here; without clearing it, the "guide_end" case would find that
    // old step instead of undefined.
    r.guide.stepList = {};
    r.guide.checkGuide();
    // The end of the chain is over, so nothing starts there.
    expect(r.guide.stepList.main).toBe(step === 'guide_end' ? undefined : step);
  });

  it('ships all 25 steps, and the chain from the first step reaches all but "click_stage2"', async () => {
    const r = await rig();
    const table = r.config.GuideConfig as Record<string, GuideRow>;
    // Comparing the sorted indexes with 1 to 25 checks the row count and also rules out duplicates
    // and gaps.
    expect(Object.values(table).map((row) => row.index).sort((a, b) => a - b)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    const walked: string[] = [];
    // Stops at a row without nextStep or at an id missing from the table. A loop in the table
    // would keep this walk from ending.
    for (let id: string | undefined = 'guide_battle'; id; id = table[id]?.nextStep) walked.push(id);
    expect(walked).toHaveLength(24);
    expect(walked).not.toContain('click_stage2');
    expect(walked.at(-1)).toBe('guide_end');
  });
});

describe('GuideMgr steps', () => {
  it('starts a new player at "guide_battle" without a panel, and waits for the first camp fill after the battle starts', async () => {
    const r = await rig();
    expect(r.p.bus.only(/^GUIDE_STEP_CHANGED/)).toEqual(['GUIDE_STEP_CHANGED(main,guide_battle)']);
    expect(r.shown()).toEqual([]);
    inScene('battle');
    // Finishes "guide_battle" and moves the chain on, but "drag_to_bag" only becomes current here;
    // its panel waits for the shop's first refresh.
    r.emit('ON_START_BATTLE');
    expect(r.guide.stepList.main).toBe('drag_to_bag');
    expect(r.shown()).toEqual([]);
    r.emit('ON_BATTLE_SHOP_FIRST_REFRESH');
    expect(r.p.panels.at(-1)).toEqual({ name: 'GuideMaskPanel', options: { guideId: 'drag_to_bag', zIndex: 1001 } });
    // The answer is the number 1, not true, so a strict comparison with a boolean would fail.
    expect(r.guide.isCurrGuide('drag_to_bag')).toBe(1);
  });

  it('shows only the first step while the login scene runs', async () => {
    const r = await rig();
    // The rig's scene is still "login" because inScene() was not called, so this later step
    // neither opens a panel nor counts as a running guide.
    r.guide.startStep('main', 'gongxi');
    expect([r.shown(), r.guide.checkIsGuideNow()]).toEqual([[], false]);
  });

  it('leaves "drag_to_bag" shown until the placement that empties the camp, and a skip with cards left changes nothing', async () => {
    const r = await rig();
    inScene('battle');
    const state = cards(r, false);
    r.emit('ON_START_BATTLE');
    r.emit('ON_BATTLE_SHOP_FIRST_REFRESH');
    // One card is placed but others remain in the camp, so the finish event is ignored and the
    // step keeps listening.
    r.emit('ON_HERO_CARD_MOVE_TO_BAG', 'c1');
    // A direct call has to meet the same finish condition as the event, so it cannot skip the step
    // either.
    r.guide.finishStep('main', 'drag_to_bag');
    expect(r.guide.currGuideId).toBe('drag_to_bag');
    state.allInBag = true;
    r.emit('ON_HERO_CARD_MOVE_TO_BAG', 'c2');
    // Forced: the next step shows at once, without waiting for anything.
    expect(r.shown()).toEqual(['drag_to_bag', 'refresh_card']);
  });

  it('shows a forced step\'s successor at once, trigger events or not', async () => {
    const r = await rig();
    inScene('battle');
    cards(r, true, true);
    // Started with true, the step is open at once and the next press can finish it. "drag_grid"
    // below is started without it and takes the coin refresh event first.
    r.guide.startStep('main', 'show_hero_7', true);
    r.emit('ON_PRESSED_GUIDE_CLOSE_MASK');
    expect(r.guide.currGuideId).toBe('start_battle');
    r.guide.startStep('main', 'drag_grid');
    r.emit('ON_BATTLE_SHOP_COIN_REFRESH');
    r.emit('ON_GRID_CARD_MOVE_TO_BAG', 'c9');
    expect(r.guide.currGuideId).toBe('confirm_grid');
    expect(r.shown()).toEqual(['show_hero_7', 'start_battle', 'drag_grid', 'confirm_grid']);
  });

  it('passes over "all_card_to_bag" with every card placed and shows "refresh_by_coin" at once', async () => {
    const r = await rig();
    inScene('battle');
    cards(r, true);
    r.guide.startStep('main', 'confirm_grid', true);
    r.emit('ON_BAG_EXIT_GRID_EDIT');
    // "all_card_to_bag" is missing here yet appears in the step events below: the chain does enter
    // it, but finishes it without a panel.
    expect(r.shown()).toEqual(['confirm_grid', 'refresh_by_coin']);
    expect(r.p.bus.only(/^GUIDE_STEP_CHANGED/).slice(-2)).toEqual(['GUIDE_STEP_CHANGED(main,all_card_to_bag)', 'GUIDE_STEP_CHANGED(main,refresh_by_coin)']);
  });

  it('finishes "refresh_by_coin" in order: flag saved, "SAVE_BATTLE_DATA" without arguments, "ON_GUIDE_FINISHED", the next step', async () => {
    const r = await rig();
    inScene('battle');
    let overWhenSaved = false;
    // Reads the flag at the moment of the event. Checking after the whole finish would pass even
    // if the flag were written too late for the battle save.
    GlobalEvent.on('SAVE_BATTLE_DATA', () => { overWhenSaved = r.guide.isGuideBattleOver(); });
    r.guide.startStep('main', 'refresh_by_coin', true);
    // Marked after the step has started, so the GUIDE_STEP_CHANGED event of "refresh_by_coin"
    // itself stays out of the compared list.
    r.p.bus.mark('shown');
    r.emit('ON_BATTLE_SHOP_COIN_REFRESH');
    const after = r.p.bus.events.slice(r.p.bus.events.indexOf('#shown') + 1);
    expect(after).toEqual(['ON_BATTLE_SHOP_COIN_REFRESH', 'SAVE_BATTLE_DATA', 'ON_GUIDE_FINISHED(refresh_by_coin)', 'GUIDE_STEP_CHANGED(main,gongxi)']);
    expect(overWhenSaved).toBe(true);
    expect(r.guide.currGuideId).toBe('gongxi');
  });

  it('emits a close entry\'s argument as text and skips empty entries', async () => {
    const r = await rig();
    // Spreads the row into a new object so the loaded table is not altered. The text holds three
    // entries split by "|", the middle one empty, and ";" parts an event name from its argument.
    const row = { ...r.config.getGuideConfig('refresh_by_coin')!, onCloseEvents: 'SAVE_BATTLE_DATA||BATTLE_CARD_REMOVE;7' };
    // Bound before the spy is installed; looked up later, the name would lead to the mock, which
    // would then call itself without end.
    const real = r.config.getGuideConfig.bind(r.config);
    vi.spyOn(r.config, 'getGuideConfig').mockImplementation((id) => (id === 'refresh_by_coin' ? row : real(id)));
    inScene('battle');
    r.guide.startStep('main', 'refresh_by_coin', true);
    r.emit('ON_BATTLE_SHOP_COIN_REFRESH');
    expect(r.p.bus.only(/^(SAVE_BATTLE_DATA|BATTLE_CARD_REMOVE)/)).toEqual(['SAVE_BATTLE_DATA', 'BATTLE_CARD_REMOVE(7)']);
  });

  it('lets the next step\'s handlers hear only the next emission of the event that finished a step', async () => {
    const r = await rig();
    // "a" and "b" finish on the same event, and "a" forces "b" to follow at once. If the handler
    // of "b" joined the emission still running, a single press would finish both steps.
    const rows: Record<string, Partial<GuideRow>> = {
      a: { index: 2, nextStep: 'b', isForceNext: 1, finishEvents: 'ON_PRESSED_GUIDE_CLOSE_MASK' },
      b: { index: 3, nextStep: 'c', finishEvents: 'ON_PRESSED_GUIDE_CLOSE_MASK' },
      c: { index: 4 },
    };
    vi.spyOn(r.config, 'getGuideConfig').mockImplementation((id) => rows[id] as GuideRow | undefined);
    inScene('battle');
    r.guide.startStep('main', 'a');
    r.emit('ON_PRESSED_GUIDE_CLOSE_MASK');
    // After one press the chain rests at "b"; a step that heard the same emission would already
    // have moved it to "c".
    expect(r.guide.currGuideId).toBe('b');
    r.emit('ON_PRESSED_GUIDE_CLOSE_MASK');
    expect(r.guide.stepList.main).toBe('c');
  });

  it('keeps "purple_card" waiting through formation returns outside room 6', async () => {
    const r = await rig();
    inScene('battle');
    // The manager is registered by reference, so changing currRoomIndex below is seen by the next
    // condition check.
    const battle = { currRoomIndex: 3 };
    r.g.set('BattleMgr', battle);
    r.guide.startStep('main', 'purple_card');
    r.emit('SWITCH_BAG_MODE');
    expect(r.shown()).toEqual([]);
    battle.currRoomIndex = 6;
    // The same event now works: the refused attempt in room 3 did not use up the trigger.
    r.emit('SWITCH_BAG_MODE');
    expect(r.shown()).toEqual(['purple_card']);
  });

  it('walks the upgrade segment, and under 100 coins sets "guide_upgrade" without teaching the upgrade', async () => {
    // With 0 coins the player cannot meet the 100 coin condition, while stage 2 and the battle
    // flag bring the chain to the upgrade segment.
    const r = await rig({ flags: ['guide_battle'], stage: 2, coin: 0 });
    r.guide.checkGuide();
    inScene('main');
    for (const e of ['MAIN_SCENE_OPEN_CHECK_OVER', 'CARD_PANEL_READY_OPEN', 'CARD_PANEL_OPENED', 'START_OPEN_UI_CardDetailPanel']) r.emit(e);
    expect(r.shown()).toEqual(['upgrade_member', 'click_member']);
    // The flag is set although "click_upgrade" was never shown, so a player short of coins does
    // not come back to this lesson at the next resume.
    expect(r.guide.getFlag('guide_upgrade')).toBe(1);
    expect(r.guide.stepList.main).toBe('unlock_member');
    // "unlock_member" was already current but hidden; closing the detail panel shows it, and the
    // mask press then finishes it and opens "click_adv".
    r.emit('UI_PANEL_CLOSED_CardDetailPanel');
    r.emit('ON_PRESSED_GUIDE_CLOSE_MASK');
    expect(r.shown()).toEqual(['upgrade_member', 'click_member', 'unlock_member', 'click_adv']);
  });

  it('passes over the whole upgrade lesson once "card_hero_1" is past level 1', async () => {
    // 500 coins are more than enough for the lesson, which leaves the card's level as the reason
    // it is passed over.
    const r = await rig({ flags: ['guide_battle'], stage: 2, coin: 500 });
    vi.spyOn(r.p.card, 'getCardLevel').mockReturnValue(2);
    r.guide.checkGuide();
    // All three steps report as finished, in chain order, although none of them opened a panel.
    expect(r.p.bus.only(/^ON_GUIDE_FINISHED/)).toEqual(['ON_GUIDE_FINISHED(upgrade_member)', 'ON_GUIDE_FINISHED(click_member)', 'ON_GUIDE_FINISHED(click_upgrade)']);
    expect([r.guide.getFlag('guide_upgrade'), r.guide.stepList.main, r.shown()]).toEqual([1, 'unlock_member', []]);
  });

  it('triggers "upgrade_member" only at stage 2', async () => {
    const r = await rig({ flags: ['guide_battle'] });
    r.guide.checkGuide();
    inScene('main');
    // The player is at stage 1 here, so the trigger's condition fails and the step goes on waiting
    // for the same event.
    r.emit('MAIN_SCENE_OPEN_CHECK_OVER');
    expect(r.shown()).toEqual([]);
    // One stage passed puts the player at stage 2, which is what the repeated event needs.
    r.p.stage.setCurrStage(1);
    r.emit('MAIN_SCENE_OPEN_CHECK_OVER');
    expect(r.shown()).toEqual(['upgrade_member']);
  });

  it('walks the line-up segment to its end', async () => {
    const r = await rig({ flags: ['guide_battle', 'guide_upgrade'], stage: 3 });
    r.guide.checkGuide();
    inScene('main');
    // The order matters, as a step reacts only to its own events. Six events open five panels, and
    // the last one closes the segment.
    for (const e of ['MAIN_SCENE_OPEN_CHECK_OVER', 'CARD_PANEL_READY_OPEN', 'ON_PRESSED_GUIDE_CLOSE_MASK', 'ENTER_EDIT_MODE', 'CARD_SET_BATTLE', 'EXIT_EDIT_MODE']) r.emit(e);
    expect(r.shown()).toEqual(['new_member', 'intro_new', 'add_member', 'click_new_member', 'click_save']);
    // "guide_end" is stored as the current step but does not count as a running guide, so
    // checkIsGuideNow() is false.
    expect([r.guide.getFlag('guide_new_member'), r.guide.stepList.main, r.guide.checkIsGuideNow()]).toEqual([1, 'guide_end', false]);
  });
});

describe('GuideMgr record', () => {
  it('keeps the tutorial flags in the one field after the head, so older saves keep "guide_battle"', async () => {
    const r = await rig();
    // Four head keys come first, which puts "flag_list" at index 4. Values are held by position,
    // so a field added before it would shift the flags away from where older saves keep them.
    expect([r.guide.keyList.slice(4), r.guide.moduleVersion]).toEqual([['flag_list'], 1]);
    r.guide.setFlag('guide_battle', 1);
    expect(r.guide._data[4]).toEqual({ guide_battle: 1 });
    // Boots a second rig from the first one's storage, so the flag must have reached the saved
    // record and not just memory.
    const again = await bootProgress({ storage: r.p.storage() });
    expect((again.h.engine.globals.get('GuideMgr') as GuideMgr).isGuideBattleOver()).toBe(true);
  });
});
