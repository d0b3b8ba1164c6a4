// Our engine drawing the same 1,000 moving sprites as raw.ts: nodes with a component each, ticked,
// mirrored and drawn by the web backend.
import { Component, Node, Scene, Sprite, SpriteFrame, viewOf } from '../../src/engine';
import { createWebEngine, getWebRuntime } from '../../src/engine/web/boot';
import { FRAMES, SPRITES, measureFrames, publish, spritePath } from './measure';

class FollowPath extends Component {
  index = 0;
  private t = 0;
  override update(dt: number): void {
    this.t += dt;
    const p = spritePath(this.index, this.t);
    this.node.setPosition(p.x, p.y);
    this.node.angle = p.angle;
  }
}

publish(async () => {
  const canvas = document.getElementById('game') as HTMLCanvasElement;
  const engine = await createWebEngine(canvas, { autoStart: false });
  const rt = getWebRuntime(engine)!;
  // the raw page fits the design area the same way: the whole 720 × 1280 shows
  viewOf(engine).setFit(true, true);
  const frames = FRAMES.map((f) => new SpriteFrame(f, 40, 40));
  const scene = new Scene('bench');
  for (let i = 0; i < SPRITES; i++) {
    const n = new Node(`s${i}`);
    n.setContentSize(32, 32);
    n.addComponent(Sprite).spriteFrame = frames[i % frames.length]!;
    n.addComponent(FollowPath).index = i;
    scene.addChild(n);
  }
  engine.director.runScene(scene);
  const r = rt.app.renderer;
  const gl = 'gl' in r ? (r.gl as WebGL2RenderingContext) : null;
  const stats = await measureFrames((dt) => rt.step(dt), gl);
  return { name: 'engine', stats, sprites: rt.mirror.viewCount - 1 };
});
