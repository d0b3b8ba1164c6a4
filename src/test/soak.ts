// The soak: one headless game session plays many battles back to back (main stages across the
// range and side rooms), with level-up picks, revives, member upgrades and settlements, and
// counts after each battle what a leak would grow. The main stages are played by the skilled
// player to their own end, so the early ones are won (winning settlements and stage passes)
// and the later ones lost. The test asserts on the counts; the benchmark prints them.
import { director, type Node } from '../engine';
import type { TestHarness } from '../engine/testing/TestHarness';
import { Define } from '../framework/Define';
import { GlobalEvent } from '../framework/GlobalEvent';
import { ObjPool } from '../framework/ObjPool';
import { UiMgr } from '../framework/UiMgr';
import { isSceneTransitionRunning } from '../framework/TransformScene';
import { loadSceneWithTransform } from '../framework/utils/lookup';
import { VQ_Tools } from '../platform/sdk/VQ_Tools';
import { pickUpgradesAsTheyCome } from '../battleScene/testing/tcoPicker';
import { BattleSettlePanel } from '../battleScene/panels/BattleSettlePanel';
import { BattleRevivePanel } from '../battleScene/panels/BattleRevivePanel';
import type { CardMgr } from '../data/CardMgr';
import type { DataMgr } from '../data/DataMgr';
import type { GuideMgr } from '../data/GuideMgr';
import type { StageMgr } from '../data/StageMgr';
import type { ModuleRecord } from '../data/ModuleRecord';
import { Login } from '../startup/Login';
import { SUB_BATTLE_STATE } from '../subBattle/SubBattleMgr';
import { bootSimulator, SIM_STATES, watchSettlePanel } from './simulateBattle';
import { pickWishedUpgrades, SkilledPlayer } from './skilledPlayer';

const FRAME = 1 / 60;
/** Every fifth battle is a side room. */
const SIDE_EVERY = 5;
const STAGE_COUNT = 50;
const LESSONS = ['guide_upgrade', 'guide_new_member'];

export interface SoakCounts {
  listeners: number;
  /** Component schedules and plain timers waiting. */
  timers: number;
  tweens: number;
  /** Nodes in the scene graph (persistent roots included). */
  nodes: number;
  /** Nodes kept in object pools for reuse. */
  pooled: number;
}

export interface SoakBattle {
  kind: 'main' | 'sub';
  stage: number;
  /** The battle's own result, or surrender when the soak cut it short. */
  result: number;
  /** Main stages passed once the player is back in the main scene. */
  passed: number;
  revived: boolean;
  simulatedSeconds: number;
  /** In the battle scene, at its first formation (main) or fighting (side) frame. */
  entry: SoakCounts;
  /** Back in the main scene afterwards. */
  counts: SoakCounts;
}

export interface SoakOptions {
  battles: number;
  /** Battles after which the plan repeats (all of them when unset). */
  cycle?: number;
  /** Simulated seconds a main battle may run before the soak surrenders it (a won stage 2 takes about 340). */
  maxBattleSeconds?: number;
  /** The same for a side room, which lasts while its shooter stands. */
  maxSideSeconds?: number;
  seed?: number;
  wallMs?: () => number;
  log?: (line: string) => void;
}

export interface SoakResult {
  /** In the main scene before the first battle. */
  baseline: SoakCounts;
  /** Main stages passed before the first battle. */
  passedBefore: number;
  battles: SoakBattle[];
  /** Saved modules whose reloaded record differs from the one in memory, by name. */
  recordDiffs: string[];
  modulesCompared: number;
  wallSeconds: number;
  simulatedSeconds: number;
}

function g<T>(h: TestHarness, name: string): T | undefined {
  return h.engine.globals.get(name) as T | undefined;
}

function walk(node: Node, visit: (n: Node) => void): void {
  visit(node);
  for (const child of node.children) walk(child, visit);
}

export function soakCounts(h: TestHarness): SoakCounts {
  let nodes = 0, pooled = 0;
  const scene = director.getScene();
  if (scene) {
    walk(scene as unknown as Node, (n) => {
      nodes++;
      const pool = n.getComponent(ObjPool);
      // The pools are private to ObjPool; their sizes are all a leak check needs.
      const lists = (pool as unknown as { _pool_list?: Map<string, { size(): number }> } | null)?._pool_list;
      if (lists) for (const p of lists.values()) pooled += p.size();
    });
  }
  const e = h.engine;
  return {
    listeners: GlobalEvent.listenerCount(),
    timers: e.scheduler.pendingCount + e.io.pendingCount,
    tweens: e.tweens.size,
    nodes,
    pooled,
  };
}

/**
 * The i-th battle of a cycle: every fifth a side room, the others main stages: 1 and 2 first (the
 * skilled player wins them, the first time passing stage 2), then striding across 1–50 by 23, so
 * that no other low stage comes soon, which a squad grown stronger may win one round and not the
 * one before. Cycles repeat, so a battle's counts can be held against the same battle a cycle
 * earlier.
 */
function planOf(i: number, cycle: number): { sub: boolean; stage: number } {
  const k = i % cycle;
  if (k % SIDE_EVERY === SIDE_EVERY - 1) return { sub: true, stage: Math.floor(k / SIDE_EVERY) % 10 };
  return { sub: false, stage: k === 1 ? 2 : 1 + ((k * 23) % STAGE_COUNT) };
}

/** The panel's node while it is open and shown (a closed panel's node stays cached). */
function shown(name: string): Node | undefined {
  const node = UiMgr.currOpenedUiList.has(name) ? UiMgr.uiList.get(name) : undefined;
  return node?.isValid && node.activeInHierarchy ? node : undefined;
}

function untilMain(h: TestHarness): void {
  h.runUntil(() => director.getScene()?.name === 'main' && !isSceneTransitionRunning(), 20);
  // Page intros and tips finish their tweens.
  h.advance(3);
}

function passedStages(h: TestHarness): number {
  return (g<StageMgr>(h, 'StageMgr')?.getCurrStage() ?? 1) - 1;
}

/** Levels up the first member of the squad the player can pay for, paying the cost first. */
function upgradeMember(h: TestHarness): void {
  const cards = g<CardMgr>(h, 'CardMgr');
  const items = g<{ addItems(list: { id: string; quantity: number }[]): unknown }>(h, 'ItemMgr');
  if (!cards || !items) return;
  const id = cards.getUsingCardList().find((c) => c && c !== 'empty');
  if (!id) return;
  items.addItems(cards.getUpgradeCost(id).map((c) => ({ id: c.id, quantity: c.quantity })));
  cards.upgradeCard(id);
}

function playOne(h: TestHarness, i: number, o: SoakOptions): Omit<SoakBattle, 'counts' | 'passed'> {
  const { sub, stage } = planOf(i, o.cycle ?? o.battles);
  const kind = sub ? 'sub' : 'main';
  // Every other main battle takes the revive video when the squad falls.
  const takeRevive = !sub && i % 2 === 0;
  let revived = false;
  const tag = {};
  if (sub) {
    pickUpgradesAsTheyCome(tag);
    GlobalEvent.on('SWITCH_BATTLE_MODE', () => {
      (g<{ startUseEnergy(): void }>(h, 'TeamEnergyMgr'))?.startUseEnergy();
    }, tag);
  } else pickWishedUpgrades(tag);
  const scene = sub ? 'subBattle' : 'battle';
  let settled: number | null = null;
  const unwatch = watchSettlePanel((s) => { settled = s.result; });
  try {
    loadSceneWithTransform(scene, scene, (err) => {
      if (!err) GlobalEvent.emit('START_BATTLE', sub ? Define.STAGE_TYPE.SUB : Define.STAGE_TYPE.MAIN, stage);
    });
    h.runUntil(() => director.getScene()?.name === scene && g<{ state?: number }>(h, 'BattleMgr')?.state !== undefined, 20);
    const firstState = sub ? SUB_BATTLE_STATE.BATTLE : SIM_STATES.BAG;
    h.runUntil(() => g<{ state?: number }>(h, 'BattleMgr')?.state === firstState && !isSceneTransitionRunning(), 20);
    const entry = soakCounts(h);
    // the skilled player takes the camp's videos, which the soak answers at once
    const player = new SkilledPlayer(true);
    const t0 = h.engine.time;
    const limit = sub ? o.maxSideSeconds ?? 30 : o.maxBattleSeconds ?? 600;
    const settlePanel = (): BattleSettlePanel | null => shown('BattleSettlePanel')?.getComponent(BattleSettlePanel) ?? null;
    while (!settlePanel()) {
      if (!sub) {
        player.step();
        player.fight();
      }
      const revive = shown('BattleRevivePanel')?.getComponent(BattleRevivePanel);
      if (revive?.node.activeInHierarchy) {
        if (takeRevive) { revive.onPressedRevive(); revived = true; } else revive.onPressedCancel();
      }
      // A player reaches the pause menu's quit only while no level-up choice covers the field.
      if (h.engine.time - t0 >= limit && !UiMgr.currOpenedUiList.has('BattleTcoPanel')) {
        g<{ quitBattle(): void }>(h, 'BattleMgr')?.quitBattle();
      }
      h.engine.tick(FRAME);
      if (h.engine.time - t0 > limit + 30) throw new Error(`soak: battle ${i + 1} (${kind} ${stage}) did not settle`);
    }
    const result = settled ?? -1;
    const simulatedSeconds = h.engine.time - t0;
    h.tick(2);
    settlePanel()?.onPressedClaim();
    untilMain(h);
    return { kind, stage, result, revived, simulatedSeconds, entry };
  } finally {
    unwatch();
    GlobalEvent.targetOff(tag);
  }
}

/** A record without its save time: a module that writes itself again as it loads stamps a new one. */
function content(record: ModuleRecord | undefined): string {
  if (!record) return 'null';
  const { 2: _time, ...rest } = record;
  return JSON.stringify(rest);
}

/** Flushes every saved module, boots a second session on the stored archives and lists the modules that differ. */
async function compareRecords(h: TestHarness, seed: number): Promise<{ diffs: string[]; compared: number }> {
  const data = g<DataMgr>(h, 'DataMgr')!;
  data.saveAllModuleData();
  h.tick(3);
  const names = data.moduleList.slice();
  const before = new Map(names.map((n) => [n, content(data.getModuleData(n))]));
  const archives = h.storage.dump();
  const wallMs = h.clock.now();
  const again = await bootSimulator(seed, { storage: archives, nowMs: wallMs, asStored: true });
  try {
    const reloaded = g<DataMgr>(again, 'DataMgr')!;
    const diffs = names.filter((n) => content(reloaded.getModuleData(n)) !== before.get(n));
    return { diffs, compared: names.length };
  } finally {
    again.engine.dispose();
  }
}

/** Plays `o.battles` battles in one session and reports the counts after each. */
export async function soak(o: SoakOptions): Promise<SoakResult> {
  const wall = o.wallMs ?? ((): number => 0);
  const log = o.log ?? ((): void => {});
  const seed = o.seed ?? 1;
  const w0 = wall();
  const h = await bootSimulator(seed);
  try {
    if (!h.engine.globals.has('VQ_GlobalAdMgr')) VQ_Tools.register(h.engine);
    // Rewarded videos play to their end at once.
    VQ_Tools.setAdFacade({ startAdTimer() {}, showRewardVideos(success) { success?.(); } }, h.engine);
    // The lessons are walked by the browser run; here members are upgraded and fielded outside them.
    const guide = g<GuideMgr>(h, 'GuideMgr');
    for (const flag of LESSONS) guide?.setFlag(flag, 1);
    guide?.checkGuide();
    h.find('Login').getComponent(Login)!.onPressedStartGame();
    untilMain(h);
    const baseline = soakCounts(h);
    const passedBefore = passedStages(h);
    const battles: SoakBattle[] = [];
    const t0 = h.engine.time;
    for (let i = 0; i < o.battles; i++) {
      const b = playOne(h, i, o);
      upgradeMember(h);
      h.tick(2);
      const counts = soakCounts(h);
      const passed = passedStages(h);
      battles.push({ ...b, passed, counts });
      log(`battle ${i + 1}: ${b.kind} ${b.stage}, result ${b.result}${b.revived ? ', revived' : ''}, ${b.simulatedSeconds.toFixed(0)} s, ${passed} passed; `
        + `entry ${JSON.stringify(b.entry)}, after ${JSON.stringify(counts)}`);
    }
    const simulatedSeconds = h.engine.time - t0;
    const { diffs, compared } = await compareRecords(h, seed);
    h.engine.makeCurrent();
    return { baseline, passedBefore, battles, recordDiffs: diffs, modulesCompared: compared, wallSeconds: (wall() - w0) / 1000, simulatedSeconds };
  } finally {
    h.engine.dispose();
  }
}
