// The browser engine: PixiJS on the page's canvas, the RAF loop, pointer input, WebAudio,
// localStorage and the page as host.
import { Application } from 'pixi.js';
import { WallClock } from '../core/clock';
import { Engine, type EngineOptions } from '../core/engine';
import type { InputSource } from '../input/TouchInput';
import { FetchHttp } from '../net/FetchXhr';
import { viewOf } from '../ui/view';
import { attachDomInput } from './dom-input';
import { EditBoxOverlay } from './editbox-overlay';
import { PixiMirror } from './pixi-mirror';
import { WebAudioBackend } from './webaudio';
import { WebHost } from './web-host';
import { openWebStorage } from './web-storage';

export interface WebEngineOptions extends EngineOptions {
  /** Clear colour behind the game. */
  background?: number;
  /** Cap on device pixels per CSS pixel (phones report up to 3; 2 looks the same and costs less). */
  maxResolution?: number;
  /** Start the frame loop at once (default true); the benchmarks drive frames themselves. */
  autoStart?: boolean;
}

export interface WebRuntime {
  app: Application;
  mirror: PixiMirror;
  audio: WebAudioBackend;
  host: WebHost;
  /** One frame by hand: tick, mirror sync (phase 9) and the camera passes. */
  step(rawDt: number): void;
  start(): void;
  stop(): void;
  readonly running: boolean;
}

const runtimes = new WeakMap<Engine, WebRuntime>();

export function getWebRuntime(engine: Engine): WebRuntime | undefined {
  return runtimes.get(engine);
}

function frameSizeOf(canvas: HTMLCanvasElement): { width: number; height: number } {
  const box = (canvas.parentElement ?? document.body).getBoundingClientRect();
  return { width: Math.max(1, Math.round(box.width)), height: Math.max(1, Math.round(box.height)) };
}

/** 32 bits from the platform's cryptographic source. */
function cryptoSeed(): number {
  return crypto.getRandomValues(new Uint32Array(1))[0];
}

export async function createWebEngine(canvas: HTMLCanvasElement, o: WebEngineOptions = {}): Promise<Engine> {
  let engine: Engine | null = null;
  const logError = (...a: unknown[]): void => {
    if (engine) engine.log.error(...a);
    else console.error(...a);
  };

  const app = new Application();
  let frame = frameSizeOf(canvas);
  await app.init({
    canvas,
    width: frame.width,
    height: frame.height,
    autoStart: false,
    autoDensity: true,
    resolution: Math.min(o.maxResolution ?? 2, window.devicePixelRatio || 1),
    // no multisampling: the art is pre-painted textures, and MSAA is costly on phones and software GL
    antialias: false,
    background: o.background ?? 0x101418,
    preference: 'webgl',
  });
  canvas.style.touchAction = 'none';

  const mirror = new PixiMirror(app.renderer);
  const host = new WebHost(logError);
  const audio = new WebAudioBackend(logError);
  const input: InputSource = {
    attach: (sink) => attachDomInput(canvas, (px, py) => viewOf(engine!).frameToDesign(px, py), () => frame, sink),
  };

  const e = new Engine({
    clock: new WallClock(),
    storage: openWebStorage(logError),
    http: new FetchHttp(),
    ...o,
    // every page load draws its own stream, or all players would share one (their ids among it)
    seed: o.seed ?? cryptoSeed(),
    platform: { isBrowser: true, languageCode: host.languageCode, ...o.platform },
    audio,
    host,
    input,
    renderer: mirror,
  });
  engine = e;
  const view = viewOf(e);
  view.setFrameSize(frame.width, frame.height);

  const onResize = (): void => {
    const next = frameSizeOf(canvas);
    if (next.width === frame.width && next.height === frame.height) return;
    frame = next;
    app.renderer.resize(next.width, next.height);
    view.setFrameSize(next.width, next.height);
  };
  window.addEventListener('resize', onResize);

  const step = (rawDt: number): void => {
    e.tick(rawDt);
    mirror.render(e);
  };

  // The loop stops while the page is hidden; the first frame after it shows again has dt 0, so the
  // time spent away never lands in one giant step.
  let running = false;
  let raf = 0;
  let last = -1;
  const onFrame = (now: number): void => {
    if (!running) return;
    raf = requestAnimationFrame(onFrame);
    const raw = last < 0 ? 0 : (now - last) / 1000;
    last = now;
    try {
      step(Math.min(raw, e.maxFrameDt));
    } catch (err) {
      // one broken frame is logged; the next frame runs again
      e.log.error('frame failed:', err);
    }
  };
  const start = (): void => {
    if (running || e.ended) return;
    running = true;
    last = -1;
    raf = requestAnimationFrame(onFrame);
  };
  const stop = (): void => {
    running = false;
    cancelAnimationFrame(raf);
  };

  const unlock = audio.unlockOn(window);
  const overlay = new EditBoxOverlay(canvas, e);
  const offHide = host.onHide(() => {
    // one more (empty) frame delivers the hide notice now: a page in the background may be closed
    // without ever showing again, and the game saves on hide
    if (running) step(0);
    stop();
    audio.setHidden(true);
  });
  const offShow = host.onShow(() => {
    audio.setHidden(false);
    if (rt.autoRun) start();
  });

  const rt: WebRuntime & { autoRun: boolean } = {
    app, mirror, audio, host, step, start, stop,
    autoRun: o.autoStart ?? true,
    get running() { return running; },
  };
  runtimes.set(e, rt);

  const dispose = e.dispose.bind(e);
  e.dispose = (): void => {
    stop();
    window.removeEventListener('resize', onResize);
    unlock();
    offHide();
    offShow();
    overlay.dispose();
    dispose();
    host.dispose();
    mirror.destroy();
    app.destroy(false);
  };

  if (rt.autoRun && !host.hidden) start();
  return e;
}
