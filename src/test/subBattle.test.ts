// The side mode "守大桥" in its real scene: the shooter, the gates, enemies and the settlement,
// on the shipped tables and the real player data.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConfigMgr } from '../config/ConfigMgr';
import { collisionOf, viewOf } from '../engine';
import { COMBAT_COLLISION_MATRIX } from '../character/collisionGroups';
import { Define } from '../framework/Define';
import { GlobalEvent } from '../framework/GlobalEvent';
import { isSceneTransitionRunning } from '../framework/TransformScene';
import { loadSceneWithTransform } from '../framework/utils/lookup';
import { UiMgr } from '../framework/UiMgr';
import type { PanelOptions } from '../framework/PanelOptions';
import { openPanelNode, pressInPanel, untilPanelOpen } from '../battleScene/testing/panelDriver';
import { setGuideBattleDone } from './guideFixture';
import { simulateSubBattle } from './simulateSubBattle';
import { bootProgress, disposeProgressRigs, type ProgressRig } from '../data/progressRig';
import type { MagicUnitMgr } from '../character/MagicUnitMgr';
import type { MonsterMgr } from '../character/MonsterMgr';
import type { PropertyBoard } from '../subBattle/PropertyBoard';
import type { PropertyBoardChannel } from '../subBattle/PropertyBoardChannel';
import type { PropertyBoardMgr } from '../subBattle/PropertyBoardMgr';
import type { SubBattleMgr } from '../subBattle/SubBattleMgr';
import type { SubHero } from '../subBattle/SubHero';
import type { SubHeroAI } from '../subBattle/SubHeroAI';
import { SubHeroAI as SubHeroAIClass } from '../subBattle/SubHeroAI';
import { SUB_BATTLE_STATE } from '../subBattle/SubBattleMgr';
import { boxesMeet, boxHolds, worldBox } from './layoutBoxes';

afterEach(disposeProgressRigs);

// Taken before the rig's spy, so a test can let the real panels open.
const realOpenPanel = UiMgr.openPanel;

/**
 * What a test gets from `openSide`: the rig, the side battle's managers, the shooter with its AI,
 * and two helpers for reading settlements and spawning gates.
 */
interface Side {
  p: ProgressRig;
  mgr: SubBattleMgr;
  hero: SubHero;
  ai: SubHeroAI;
  boards: PropertyBoardMgr;
  monsters: MonsterMgr;
  config: ConfigMgr;
  /**
   * The options of each settle panel asked for so far, in order. The length of this list is how
   * tests prove that a battle settles once.
   */
  settles(): { battleResult: number; itemList: { id: string; quantity: number }[] }[];
  /** A gate pair of the group, its node arrived. */
  board(group: string, y?: number): PropertyBoard;
}

/**
 * Opens the side mode as the stage page does; the room's timeline is held unless `play`. Panels
 * are only recorded, unless `realPanels` lets them open as well.
 */
async function openSide(o: { index?: number; play?: boolean; won?: number; realPanels?: boolean } = {}): Promise<Side> {
  const p = await bootProgress();
  if (o.realPanels) {
    // Replaces the rig's recording spy, so it has to record the call itself before passing it on.
    // `call` keeps UiMgr as `this` for the original method.
    vi.mocked(UiMgr.openPanel).mockImplementation((name: string, options?: PanelOptions | null) => {
      p.panels.push({ name, options });
      realOpenPanel.call(UiMgr, name, options);
    });
  }
  // The game's collision groups: gates meet the shooter's shots only, as in the browser.
  (p.h.engine.options as { collisionMatrix?: Record<string, string[]> }).collisionMatrix = COMBAT_COLLISION_MATRIX;
  // Proves that the matrix set on the options is really in force, since it is assigned after the
  // engine was created.
  expect(collisionOf(p.h.engine).canCollide('hero', 'default')).toBe(false);
  p.untilReady();
  // Set before the scene loads, so the battle starts with this number of wins already counted.
  if (o.won !== undefined) p.stage.sub_battle_index = o.won;
  const g = (n: string): unknown => p.h.engine.globals.get(n);
  // The battle is announced once the scene has loaded. After a failed load nothing is emitted, and
  // the wait below runs into its limit.
  loadSceneWithTransform('subBattle', 'subBattle', (err) => {
    if (!err) GlobalEvent.emit('START_BATTLE', Define.STAGE_TYPE.SUB, o.index ?? 0);
  });
  // Both conditions are needed: the scene can be up before its manager is registered or has
  // reached the battle state, hence the optional access.
  p.h.runUntil(() => p.h.engine.director.getScene()?.name === 'subBattle'
    && (g('BattleMgr') as SubBattleMgr | undefined)?.state === SUB_BATTLE_STATE.BATTLE, 10);
  const mgr = g('BattleMgr') as SubBattleMgr;
  const room = g('RoomMgr') as { stopRoom(): void; roomState: number };
  // Waits for the scene transition to finish as well, so that a test does not begin in the middle
  // of it.
  p.h.runUntil(() => !isSceneTransitionRunning(), 5);
  if (!o.play) {
    // An empty lane: the timeline, once the start banner has gone, is stopped at once.
    p.h.runUntil(() => room.roomState === 1, 5);
    // The stop comes after the room has reached state 1, as a stop given earlier would come before
    // the timeline it is meant to end. Enemies that spawned in the meantime are then removed.
    room.stopRoom();
    (g('MonsterMgr') as MonsterMgr).removeAllMonster();
  }
  p.h.tick(2);
  const boards = g('PropertyBoardMgr') as PropertyBoardMgr;
  const hero = mgr.hero!;
  return {
    p, mgr, hero, boards,
    ai: hero.getComponent(SubHeroAIClass)!,
    monsters: g('MonsterMgr') as MonsterMgr,
    config: g('ConfigMgr') as ConfigMgr,
    // Reads the recorded calls, so it works whether or not the panels really open.
    settles: () => p.panels.filter((x) => x.name === 'BattleSettlePanel').map((x) => x.options as never),
    // The height goes in as text, as `newPropertyBoard` takes it. The gate does not arrive at
    // once, so the helper waits for the list to grow and answers its last entry.
    board(group, y = 1200) {
      const before = boards.boardList.length;
      boards.newPropertyBoard(group, String(y));
      p.h.runUntil(() => boards.boardList.length > before, 5);
      return boards.boardList[boards.boardList.length - 1]!;
    },
  };
}

const halves = (b: PropertyBoard): [PropertyBoardChannel, PropertyBoardChannel] => [b.leftChannel!, b.rightChannel!];
const labelOf = (c: PropertyBoardChannel): string => c.descLabel?.string ?? '';

describe('the side battle', () => {
  it('answers as the battle manager: side mode, in battle, the shooter from its row', async () => {
    const s = await openSide({ index: 3 });
    expect(s.p.h.engine.globals.get('BattleMgr')).toBe(s.mgr);
    expect([s.mgr.isSubBattle(), s.mgr.isInBattle(), s.mgr.isOver()]).toEqual([true, true, false]);
    // The index picks the room: 3 gives "sub3". The shooter's starting values checked below are
    // the base that later tests calculate from, such as attack 10 and attack speed 100.
    expect(s.mgr.roomList).toEqual(['sub3']);
    expect([s.hero.hp, s.hero.getProperty('attack'), s.hero.getProperty('attackInterval'), s.hero.getProperty('attackSpeed')]).toEqual([40, 10, 0.5, 100]);
    // The web binding shows the unlock tip.
    expect(s.p.h.find('SubBattleUI/topBar/unlockTipLabel').active).toBe(true);
  });

  it('puts the start banner across the lane\'s middle, under the top bar', async () => {
    const s = await openSide();
    const h = viewOf(s.p.h.engine).getVisibleSize().height;
    // The banner's row places it at (0, 865) on the effects' UI layer, 520 × 120 at full size.
    const at = s.p.h.find('BattleField/uiLayer').convertToWorldSpaceAR({ x: 0, y: 865 });
    // The row's point is the banner's middle, so half the size is taken off each way: 260 of 520
    // and 60 of 120.
    const banner = { x: at.x - 260, y: at.y - 60, width: 520, height: 120 };
    expect(boxHolds({ x: 0, y: 0, width: 720, height: h }, banner)).toBe(true);
    for (const n of s.p.h.find('SubBattleUI/topBar').children.filter((c) => c.active)) {
      expect(boxesMeet(banner, worldBox(n)), n.name).toBe(false);
    }
  });

  // Each row gives the wins before the battle, the expected drops and the wins after it. The
  // counter goes on rising past ten although the pay stops.
  it.each([
    ['the first win pays 50 coins and counts', 0, [{ id: 'coin', quantity: 50 }], 1],
    ['the tenth win still pays', 9, [{ id: 'coin', quantity: 50 }], 10],
    ['after ten wins a win pays nothing', 10, [], 11],
  ])('%s', async (_name, won, items, after) => {
    // The room index wraps while the win count does not: 9 wins play room 9, and 10 wins play room
    // 0 again.
    const s = await openSide({ won, index: won % 10 });
    const coins = s.p.items.getItemQuantity('coin');
    s.mgr.onRoomOver();
    s.p.h.tick(2);
    expect(s.settles()).toMatchObject([{ battleResult: Define.BATTLE_RESULT.SUCCESS, itemList: items }]);
    // Compares the change in coins, not the total, so the player's starting amount does not
    // matter.
    expect(s.p.items.getItemQuantity('coin') - coins).toBe(items.length ? 50 : 0);
    expect(s.p.stage.sub_battle_index).toBe(after);
  });

  it('settles once: the last blow kills the shooter, then quit; no coins, the index stays', async () => {
    const s = await openSide({ won: 2, index: 2 });
    const coins = s.p.items.getItemQuantity('coin');
    // The enemy is put close to the shooter, whose hp is cut from 40 to 5, so the next blow is the
    // last one.
    s.monsters.newMonster('subenemy_1', 270, 360);
    s.hero.hp = 5;
    s.p.h.runUntil(() => s.mgr.isOver(), 5);
    s.mgr.quitBattle();
    s.mgr.onRoomOver();
    s.p.h.tick(3);
    // Matching against an array checks its length too, so a second settlement from the quit or the
    // room's end would fail here. The result stays FAIL, as the death came first.
    expect(s.settles()).toMatchObject([{ battleResult: Define.BATTLE_RESULT.FAIL, itemList: [] }]);
    expect(s.p.items.getItemQuantity('coin')).toBe(coins);
    expect(s.p.stage.sub_battle_index).toBe(2);
  });

  it('an enemy walks straight down; a slime killed on the lane does not split', async () => {
    const s = await openSide();
    // The last argument is the x position: the enemy is still at 200 after walking for a second,
    // about 70 units lower.
    s.monsters.newMonster('sub_slm01', 900, 200);
    s.p.h.runUntil(() => s.monsters.monsterList.length === 1, 5);
    const m = s.monsters.monsterList[0]!;
    const y0 = m.node.y;
    s.p.h.advance(1);
    expect(m.node.x).toBe(200);
    expect(y0 - m.node.y).toBeCloseTo(70, 0);
    m.killSelf();
    // Half a second is left after the kill, so that pieces of a split slime would have time to
    // show up in the list.
    s.p.h.advance(0.5);
    expect([s.monsters.monsterList.length, s.monsters.isMonsterClear()]).toEqual([0, true]);
  });

  it('quitting from the pause panel surrenders; the pause is released', async () => {
    const s = await openSide();
    s.p.h.tap('SubBattleUI/topBar/BtnPause');
    const pause = s.p.panels.find((x) => x.name === 'BattlePausePanel');
    expect(s.mgr.isPause).toBe(true);
    // The pause panel is recorded but not opened in this test, so its callback is called by hand,
    // as the quit button would do.
    (pause!.options as { quitCallback(): void }).quitCallback();
    expect(s.mgr.isPause).toBe(false);
    expect(s.settles()).toMatchObject([{ battleResult: Define.BATTLE_RESULT.SURRENDER }]);
  });
});

describe('the side screen\'s panels', () => {
  const SETTLE = 'BattleSettlePanel';
  // A path that does not exist counts as not shown; `has` is asked first so that `find` is never
  // given a missing node.
  const shown = (s: Side, panel: ReturnType<typeof openPanelNode>, path: string): boolean =>
    s.p.h.has(path, panel!) && s.p.h.find(path, panel!).activeInHierarchy;

  it.each([
    ['a win shows the win picture and the coins', 'win', true, 1],
    ['a loss shows the lose picture and nothing', 'dead', false, 0],
    ['a surrender shows the lose picture and nothing', 'quit', false, 0],
  ] as const)('%s, once, on the screen\'s panel layer; "领取" returns to "main"', async (_name, end, won, icons) => {
    const s = await openSide({ realPanels: true });
    // Three ways to end the battle, one per row. The calls further down repeat them all on a
    // battle that is already over, and the result of the first must stand.
    if (end === 'win') s.mgr.onRoomOver();
    else if (end === 'dead') s.mgr.onHeroDead(s.hero);
    else s.mgr.quitBattle();
    // Whatever else tries to end the battle afterwards changes nothing.
    s.mgr.onRoomOver();
    s.mgr.onHeroDead(s.hero);
    s.mgr.quitBattle();
    const panel = untilPanelOpen(s.p.h, SETTLE);
    expect(s.settles()).toHaveLength(1);
    expect(panel.parent).toBe(s.p.h.find('SubBattleUI/panelLayer'));
    expect(panel.group).toBe('ui');
    // Exactly one of the two pictures may be visible, so each is compared with the opposite of the
    // other.
    expect([shown(s, panel, 'panel/winBg'), shown(s, panel, 'panel/loseBg')]).toEqual([won, !won]);
    expect(s.p.h.find('panel/rewardNode', panel).children).toHaveLength(icons);
    expect([shown(s, panel, 'panel/btnClaim'), shown(s, panel, 'panel/btnClaimDouble')]).toEqual([true, false]);
    // The shade covers the visible screen.
    expect([panel.width, panel.height]).toEqual([720, 1280]);
    pressInPanel(s.p.h, SETTLE, 'panel/btnClaim');
    s.p.h.runUntil(() => s.p.h.engine.director.getScene()?.name === 'main', 5);
    // Counted again after the return to the main scene, as leaving the battle must not settle it a
    // second time.
    expect(s.settles()).toHaveLength(1);
  });

  it('pause → "退出战斗" → "仍要退出" by taps: the pause is let go and one lose panel opens', async () => {
    const s = await openSide({ realPanels: true });
    setGuideBattleDone(s.p.h.engine);
    s.p.h.tap('SubBattleUI/topBar/BtnPause');
    const pause = untilPanelOpen(s.p.h, 'BattlePausePanel');
    expect(pause.parent).toBe(s.p.h.find('SubBattleUI/panelLayer'));
    // No upgrades in the side mode.
    expect(s.p.h.find('panel/tcoBg/iconRoot', pause).children).toHaveLength(0);
    expect(s.mgr.isPause).toBe(true);
    pressInPanel(s.p.h, 'BattlePausePanel', 'panel/btnQuit');
    // The dialog's cancel button is the one that carries "仍要退出": pressing it confirms the quit and
    // leads to the surrender.
    pressInPanel(s.p.h, 'CommonDialog', 'panel/btnCancel');
    const settle = untilPanelOpen(s.p.h, SETTLE);
    expect(s.mgr.isPause).toBe(false);
    expect(s.settles()).toMatchObject([{ battleResult: Define.BATTLE_RESULT.SURRENDER, itemList: [] }]);
    expect(shown(s, settle, 'panel/loseBg')).toBe(true);
    expect(openPanelNode('BattlePausePanel')).toBeNull();
  });
});

describe('the shooter', () => {
  it('follows one finger along the lane, clamped to 50..670; a second finger does nothing', async () => {
    const s = await openSide();
    const node = s.hero.node;
    const y = node.y;
    const f = s.p.h.touch(1);
    f.start({ x: 400, y: 250 });
    // The shooter moves by the finger's travel, not to the finger's position: 400 to 500 is +100,
    // which takes it from 360 to 460. The finger's vertical movement is ignored.
    f.move({ x: 500, y: 300 });
    expect(node.x).toBe(460);
    const g = s.p.h.touch(2);
    g.start({ x: 100, y: 250 });
    // The first finger is still down, so this travel of +20 must not be added; the shooter stays
    // at 460.
    g.move({ x: 120, y: 250 });
    expect(node.x).toBe(460);
    f.move({ x: 2000, y: 250 });
    expect(node.x).toBe(670);
    f.move({ x: -500, y: 250 });
    expect(node.x).toBe(50);
    expect(node.y).toBe(y);
    f.end();
    g.end();
  });

  it.each([
    [1, [0]],
    [3, [-15, 0, 15]],
    [2, [-7.5, 7.5]],
  ])('with %i bullets the muzzles sit at %j from the fire point', async (n, xs) => {
    const s = await openSide();
    s.hero.setBaseProperty('bulletCount', n);
    // The muzzles are spaced 15 apart and centred on the fire point: three give -15, 0 and 15,
    // while two straddle it at -7.5 and 7.5. The list is read without a tick, so it has to be
    // rebuilt when the bullet count is set.
    const fx = s.ai.firePoint!.x;
    expect(s.ai.bulletPositionList.map((p) => p.x - fx)).toEqual(xs);
  });

  it('fires at its attack rate, faster with attack speed, not while paused, nothing at 0 bullets', async () => {
    const s = await openSide();
    const units = s.p.h.engine.globals.get('MagicUnitMgr') as MagicUnitMgr;
    const shots: number[] = [];
    s.hero.node.on('ON_SHOOT_BULLET', () => shots.push(1));
    // Empties the list before advancing, so each answer covers just its own stretch of time.
    const count = (sec: number): number => {
      shots.length = 0;
      s.p.h.advance(sec);
      return shots.length;
    };
    void units;
    // Frames of 0.125 s divide both the 0.5 s and the 0.25 s firing interval exactly, so the shot
    // counts do not depend on rounding.
    s.p.h.dt = 0.125;
    // The result is dropped on purpose: this stretch takes in the shots of the starting phase, so
    // the counts after it begin from a steady rhythm.
    count(0.5);
    expect(count(2)).toBe(4);
    s.hero.setBaseProperty('attackSpeed', 200);
    // Attack speed 200 halves the interval of 0.5 s to 0.25 s, so two seconds hold 8 shots instead
    // of 4.
    expect(count(2)).toBe(8);
    s.mgr.addPauseLock();
    expect(count(2)).toBe(0);
    s.mgr.releasePauseLock();
    s.hero.setBaseProperty('bulletCount', 3);
    // The event comes once per bullet: four volleys in a second with three bullets each make 12.
    expect(count(1)).toBe(3 * 4);
    // A bullet count below zero can really occur: a -15 gate takes the starting 1 down to -14. It
    // has to act like no bullets at all.
    s.hero.setBaseProperty('bulletCount', -14);
    expect(count(2)).toBe(0);
  });
});

describe('the gates', () => {
  it('a fresh pair is even with the left half winning; hits rebalance and pick the winner', async () => {
    const s = await openSide();
    const b = s.board('group_5');
    const [l, r] = halves(b);
    expect([l.hitCount, r.hitCount, l.node.scaleX, r.node.scaleX]).toEqual([50, 50, 1, 1]);
    expect(l.body!.color.equals(l.winColor) && r.body!.color.equals(r.loseColor)).toBe(true);
    // The collision handler is called directly, as a shot would do. It takes the hits to 50
    // against 51, so the right half is scaled to 2 × 51 / 101, about 1.01, and wins.
    r.onCollisionEnter();
    expect(r.node.scaleX).toBeCloseTo(2 * 51 / 101);
    expect(r.body!.color.equals(r.winColor)).toBe(true);
    // The divider sits at the left half's share of the width, measured from the middle. With 50 of
    // 101 hits it moves slightly left, into the losing half.
    expect(b.middleSide!.x).toBeCloseTo(b.width * (50 / 101 - 0.5));
    l.onCollisionEnter();
    // Both halves are now at 51, and a tie goes to the left one, as in a fresh pair.
    expect(l.body!.color.equals(l.winColor)).toBe(true);
  });

  it('steps the value at most once per 0.1 s, skipping 0, up to its max; the cool-down runs in a pause', async () => {
    const s = await openSide();
    const b = s.board('group_a_ap');
    const gate = s.config.getPropertyBoardConfig('attack_multi_n15')!;
    const [, r] = halves(b);
    // Gives the right half a known gate that starts at -15. The callback ties its hits to the
    // pair, which has to rebalance after each one.
    r.init(gate, () => b.onHitChannel());
    for (let i = 0; i < 5; i++) r.onCollisionEnter();
    // No time passes between the five hits, so each of them counts for the balance, 50 to 55, but
    // the cool-down lets the value step once, from -15 to -14.
    expect([r.hitCount, r.propertyValue]).toEqual([55, -14]);
    s.mgr.addPauseLock();
    // Longer than the 0.1 s cool-down, and spent entirely in a pause: the step to -13 shows that
    // the cool-down still ran.
    s.p.h.advance(0.15);
    r.onCollisionEnter();
    expect(r.propertyValue).toBe(-13);
    const seen: number[] = [];
    for (let i = 0; i < 20; i++) { s.p.h.advance(0.15); r.onCollisionEnter(); seen.push(r.propertyValue); }
    expect(seen).not.toContain(0);
    // The loop starts from -13, so entry 0 is -12 and entry 10 is -2. After -1 the next step lands
    // on 1, as a gate never shows 0.
    expect(seen.slice(10, 14)).toEqual([-2, -1, 1, 2]);
  });

  // The label gives the gate's bare number, not the final factor: "÷7" divides attack by 8, from
  // 10 to 1.25, but attack speed by 1.7, and "×2" raises attack from 10 to 12. Bullet counts are
  // plain sums and may go below zero.
  it.each([
    ['attack_add_30', 'attack', 10, '攻击+30', 40],
    ['attack_multi_n7', 'attack', 10, '攻击÷7', 1.25],
    ['attackSpeed_multi_n7', 'attackSpeed', 100, '攻速÷7', 100 / 1.7],
    ['attack_multi_2', 'attack', 10, '攻击×2', 12],
    ['bulletCount_add_n7', 'bulletCount', 1, '弹道-7', -6],
    ['bulletCount_add_n15', 'bulletCount', 1, '弹道-15', -14],
    ['bulletCount_add_2', 'bulletCount', 1, '弹道+2', 3],
  ])('untouched %s: label and effect on the shooter', async (kind, prop, before, label, after) => {
    const s = await openSide();
    const b = s.board('group_1');
    const [l] = halves(b);
    // The left half is the one replaced because it wins an untouched pair, so `applyProperty` uses
    // this gate.
    l.init(s.config.getPropertyBoardConfig(kind)!, () => b.onHitChannel());
    expect(labelOf(l)).toBe(label);
    expect(s.hero.getProperty(prop)).toBe(before);
    b.applyProperty(s.hero);
    expect(s.hero.getBaseProperty(prop)).toBeCloseTo(after);
  });

  it('at the shooter\'s line the winner applies wherever the shooter stands, and the pair goes back to the pool', async () => {
    const s = await openSide();
    // Held fire: only the hit given here counts.
    s.hero.setBaseProperty('bulletCount', 0);
    // Gives shots already on their way a second to be gone before the gate appears; a stray hit
    // would change its value.
    s.p.h.advance(1);
    // Puts the shooter far to the left, under the losing half, to show that its position has no
    // say in which half applies.
    s.hero.node.x = 60;
    const b = s.board('group_4', 300);
    const [, r] = halves(b);
    r.onCollisionEnter();
    s.p.h.runUntil(() => s.boards.boardList.length === 0, 5);
    // group_4's right half, −30 stepped once to −29 at rate 0.1: attack speed ÷ 3.9.
    expect(s.hero.getBaseProperty('attackSpeed')).toBeCloseTo(100 / 3.9);
    expect(s.hero.getBaseProperty('attack')).toBe(10);
  });

  it('a reused pair starts at 50:50 with its default values', async () => {
    const s = await openSide();
    s.hero.setBaseProperty('bulletCount', 0);
    s.p.h.advance(1);
    const first = s.board('group_5', 300);
    const [, r] = halves(first);
    // Hits 0.15 s apart each get past the cool-down, so the value is changed as well as the hit
    // count, and both have to be reset on reuse.
    for (let i = 0; i < 3; i++) { s.p.h.advance(0.15); r.onCollisionEnter(); }
    s.p.h.runUntil(() => s.boards.boardList.length === 0, 5);
    const again = s.board('group_5');
    // The same object comes back, which shows that the values below were reset and do not belong
    // to a new pair.
    expect(again).toBe(first);
    const [l2, r2] = halves(again);
    expect([l2.hitCount, r2.hitCount, r2.propertyValue, r2.addPropertyCD, r2.node.scaleX]).toEqual([50, 50, -15, 0, 1]);
  });

  it('a pause stops gates and enemies where they are; they go on after it', async () => {
    const s = await openSide();
    const b = s.board('group_1', 1000);
    s.monsters.newMonster('subenemy_1', 900, 200);
    s.p.h.runUntil(() => s.monsters.monsterList.length === 1, 5);
    const m = s.monsters.monsterList[0]!;
    s.mgr.addPauseLock();
    // Taken after the lock, so the positions have to match exactly and not just nearly.
    const at = [b.node.y, m.node.y];
    s.p.h.advance(1);
    expect([b.node.y, m.node.y]).toEqual(at);
    expect(s.mgr.timer?.isPause).toBe(true);
    s.mgr.releasePauseLock();
    // The scene's timer widget follows the battle's pause.
    expect(s.mgr.timer?.isPause).toBe(false);
    s.p.h.advance(1);
    // A gate comes down about 110 units in a second. The enemy's speed is its own, so for it a
    // lower bound is enough.
    expect(at[0]! - b.node.y).toBeCloseTo(110, 0);
    expect(at[1]! - m.node.y).toBeGreaterThan(50);
  });

  it('a pair reaching the line after the battle is over applies nothing', async () => {
    const s = await openSide();
    s.board('group_1', 270);
    // The battle ends while the gate is just above the shooter's line. It then stays in the list,
    // neither applied nor returned to the pool.
    s.mgr.quitBattle();
    s.p.h.advance(1);
    expect(s.boards.boardList).toHaveLength(1);
    expect(s.hero.getBaseProperty('attack')).toBe(10);
  });
});

describe('a whole side room', () => {
  it('plays "sub0" headless to one settlement, the finger keeping the shooter under the lowest enemy', async () => {
    // Starts as null, so the check for an empty list at the end also fails if `afterSettle` was
    // never called.
    let moved: number[] | null = null;
    const r = await simulateSubBattle({
      afterSettle(h) {
        // Everything on the lane stops once the battle is over.
        const lane = (): number[] => (h.engine.globals.get('MonsterMgr') as MonsterMgr).monsterList.map((m) => m.node.y);
        const ys = lane();
        h.advance(1);
        // Keeps the heights that differ from those of a second earlier, compared by place in the
        // list; an empty result means that no enemy moved.
        moved = lane().filter((y, i) => y !== ys[i]);
      },
    });
    expect(r).toMatchObject({ stageIndex: 0, settled: true, settlements: 1 });
    // The first room is won by a shooter that keeps under the enemies.
    expect(r).toMatchObject({ result: Define.BATTLE_RESULT.SUCCESS, drops: [{ id: 'coin', quantity: 50 }], subBattleIndex: 1 });
    // Loose lower bounds: they show that the shooter really fought and followed the enemies,
    // without tying the test to one exact course of the battle.
    expect(r.kills).toBeGreaterThan(10);
    expect(r.shooterTravel).toBeGreaterThan(100);
    expect(moved).toEqual([]);
  }, 30_000);
});
