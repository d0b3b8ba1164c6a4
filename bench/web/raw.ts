// The yardstick: the same 1,000 moving sprites drawn by PixiJS alone, no engine between.
import { Application, Sprite } from 'pixi.js';
import { PlaceholderPainter } from '../../src/engine/web/placeholder';
import { FRAMES, SPRITES, measureFrames, publish, spritePath } from './measure';

publish(async () => {
  const canvas = document.getElementById('game') as HTMLCanvasElement;
  const app = new Application();
  await app.init({ canvas, autoStart: false, autoDensity: true, resizeTo: window, preference: 'webgl', background: 0x101418 });
  const painter = new PlaceholderPainter(app.renderer);
  const textures = FRAMES.map((f) => painter.texture(f, 40, 40));
  const fit = Math.min(window.innerWidth / 720, window.innerHeight / 1280);
  app.stage.scale.set(fit);
  const sprites: Sprite[] = [];
  for (let i = 0; i < SPRITES; i++) {
    const s = new Sprite(textures[i % textures.length]);
    s.anchor.set(0.5);
    s.width = 32;
    s.height = 32;
    app.stage.addChild(s);
    sprites.push(s);
  }
  let t = 0;
  const gl = 'gl' in app.renderer ? (app.renderer.gl as WebGL2RenderingContext) : null;
  let tJs = 0, nF = 0;
  const stats = await measureFrames((dt) => { const a = performance.now();
    t += dt;
    for (let i = 0; i < sprites.length; i++) {
      const p = spritePath(i, t);
      const s = sprites[i]!;
      s.position.set(p.x, 1280 - p.y);
      s.rotation = (-p.angle * Math.PI) / 180;
    }
    app.render(); tJs += performance.now() - a; nF++;
  }, gl);
  console.log(`split js ${(tJs / nF).toFixed(3)}`);
  return { name: 'raw PixiJS', stats, sprites: sprites.length };
});
