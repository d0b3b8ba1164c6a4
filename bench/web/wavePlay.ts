// The wave both wave pages play: the game booted headless (manual clock, memory storage, a fixed
// seed) into stage 50's heaviest room, the way the battle simulator enters it, with the scripted
// player at the formation. The same seed and frames give the same wave on every page.
// the renderer parts the game's own page loads, and no more (see src/engine/web/boot.ts)
import 'pixi.js/app';
import 'pixi.js/filters';
import { Application } from 'pixi.js';
import { game, viewOf, type Renderer } from '../../src/engine';
import type { TestHarness } from '../../src/engine/testing/TestHarness';
import { lateParts } from '../../src/engine/web/content';
import { PixiMirror } from '../../src/engine/web/pixi-mirror';
import { GlobalEvent } from '../../src/framework/GlobalEvent';
import { bootSimulator, ScriptedPlayer, SIM_STATES, watchSettlePanel } from '../../src/test/simulateBattle';
import { declineRevive, enterMainStage, spendEnergyEachWave } from '../../src/test/stageEntry';

export const WAVE_STAGE = 50;
const FRAME = 1 / 60;

export interface WavePlay {
  h: TestHarness;
  startRoom: number;
  /** Whether the squad is fighting (not at the formation, not over). */
  fighting(): boolean;
  /** One frame: the scripted player's formation step, then the tick. */
  step(): void;
  /** Plays until the wave's fighting starts; throws after `maxSec`. */
  untilFighting(maxSec?: number): void;
  dispose(): void;
}

/** `frame`: the canvas's size in CSS pixels, set before the battle scene lays itself out. */
export async function playWave(o: { renderer?: Renderer; frame?: { width: number; height: number }; seed?: number } = {}): Promise<WavePlay> {
  const h = await bootSimulator(o.seed ?? 1, { renderer: o.renderer });
  if (o.frame) viewOf(h.engine).setFrameSize(o.frame.width, o.frame.height);
  const tag = {};
  spendEnergyEachWave(tag);
  const unwatch = watchSettlePanel(() => {}, declineRevive);
  // The simulator skips the start button, so the login screen never fades out; it goes here as it
  // does after its fade, or it would be drawn over the battle.
  const login = h.has('Login') ? h.find('Login') : null;
  if (login) {
    game.removePersistRootNode(login);
    login.destroy();
  }
  const { startRoom } = enterMainStage(h, { stage: WAVE_STAGE, heaviestRoom: true });
  const player = new ScriptedPlayer();
  const state = (): number | undefined => (h.engine.globals.get('BattleMgr') as { state?: number } | undefined)?.state;
  const step = (): void => {
    player.step();
    h.engine.tick(FRAME);
  };
  return {
    h, startRoom, step,
    fighting: () => state() === SIM_STATES.BATTLE,
    untilFighting(maxSec = 60) {
      for (let t = 0; state() !== SIM_STATES.BATTLE; t += FRAME) {
        if (t > maxSec) throw new Error(`the wave did not start within ${maxSec} s`);
        step();
      }
    },
    dispose() {
      unwatch();
      GlobalEvent.targetOff(tag);
      h.engine.dispose();
    },
  };
}

/** The measured window: fighting frames played first without drawing, then warm-up and measured frames. */
export interface WaveWindow { skip: number; warmup: number; frames: number }

export function waveWindowOf(search: string): WaveWindow {
  const q = new URLSearchParams(search);
  const num = (k: string, d: number): number => (q.has(k) ? Number(q.get(k)) : d);
  return { skip: num('skip', 1200), warmup: num('warmup', 60), frames: num('frames', 360) };
}

/** Plays into the window's first drawn frame: the formation, then `skip` fighting frames. */
export function playToWindow(w: WavePlay, win: WaveWindow): void {
  w.untilFighting();
  for (let i = 0; i < win.skip; i++) {
    w.step();
    if (!w.fighting()) throw new Error(`the wave's fighting ended ${i + 1} frames in, before the measured window`);
  }
}

/** The page's PixiJS application, set up as the game's own (no multisampling, the page's size). */
export async function waveApplication(canvas: HTMLCanvasElement): Promise<Application> {
  const app = new Application();
  await app.init({
    canvas, width: window.innerWidth, height: window.innerHeight, autoStart: false, autoDensity: true,
    resolution: Math.min(2, window.devicePixelRatio || 1), antialias: false, background: 0x101418, preference: 'webgl', manageImports: false,
  });
  return app;
}

/** The page's canvas with its PixiJS application and the game's web mirror, its late drawing parts in. */
export async function waveMirror(): Promise<{ app: Application; mirror: PixiMirror }> {
  const app = await waveApplication(document.getElementById('game') as HTMLCanvasElement);
  const mirror = new PixiMirror(app.renderer);
  // the game's page fetches these after its start; the measured frames draw with them, as a battle does
  await lateParts.load();
  return { app, mirror };
}
