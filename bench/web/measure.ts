// What both benchmark pages share: the scene they draw (from the page's query), the frame timer
// and how a result reaches the runner.

export interface FrameStats {
  frames: number;
  /** Script work alone (tick, sync, issuing the draw): the engine's real cost. */
  scriptMedianMs: number;
  scriptP90Ms: number;
  scriptP95Ms: number;
  scriptMaxMs: number;
  /** Frames per second reached; with `pace: 'raf'` the display's frames, otherwise back to back. */
  fps: number;
  /** Whole frame: script work plus waiting for the GPU to finish drawing it (software GL here). */
  medianMs: number;
  /** The median of a part of the script work the page timed itself (see measureFrames). */
  partMedianMs?: number;
}

export interface BenchResult {
  name: string;
  stats: FrameStats;
  /** What the page drew at the end, to check that both pages did the same work. */
  sprites: number;
  labels: number;
  /** Whether the page got fine timers (a cross-origin isolated page). */
  isolated: boolean;
  /** A summary of what was drawn, equal on pages that drew the same scene. */
  scene?: string;
}

declare global {
  interface Window { __bench?: { done: boolean; result?: BenchResult; error?: string; measuring?: boolean } }
}

/** The scene: moving (or still) sprites, labels whose text changes every frame, and churn. */
export interface Scenario {
  sprites: number;
  labels: number;
  /** Whether the sprites follow their paths. */
  move: boolean;
  /** Sprites destroyed and replaced by new ones per frame, as a share of all sprites. */
  churn: number;
  frames: number;
  warmup: number;
}

export function scenarioOf(search: string): Scenario {
  const q = new URLSearchParams(search);
  const num = (k: string, d: number): number => (q.has(k) ? Number(q.get(k)) : d);
  return {
    sprites: num('sprites', 3000),
    labels: num('labels', 200),
    move: q.get('move') !== '0',
    churn: num('churn', 0),
    frames: num('frames', 300),
    warmup: num('warmup', 60),
  };
}

/** Sprites to replace in a frame: a steady share, carried over frames so small shares still happen. */
export function churnCounter(s: Scenario): () => number {
  let owed = 0;
  return () => {
    owed += s.sprites * s.churn;
    const n = Math.floor(owed);
    owed -= n;
    return n;
  };
}

/** The k-th replaced sprite's slot: a fixed stride through the sprites, the same in both pages. */
export function churnSlot(k: number, count: number): number {
  return (k * 7919) % count;
}

const nextTask = (): Promise<void> => new Promise((ok) => {
  const ch = new MessageChannel();
  ch.port1.onmessage = () => ok();
  ch.port2.postMessage(0);
});
const nextAnimationFrame = (): Promise<void> => new Promise((ok) => requestAnimationFrame(() => ok()));

/** How the frames follow each other: back to back (a task each), or one per display frame as a game's loop. */
export type Pace = 'task' | 'raf';
export const paceOf = (search: string): Pace => (new URLSearchParams(search).get('pace') === 'raf' ? 'raf' : 'task');

/** `part`, when given, answers after each step the milliseconds of the step's part the page timed. */
export async function measureFrames(
  step: (dt: number) => void,
  gl: WebGLRenderingContext | WebGL2RenderingContext | null,
  s: Pick<Scenario, 'frames' | 'warmup'>,
  part?: () => number,
  pace: Pace = 'task',
): Promise<FrameStats> {
  const px = new Uint8Array(4);
  const times: number[] = [];
  const script: number[] = [];
  const parts: number[] = [];
  let firstMs = 0, lastMs = 0;
  if (pace === 'raf') await nextAnimationFrame();
  for (let i = 0; i < s.warmup + s.frames; i++) {
    // a profiler attached from outside may wait for this
    if (i === s.warmup && window.__bench) window.__bench.measuring = true;
    const t0 = performance.now();
    if (i === s.warmup) firstMs = t0;
    step(1 / 60);
    const t1 = performance.now();
    const p = part?.() ?? 0;
    // waits for the GPU queue, so that deferred drawing counts in the whole frame
    gl?.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
    const t2 = performance.now();
    if (i >= s.warmup) {
      times.push(t2 - t0);
      script.push(t1 - t0);
      parts.push(p);
    }
    await (pace === 'raf' ? nextAnimationFrame() : nextTask());
    lastMs = performance.now();
  }
  const q = (xs: number[], p: number): number => {
    const sorted = [...xs].sort((a, b) => a - b);
    return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!;
  };
  return {
    frames: s.frames, scriptMedianMs: q(script, 0.5), scriptP90Ms: q(script, 0.9), scriptP95Ms: q(script, 0.95), scriptMaxMs: q(script, 1),
    fps: (s.frames * 1000) / Math.max(1e-6, lastMs - firstMs), medianMs: q(times, 0.5),
    partMedianMs: part ? q(parts, 0.5) : undefined,
  };
}

export function publish(run: () => Promise<Omit<BenchResult, 'isolated'>>): void {
  window.__bench = { done: false };
  run().then(
    (result) => { window.__bench = { done: true, result: { ...result, isolated: window.crossOriginIsolated } }; },
    (e: unknown) => { window.__bench = { done: true, error: String((e as Error)?.stack ?? e) }; },
  );
}

/** Where sprite i of `count` is at time t (y up, design space): the same path in both pages. */
export function spritePath(i: number, count: number, t: number): { x: number; y: number; angle: number } {
  const col = i % 40;
  const row = Math.floor(i / 40);
  const rows = Math.max(1, Math.ceil(count / 40));
  return {
    x: 18 + col * 17.5 + Math.sin(t * 2 + i) * 12,
    y: 40 + (row * 1200) / rows + Math.cos(t * 1.7 + i * 0.5) * 12,
    angle: (t * 90 + i * 7) % 360,
  };
}

/** Label i's place (y up) and its text in frame f. */
export function labelAt(i: number): { x: number; y: number } {
  return { x: 36 + (i % 10) * 72, y: 30 + Math.floor(i / 10) * 62 };
}
export function labelText(i: number, f: number): string {
  return String((f * 7 + i * 13) % 100000);
}

export const LABEL_FONT_SIZE = 24;
export const LABEL_LINE_HEIGHT = 28;
export const FRAMES = ['skill/fire', 'item/ui_item_coin', 'ui_n_btn_1', 'texture/ui_ad_bag_lv3', 'box/a'];
