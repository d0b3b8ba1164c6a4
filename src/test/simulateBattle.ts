// The headless battle simulator: boots the game on a fresh profile, enters a main stage and
// plays it with a simple scripted player until the battle settles. The benchmark prints its
// figures; the integration test asserts on them.
import { StaticProvider, type Renderer } from '../engine';
import { TestHarness } from '../engine/testing/TestHarness';
import appBundle from '../assets/bundles/app';
import { BUNDLES } from '../assets/bundles/index';
import { installFrameworkHooks } from '../framework/FrameworkHooks';
import { GlobalEvent } from '../framework/GlobalEvent';
import { pickUpgradesAsTheyCome } from '../battleScene/testing/tcoPicker';
import { UiMgr } from '../framework/UiMgr';
import type { PanelOptions } from '../framework/PanelOptions';
import { COMBAT_COLLISION_MATRIX } from '../character/collisionGroups';
import { setGuideBattleDone } from './guideFixture';
import { declineRevive, enterMainStage, spendEnergyEachWave } from './stageEntry';
import { answerVideosAtOnce, pickWishedUpgrades, pressRevive, ScriptedPlayer, SkilledPlayer } from './skilledPlayer';

export { ScriptedPlayer };

const FRAME = 1 / 60;
const STATE_BATTLE = 1, STATE_BAG = 2, STATE_OVER = 3;
/** A wave that has not ended after this long is stuck; the run gives up. */
const MAX_BATTLE_SECONDS = 60 * 60;

export interface SimulationOptions {
  stage: number;
  /** Starts this room directly, with members at collection level 10 and merged cards on the field. */
  heaviestRoom?: boolean;
  /** Simulated seconds after which a run stops (settled or not). */
  maxSeconds?: number;
  /** Wall clock in milliseconds, for the speed figures (the benchmark passes performance.now). */
  wallMs?: () => number;
  seed?: number;
  log?: (line: string) => void;
  /** "simple" (the default) merges, fills cells and refreshes; "skilled" plays to win (`SkilledPlayer`). */
  player?: 'simple' | 'skilled';
  /** Rewarded videos answer at once, as in the browser build, and the skilled player takes them. */
  videos?: boolean;
}

export interface SimulationResult {
  stage: number;
  settled: boolean;
  result: number | null;
  roomsCleared: number;
  roomCount: number;
  drops: { id: string; quantity: number }[];
  kills: number;
  waves: number;
  simulatedSeconds: number;
  wallSeconds: number;
  heaviestFrameMs: number;
  /** Of the fighting frames: a shared machine's scheduler spikes the heaviest one, these less. */
  p99FrameMs: number;
  medianFrameMs: number;
  startRoom: number;
  /** The upgrades taken at the level-ups, in order. */
  upgrades: string[];
}

/**
 * The login scene of a fresh profile (or of `o.storage`, at `o.nowMs`) with its data in and its
 * start button up; the tutorial battle is marked done unless `o.asStored`. `o.renderer` draws the
 * frames (the browser wave bench hands in the web mirror); without it nothing is drawn.
 */
export async function bootSimulator(
  seed: number, o: { storage?: Record<string, string>; nowMs?: number; asStored?: boolean; renderer?: Renderer } = {},
): Promise<TestHarness> {
  const provider = StaticProvider.zeroLatency({ app: appBundle, ...BUNDLES });
  const h = await TestHarness.create({
    assets: provider, appBundles: ['app'], seed, storage: o.storage, nowMs: o.nowMs,
    engine: { collisionMatrix: COMBAT_COLLISION_MATRIX, renderer: o.renderer },
  });
  installFrameworkHooks(h.engine);
  h.engine.boot('login');
  h.runUntil(() => (h.engine.globals.get('DataMgr') as { isAllDataLoaded?: boolean } | undefined)?.isAllDataLoaded === true, 20);
  h.runUntil(() => h.has('Login/StartGameBtn') && h.find('Login/StartGameBtn').activeInHierarchy, 20);
  if (!o.asStored) setGuideBattleDone(h.engine);
  return h;
}

/** Plays one main stage headless and reports what happened. */
export async function simulateBattle(o: SimulationOptions): Promise<SimulationResult> {
  const wall = o.wallMs ?? ((): number => 0);
  const log = o.log ?? ((): void => {});
  const h = await bootSimulator(o.seed ?? 1);

  let roomsCleared = 0, kills = 0, waves = 0;
  let settle: { result: number; items: { id: string; quantity: number }[] } | null = null;
  const tag = {};
  GlobalEvent.on('UPDATE_STAGE_RECORED', (_i, _t, rooms) => { roomsCleared = Math.max(roomsCleared, rooms); }, tag);
  GlobalEvent.on('MONSTER_OVER', () => { kills++; }, tag);
  const skilled = o.player === 'skilled';
  const upgrades = skilled ? pickWishedUpgrades(tag) : pickUpgradesAsTheyCome(tag);
  // The skilled player holds the fire button itself and takes the revive offer.
  if (skilled) GlobalEvent.on('SWITCH_BATTLE_MODE', () => { waves++; }, tag);
  else spendEnergyEachWave(tag, () => { waves++; });
  const unwatch = watchSettlePanel((s) => { settle ??= s; }, skilled ? undefined : declineRevive);

  try {
    const { startRoom, roomCount } = enterMainStage(h, o);

    if (o.videos) answerVideosAtOnce(h);
    const player = skilled ? new SkilledPlayer(o.videos) : new ScriptedPlayer();
    const limit = o.maxSeconds ?? MAX_BATTLE_SECONDS;
    const t0 = h.engine.time;
    const w0 = wall();
    let heaviest = 0;
    const fighting: number[] = [];
    while (!settle && h.engine.time - t0 < limit) {
      player.step();
      if (player instanceof SkilledPlayer) {
        player.fight();
        pressRevive();
      }
      const a = wall();
      h.engine.tick(FRAME);
      const d = wall() - a;
      const battle = h.engine.globals.get('BattleMgr') as { state: number } | undefined;
      // The formation frames are cheap; the heaviest frame is a fighting one.
      if (battle?.state === STATE_BATTLE) {
        fighting.push(d);
        if (d > heaviest) heaviest = d;
      }
      if (battle?.state === STATE_OVER && !settle) h.engine.tick(FRAME);
    }
    const simulated = h.engine.time - t0;
    const wallSeconds = (wall() - w0) / 1000;
    fighting.sort((x, y) => x - y);
    const pick = (q: number): number => fighting[Math.min(fighting.length - 1, Math.floor(fighting.length * q))] ?? 0;
    const done = settle as { result: number; items: { id: string; quantity: number }[] } | null;
    log(`stage ${o.stage}: ${done ? `settled (result ${done.result})` : 'not settled'} after ${simulated.toFixed(1)} s`);
    return {
      stage: o.stage, settled: !!done, result: done?.result ?? null,
      roomsCleared, roomCount, drops: done?.items ?? [], kills, waves,
      simulatedSeconds: simulated, wallSeconds, heaviestFrameMs: heaviest, p99FrameMs: pick(0.99), medianFrameMs: pick(0.5), startRoom,
      upgrades,
    };
  } finally {
    unwatch();
    GlobalEvent.targetOff(tag);
    h.engine.dispose();
  }
}

export const SIM_STATES = { BATTLE: STATE_BATTLE, BAG: STATE_BAG, OVER: STATE_OVER };

export interface SettleRecord { result: number; items: { id: string; quantity: number }[] }

/**
 * Hears each opening of the settle panel (the scripted player's view of the result) by wrapping
 * `UiMgr.openPanel`; `answer` may handle another panel itself (true keeps it from opening).
 * Returns the undo.
 */
export function watchSettlePanel(
  onSettle: (s: SettleRecord) => void, answer?: (name: string, options?: PanelOptions | null) => boolean,
): () => void {
  const realOpen = UiMgr.openPanel;
  UiMgr.openPanel = ((name: string, options?: PanelOptions | null): void => {
    if (name === 'BattleSettlePanel') {
      const opts = (options ?? {}) as { battleResult?: number; itemList?: { id: string; quantity: number }[] };
      onSettle({ result: opts.battleResult ?? -1, items: opts.itemList ?? [] });
    }
    if (answer?.(name, options)) return;
    realOpen.call(UiMgr, name, options);
  }) as typeof UiMgr.openPanel;
  return () => { UiMgr.openPanel = realOpen; };
}
