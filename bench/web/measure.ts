// Times frames of a page's own step function: the work of one frame plus a one-pixel read-back,
// which waits for the GPU queue so that deferred drawing counts as well.

export interface FrameStats {
  frames: number;
  /** Whole frame: script work plus waiting for the GPU to finish drawing it. */
  medianMs: number;
  p90Ms: number;
  meanMs: number;
  /** Script work alone (tick, sync, issuing the draw). */
  scriptMedianMs: number;
}

export interface BenchResult { name: string; stats: FrameStats; sprites: number }

declare global {
  interface Window { __bench?: { done: boolean; result?: BenchResult; error?: string } }
}

const nextTask = (): Promise<void> => new Promise((ok) => {
  const ch = new MessageChannel();
  ch.port1.onmessage = () => ok();
  ch.port2.postMessage(0);
});

export async function measureFrames(
  step: (dt: number) => void,
  gl: WebGLRenderingContext | WebGL2RenderingContext | null,
  o: { warmup?: number; frames?: number } = {},
): Promise<FrameStats> {
  const warmup = o.warmup ?? 60;
  const frames = o.frames ?? 600;
  const px = new Uint8Array(4);
  const times: number[] = [];
  const script: number[] = [];
  for (let i = 0; i < warmup + frames; i++) {
    const t0 = performance.now();
    step(1 / 60);
    const t1 = performance.now();
    gl?.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
    const t2 = performance.now();
    if (i >= warmup) {
      times.push(t2 - t0);
      script.push(t1 - t0);
    }
    await nextTask();
  }
  const q = (xs: number[], p: number): number => {
    const s = [...xs].sort((a, b) => a - b);
    return s[Math.min(s.length - 1, Math.floor(p * s.length))]!;
  };
  return {
    frames, medianMs: q(times, 0.5), p90Ms: q(times, 0.9), meanMs: times.reduce((a, b) => a + b, 0) / times.length,
    scriptMedianMs: q(script, 0.5),
  };
}

export function publish(run: () => Promise<BenchResult>): void {
  window.__bench = { done: false };
  run().then(
    (result) => { window.__bench = { done: true, result }; },
    (e: unknown) => { window.__bench = { done: true, error: String((e as Error)?.stack ?? e) }; },
  );
}

/** Where sprite i is at time t: the same path in both pages. */
export function spritePath(i: number, t: number): { x: number; y: number; angle: number } {
  const col = i % 40;
  const row = Math.floor(i / 40);
  return {
    x: 18 + col * 17.5 + Math.sin(t * 2 + i) * 12,
    y: 40 + row * 48 + Math.cos(t * 1.7 + i * 0.5) * 12,
    angle: (t * 90 + i * 7) % 360,
  };
}

export const SPRITES = 1000;
export const FRAMES = ['skill/fire', 'item/ui_item_coin', 'ui_n_btn_1', 'texture/ui_ad_bag_lv3', 'box/a'];
