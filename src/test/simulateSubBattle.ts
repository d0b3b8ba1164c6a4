// The side mode "守大桥" played headless: a fresh profile enters the scene "subBattle" the way the
// stage page does, and a scripted finger keeps the shooter under the lowest enemy until the
// battle settles. The integration test asserts on what it reports.
import { director, Engine } from '../engine';
import type { TestHarness } from '../engine/testing/TestHarness';
import type { StageMgr } from '../data/StageMgr';
import { Define } from '../framework/Define';
import { GlobalEvent } from '../framework/GlobalEvent';
import { isSceneTransitionRunning } from '../framework/TransformScene';
import { loadSceneWithTransform } from '../framework/utils/lookup';
import type { SubBattleMgr } from '../subBattle/SubBattleMgr';
import { SUB_BATTLE_STATE } from '../subBattle/SubBattleMgr';
import { bootSimulator, watchSettlePanel } from './simulateBattle';

const FRAME = 1 / 60;
/** The finger moves every this many frames, about as often as a player corrects. */
const STEER_FRAMES = 10;
/** Where the finger rests: on the touch area below the shooter's line. */
const FINGER_Y = 150;
/** A side room lasts well under a minute; a run that has not settled by then is stuck. */
const MAX_SUB_BATTLE_SECONDS = 5 * 60;

export interface SubSimulationOptions {
  /** The side stage; by default the one the stage page would start (wins so far, modulo 10). */
  stageIndex?: number;
  maxSeconds?: number;
  seed?: number;
  /** Runs once the battle has settled, before the engine goes: a test looks at the scene here. */
  afterSettle?: (h: TestHarness) => void;
}

export interface SubSimulationResult {
  stageIndex: number;
  settled: boolean;
  result: number | null;
  drops: { id: string; quantity: number }[];
  /** Settle panels opened; a battle settles once. */
  settlements: number;
  kills: number;
  simulatedSeconds: number;
  /** How far the finger moved the shooter along the lane, summed. */
  shooterTravel: number;
  /** Side battles won, after this one. */
  subBattleIndex: number;
}

interface LaneView { monsterList: { node: { x: number; y: number } }[] }

/** The side mode's scripted player: one finger on the touch area that, now and then, slides the shooter under the lowest enemy. */
export class ScriptedFinger {
  private readonly finger: ReturnType<TestHarness['touch']>;
  private readonly shooter: { x: number };
  private at: number;
  private frames = 0;
  /** How far it has moved the shooter, summed. */
  travel = 0;
  private lastX: number;

  constructor(h: TestHarness, shooter: { x: number }) {
    this.finger = h.touch(1);
    this.shooter = shooter;
    this.at = this.lastX = shooter.x;
    this.finger.start({ x: this.at, y: FINGER_Y });
  }

  /** Before a frame. */
  step(): void {
    const low = ++this.frames % STEER_FRAMES === 0
      ? [...((Engine.current.globals.get('MonsterMgr') as LaneView | undefined)?.monsterList ?? [])].sort((a, b) => a.node.y - b.node.y)[0]
      : undefined;
    if (low) {
      this.at += low.node.x - this.shooter.x;
      this.finger.move({ x: this.at, y: FINGER_Y });
    }
  }

  /** After a frame. */
  record(): void {
    this.travel += Math.abs(this.shooter.x - this.lastX);
    this.lastX = this.shooter.x;
  }

  end(): void { this.finger.end(); }
}

/** Plays one side-mode room headless and reports what happened. */
export async function simulateSubBattle(o: SubSimulationOptions = {}): Promise<SubSimulationResult> {
  const h = await bootSimulator(o.seed ?? 1);
  const g = <T>(name: string): T | null => (Engine.current.globals.get(name) as T | undefined) ?? null;
  const stage = g<StageMgr>('StageMgr')!;
  const stageIndex = o.stageIndex ?? stage.sub_battle_index % Define.SUB_BATTLE_STAGE_COUNT;

  let kills = 0, settlements = 0;
  let settle: { result: number; items: { id: string; quantity: number }[] } | null = null;
  const tag = {};
  GlobalEvent.on('MONSTER_OVER', () => { kills++; }, tag);
  const unwatch = watchSettlePanel((s) => {
    settlements++;
    settle ??= s;
  });

  try {
    loadSceneWithTransform('subBattle', 'subBattle', (err) => {
      if (!err) GlobalEvent.emit('START_BATTLE', Define.STAGE_TYPE.SUB, stageIndex);
    });
    h.runUntil(() => director.getScene()?.name === 'subBattle' && g<SubBattleMgr>('BattleMgr')?.state === SUB_BATTLE_STATE.BATTLE, 20);
    // The transition's cover takes touches until it has gone.
    h.runUntil(() => !isSceneTransitionRunning(), 5);
    const mgr = g<SubBattleMgr>('BattleMgr')!;

    const finger = new ScriptedFinger(h, mgr.hero!.node);
    const limit = o.maxSeconds ?? MAX_SUB_BATTLE_SECONDS;
    const t0 = h.engine.time;
    while (!settle && h.engine.time - t0 < limit) {
      finger.step();
      h.engine.tick(FRAME);
      finger.record();
    }
    finger.end();
    const simulated = h.engine.time - t0;
    if (settle) o.afterSettle?.(h);
    const done = settle as { result: number; items: { id: string; quantity: number }[] } | null;
    return {
      stageIndex, settled: !!done, result: done?.result ?? null, drops: done?.items ?? [], settlements, kills,
      simulatedSeconds: simulated, shooterTravel: finger.travel, subBattleIndex: stage.sub_battle_index,
    };
  } finally {
    unwatch();
    GlobalEvent.targetOff(tag);
    h.engine.dispose();
  }
}
