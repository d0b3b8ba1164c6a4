// The browser engine: PixiJS on the page's canvas, the RAF loop, pointer input, WebAudio,
// localStorage and the page as host.
import { WebGLRenderer } from 'pixi.js';
// Only the renderer parts the game draws with: WebGL and the filter system (the grey filter, which
// comes with the late parts). Pointer events, accessibility and DOM overlays are ours, so PixiJS's
// own stay out of the start-up download (`manageImports: false` below); so does PixiJS's
// application, as our frame loop drives the renderer.
import 'pixi.js/filters';
import { WallClock } from '../core/clock';
import { Engine, type EngineOptions } from '../core/engine';
import { perEngine } from '../core/perEngine';
import type { InputSource } from '../input/TouchInput';
import { FetchHttp } from '../net/FetchXhr';
import { viewOf } from '../ui/view';
import { lateParts } from './content';
import { attachDomInput } from './dom-input';
import { EditBoxOverlay } from './editbox-overlay';
import { playFrameSteps } from './frame-steps';
import { PixiMirror } from './pixi-mirror';
import { WebAudioBackend } from './webaudio';
import { WebHost } from './web-host';
import { WebSaveLock } from './web-save-lock';
import { openWebStorage } from './web-storage';

export interface WebEngineOptions extends EngineOptions {
  /** Clear colour behind the game. */
  background?: number;
  /** Cap on device pixels per CSS pixel (phones report up to 3; 2 looks the same and costs less). */
  maxResolution?: number;
  /** Start the frame loop at once (default true); the benchmarks drive frames themselves. */
  autoStart?: boolean;
  /** Development only: the stand-in pictures of unknown frames carry the frame's name. */
  frameNames?: boolean;
}

/** The frame loop of a page: requestAnimationFrame, stopped while the page is hidden. */
interface FrameLoop {
  /** One frame by hand: tick, mirror sync (phase 9) and the camera passes. */
  step(rawDt: number): void;
  start(): void;
  stop(): void;
  readonly running: boolean;
}

/** What the page draws with. */
export interface PageRenderer {
  readonly renderer: WebGLRenderer;
}

export interface WebRuntime extends FrameLoop {
  app: PageRenderer;
  mirror: PixiMirror;
  audio: WebAudioBackend;
  host: WebHost;
}

const runtimes = perEngine((): { runtime: WebRuntime | null } => ({ runtime: null }));

export function getWebRuntime(engine: Engine): WebRuntime | undefined {
  return runtimes.peek(engine)?.runtime ?? undefined;
}

/** The engine of a page: disposing it also lets go of what it holds of the page. */
class PageEngine extends Engine {
  /** Set once the page is attached: `detach` runs before the tree is torn down, `release` after. */
  page: { detach(): void; release(): void } | null = null;

  override dispose(): void {
    this.page?.detach();
    super.dispose();
    this.page?.release();
  }
}

/** The canvas's frame in CSS pixels: the box of its parent, followed on resize. */
interface Frame { width: number; height: number }

function frameSizeOf(canvas: HTMLCanvasElement): Frame {
  const box = (canvas.parentElement ?? document.body).getBoundingClientRect();
  return { width: Math.max(1, Math.round(box.width)), height: Math.max(1, Math.round(box.height)) };
}

/** 32 bits from the platform's cryptographic source. */
function cryptoSeed(): number {
  return crypto.getRandomValues(new Uint32Array(1))[0];
}

/** Starts the fetch of the drawing parts no start screen needs (see `late-parts.ts`). */
export function prefetchLateDrawing(): void {
  lateParts.prefetch();
}

/** PixiJS's WebGL renderer on the page's canvas, at the frame's size; the frame loop drives its frames. */
async function createRenderer(canvas: HTMLCanvasElement, frame: Frame, o: WebEngineOptions): Promise<PageRenderer> {
  const renderer = new WebGLRenderer();
  await renderer.init({
    canvas,
    width: frame.width,
    height: frame.height,
    autoDensity: true,
    resolution: Math.min(o.maxResolution ?? 2, window.devicePixelRatio || 1),
    // no multisampling: the art is pre-painted textures, and MSAA is costly on phones and software GL
    antialias: false,
    background: o.background ?? 0x101418,
    manageImports: false,
  });
  canvas.style.touchAction = 'none';
  return { renderer };
}

interface PageParts { engine: PageEngine; mirror: PixiMirror; host: WebHost; audio: WebAudioBackend }

/** The engine with the page's backends: the PixiJS mirror, the page as host, WebAudio, pointer input. */
function createPageEngine(canvas: HTMLCanvasElement, app: PageRenderer, frame: { size: Frame }, o: WebEngineOptions): PageParts {
  let engine: Engine | null = null;
  const logError = (...a: unknown[]): void => {
    if (engine) engine.log.error(...a);
    else console.error(...a);
  };
  const mirror = new PixiMirror(app.renderer, { frameNames: o.frameNames === true });
  const host = new WebHost(logError);
  const audio = new WebAudioBackend(logError);
  const input: InputSource = {
    attach: (sink) => attachDomInput(canvas, (px, py) => viewOf(engine!).frameToDesign(px, py), () => frame.size, sink),
  };
  const e = new PageEngine({
    clock: new WallClock(),
    storage: openWebStorage(logError),
    // answers reach the game in a frame, like every other outside notice
    saveLock: new WebSaveLock((fn) => engine?.queueIo(fn, { delayMs: 0 }), logError),
    http: new FetchHttp(),
    ...o,
    // every page load draws its own stream, or all players would share one (their ids among it)
    seed: o.seed ?? cryptoSeed(),
    entropy: o.entropy ?? ((out) => { crypto.getRandomValues(out); }),
    platform: { isBrowser: true, languageCode: host.languageCode, ...host.system, ...o.platform },
    audio,
    host,
    input,
    renderer: mirror,
  });
  engine = e;
  return { engine: e, mirror, host, audio };
}

/** Keeps the renderer and the view at the canvas's frame size; answers the detach. */
function followFrameSize(canvas: HTMLCanvasElement, app: PageRenderer, frame: { size: Frame }, engine: Engine): () => void {
  const view = viewOf(engine);
  view.setFrameSize(frame.size.width, frame.size.height);
  const onResize = (): void => {
    const next = frameSizeOf(canvas);
    if (next.width === frame.size.width && next.height === frame.size.height) return;
    frame.size = next;
    app.renderer.resize(next.width, next.height);
    view.setFrameSize(next.width, next.height);
  };
  window.addEventListener('resize', onResize);
  return () => window.removeEventListener('resize', onResize);
}

function createFrameLoop(e: Engine, mirror: PixiMirror): FrameLoop {
  let undrawn = 0;
  const step = (rawDt: number): void => {
    playFrameSteps(e, rawDt);
    // a frame that ended the game has destroyed the renderer; a still screen is not drawn again
    if (e.ended || !mirror.needsDraw(e) || ++undrawn < e.drawEvery) return;
    undrawn = 0;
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
  return { step, start, stop, get running() { return running; } };
}

/** The page around the running engine: audio unlock, the text-input overlay, the loop following visibility. Answers the detach. */
function attachPage(canvas: HTMLCanvasElement, { engine, host, audio, mirror }: PageParts, loop: FrameLoop, autoRun: boolean): () => void {
  const unlock = audio.unlockOn(window);
  const onRestored = (): void => mirror.invalidate();
  canvas.addEventListener('webglcontextrestored', onRestored);
  const overlay = new EditBoxOverlay(canvas, engine);
  const offHide = host.onHide(() => {
    // one more (empty) frame delivers the hide notice now: a page in the background may be closed
    // without ever showing again, and the game saves on hide
    if (loop.running) loop.step(0);
    loop.stop();
    audio.setHidden(true);
  });
  const offShow = host.onShow(() => {
    audio.setHidden(false);
    // a page in the background may have lost its canvas's picture
    mirror.invalidate();
    if (autoRun) loop.start();
  });
  return () => {
    unlock();
    canvas.removeEventListener('webglcontextrestored', onRestored);
    offHide();
    offShow();
    overlay.dispose();
  };
}

/**
 * A game that has ended leaves nothing to draw: the canvas goes, and the game's last line (when it
 * left one) stands in its place.
 */
function showEndLine(canvas: HTMLCanvasElement, line: string): void {
  canvas.style.display = 'none';
  if (!line) return;
  const p = document.createElement('p');
  p.className = 'game-ended';
  p.textContent = line;
  p.style.cssText = 'margin:0;padding:40vh 24px 0;color:#e8ecf2;font:18px/1.6 sans-serif;text-align:center';
  canvas.insertAdjacentElement('afterend', p);
}

export async function createWebEngine(canvas: HTMLCanvasElement, o: WebEngineOptions = {}): Promise<Engine> {
  const frame = { size: frameSizeOf(canvas) };
  const app = await createRenderer(canvas, frame.size, o);
  const parts = createPageEngine(canvas, app, frame, o);
  const { engine: e, mirror, host, audio } = parts;
  const stopFollowing = followFrameSize(canvas, app, frame, e);
  const loop = createFrameLoop(e, mirror);
  const autoRun = o.autoStart ?? true;
  const detachPage = attachPage(canvas, parts, loop, autoRun);
  runtimes(e).runtime = {
    app, mirror, audio, host, step: loop.step, start: loop.start, stop: loop.stop,
    get running() { return loop.running; },
  };
  e.page = {
    detach: () => {
      loop.stop();
      stopFollowing();
      detachPage();
    },
    release: () => {
      host.dispose();
      mirror.destroy();
      app.renderer.destroy(false);
      showEndLine(canvas, e.endLine);
    },
  };
  if (autoRun && !host.hidden) loop.start();
  return e;
}
