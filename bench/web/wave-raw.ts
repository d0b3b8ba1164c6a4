// The yardstick for the wave: the game plays the same wave as on the engine page while the mirror's
// camera passes are taken down instead of drawn; then PixiJS alone plays those frames back, doing
// only what each frame changes (see waveReplay.ts). Only the playback is timed: it is the drawing
// work PixiJS needs for the same pictures, with no game and no engine in it.
import { measureFrames, publish } from './measure';
import { Replay, recordMirror } from './waveReplay';
import { playToWindow, playWave, waveMirror, waveWindowOf } from './wavePlay';

const win = waveWindowOf(location.search);

publish(async () => {
  const { app, mirror } = await waveMirror();
  // from the start, so every picture the mirror paints is known by its path
  const rec = recordMirror(mirror, app.renderer);
  const w = await playWave({ renderer: mirror, frame: { width: window.innerWidth, height: window.innerHeight } });
  playToWindow(w, win);
  const engine = w.h.engine;
  for (let i = 0; i < win.warmup + win.frames; i++) {
    w.step();
    mirror.render(engine);
    rec.frame();
    if (!w.fighting()) throw new Error(`frame ${i + 1} of the window was not fighting`);
  }
  const scene = `frame ${engine.frame}, ${mirror.viewCount} node views`;
  const recording = rec.stop();
  w.dispose();
  mirror.destroy();

  // a dry playback first, checked frame by frame against the recording, then the timed one
  const dry = new Replay(recording, app.renderer, true);
  for (let i = 0; i < recording.frames.length; i++) {
    dry.play(i, false);
    dry.check(i);
  }
  dry.destroy();
  const replay = new Replay(recording, app.renderer);
  let frame = 0;
  const gl = 'gl' in app.renderer ? (app.renderer.gl as WebGL2RenderingContext) : null;
  const stats = await measureFrames(() => replay.play(frame++), gl, win);
  if (replay.drawn !== recording.drawnLast) throw new Error(`the playback drew ${replay.drawn} objects, the mirror ${recording.drawnLast}`);
  const result = { name: 'raw PixiJS', stats, sprites: recording.drawnLast, labels: 0, scene };
  replay.destroy();
  return result;
});
