// The game playing stage 50's heaviest wave with the web mirror drawing it: the whole frame is the
// game's tick (its logic, the engine and the mirror's sync) and the mirror's camera passes. The
// mirror's share (sync and passes) is timed apart: it is the work the raw page does by hand.
import { measureFrames, paceOf, publish } from './measure';
import { playToWindow, playWave, waveMirror, waveWindowOf } from './wavePlay';

const win = waveWindowOf(location.search);

publish(async () => {
  const { app, mirror } = await waveMirror();
  const w = await playWave({ renderer: mirror, frame: { width: window.innerWidth, height: window.innerHeight } });
  playToWindow(w, win);
  const engine = w.h.engine;
  let drawMs = 0;
  const sync = mirror.sync.bind(mirror);
  mirror.sync = (e) => {
    const t = performance.now();
    sync(e);
    drawMs += performance.now() - t;
  };
  let notFighting = 0;
  const gl = 'gl' in app.renderer ? (app.renderer.gl as WebGL2RenderingContext) : null;
  const stats = await measureFrames(() => {
    w.step();
    const t = performance.now();
    mirror.render(engine);
    drawMs += performance.now() - t;
    if (!w.fighting()) notFighting++;
  }, gl, win, () => {
    const d = drawMs;
    drawMs = 0;
    return d;
  }, paceOf(location.search));
  if (notFighting) throw new Error(`${notFighting} frames of the window were not fighting`);
  const result = { name: 'engine', stats, sprites: 0, labels: 0, scene: `frame ${engine.frame}, ${mirror.viewCount} node views` };
  w.dispose();
  return result;
});
