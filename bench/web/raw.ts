// The yardstick: the scene of engine.ts drawn by PixiJS alone, no engine between.
import { Application, Sprite, Text, type Texture } from 'pixi.js';
import { CJK_FONT_FAMILY } from '../../src/engine/web/fonts';
import { PlaceholderPainter } from '../../src/engine/web/placeholder';
import {
  FRAMES, LABEL_FONT_SIZE, LABEL_LINE_HEIGHT, churnCounter, churnSlot, labelAt, labelText, measureFrames, publish, scenarioOf,
  spritePath,
} from './measure';

const sc = scenarioOf(location.search);

publish(async () => {
  const canvas = document.getElementById('game') as HTMLCanvasElement;
  const app = new Application();
  // Rendering is called by hand inside the timed step, so the application's ticker must not start.
  await app.init({ canvas, autoStart: false, autoDensity: true, resizeTo: window, antialias: false, preference: 'webgl', background: 0x101418 });
  const painter = new PlaceholderPainter(app.renderer);
  const textures: Texture[] = FRAMES.map((f) => painter.texture(f, 40, 40));
  // The smaller ratio keeps the whole design area visible: a 360 × 800 window gives min(0.5,
  // 0.625) = 0.5.
  const fit = Math.min(window.innerWidth / 720, window.innerHeight / 1280);
  app.stage.scale.set(fit);
  const makeSprite = (i: number): Sprite => {
    const s = new Sprite(textures[i % textures.length]);
    // Centred, so that the path's point is the sprite's middle and rotation turns about it.
    s.anchor.set(0.5);
    s.width = 32;
    s.height = 32;
    const p = spritePath(i, sc.sprites, 0);
    // Paths have y pointing up and PixiJS has it down, so a path y of 40 lands at 1240.
    s.position.set(p.x, 1280 - p.y);
    return s;
  };
  const sprites: Sprite[] = [];
  for (let i = 0; i < sc.sprites; i++) {
    const s = makeSprite(i);
    app.stage.addChild(s);
    sprites.push(s);
  }
  const labels: Text[] = [];
  for (let i = 0; i < sc.labels; i++) {
    const at = labelAt(i);
    const t = new Text({
      text: labelText(i, 0),
      style: { fontFamily: CJK_FONT_FAMILY, fontSize: LABEL_FONT_SIZE, lineHeight: LABEL_LINE_HEIGHT, fill: 0xffffff, align: 'center' },
    });
    t.anchor.set(0.5);
    t.position.set(at.x, 1280 - at.y);
    app.stage.addChild(t);
    labels.push(t);
  }
  const churn = churnCounter(sc);
  let replaced = 0;
  let time = 0;
  let frame = 0;
  const gl = 'gl' in app.renderer ? (app.renderer.gl as WebGL2RenderingContext) : null;
  // Everything in this callback counts as script time, so scene changes and the render call both
  // belong inside it.
  const stats = await measureFrames((dt) => {
    for (let k = churn(); k > 0; k--) {
      const slot = churnSlot(replaced++, sprites.length);
      sprites[slot]!.destroy();
      const s = makeSprite(slot);
      app.stage.addChild(s);
      // The new sprite takes over the slot, so the movement loop below never touches a destroyed
      // one.
      sprites[slot] = s;
    }
    time += dt;
    if (sc.move) {
      for (let i = 0; i < sprites.length; i++) {
        const p = spritePath(i, sc.sprites, time);
        const s = sprites[i]!;
        s.position.set(p.x, 1280 - p.y);
        // Flipping the y axis also reverses the turning direction, hence the minus; 90 degrees
        // becomes -π/2 radians.
        s.rotation = (-p.angle * Math.PI) / 180;
      }
    }
    // Frame 0's texts were set at creation, so the first step writes frame 1: label 2 goes from 26
    // to 33.
    frame++;
    for (let i = 0; i < labels.length; i++) labels[i]!.text = labelText(i, frame);
    app.render();
  }, gl, sc);
  return { name: 'raw PixiJS', stats, sprites: sprites.filter((s) => !s.destroyed).length, labels: labels.length };
});
