// Our engine drawing the scene of raw.ts: nodes with a component each, ticked, mirrored and drawn
// by the web backend.
import { Component, Label, Node, Scene, Sprite, SpriteFrame, viewOf } from '../../src/engine';
import { createWebEngine, getWebRuntime } from '../../src/engine/web/boot';
import {
  FRAMES, LABEL_FONT_SIZE, LABEL_LINE_HEIGHT, churnCounter, churnSlot, labelAt, labelText, measureFrames, publish, scenarioOf,
  spritePath,
} from './measure';

const sc = scenarioOf(location.search);

/**
 * The position is worked out afresh from the summed time, not nudged from the last one, so
 * rounding in the node's position never builds up. Path coordinates go in unconverted.
 */
class FollowPath extends Component {
  index = 0;
  private t = 0;
  override update(dt: number): void {
    this.t += dt;
    const p = spritePath(this.index, sc.sprites, this.t);
    this.node.setPosition(p.x, p.y);
    this.node.angle = p.angle;
  }
}

class Counter extends Component {
  index = 0;
  /**
   * Must be assigned before the first tick, because update dereferences it unchecked.
   */
  label: Label | null = null;
  private f = 0;
  override update(): void {
    this.label!.string = labelText(this.index, this.f++);
  }
}

publish(async () => {
  const canvas = document.getElementById('game') as HTMLCanvasElement;
  // measureFrames drives every step itself, so the engine's own loop stays off.
  const engine = await createWebEngine(canvas, { autoStart: false, seed: 1 });
  const rt = getWebRuntime(engine)!;
  // the raw page fits the design area the same way: the whole 720 × 1280 shows
  viewOf(engine).setFit(true, true);
  const frames = FRAMES.map((f) => new SpriteFrame(f, 40, 40));
  const scene = new Scene('bench');
  // The node comes back unparented and the caller adds it to the scene. In a still scenario it
  // gets no FollowPath, so no per-sprite update is paid for.
  const makeSprite = (i: number): Node => {
    const n = new Node(`s${i}`);
    n.setContentSize(32, 32);
    const p = spritePath(i, sc.sprites, 0);
    n.setPosition(p.x, p.y);
    n.addComponent(Sprite).spriteFrame = frames[i % frames.length]!;
    if (sc.move) n.addComponent(FollowPath).index = i;
    return n;
  };

  const sprites: Node[] = [];
  const churn = churnCounter(sc);
  let replaced = 0;
  class Churn extends Component {
    override update(): void {
      // churn() runs once per frame, as the loop's initialiser. With 3000 sprites and a share of
      // 0.0005, 1.5 are owed: the first frame replaces 1, the next 2.
      for (let k = churn(); k > 0; k--) {
        // The count runs on across frames; with 3000 sprites the slots go 0, 1919, 838.
        const slot = churnSlot(replaced++, sprites.length);
        sprites[slot]!.destroy();
        const n = makeSprite(slot);
        scene.addChild(n);
        sprites[slot] = n;
      }
    }
  }
  // Added before the sprites exist, which works because Churn reads the array only when ticked.
  const boss = new Node('churn');
  boss.addComponent(Churn);
  scene.addChild(boss);
  for (let i = 0; i < sc.sprites; i++) {
    const n = makeSprite(i);
    scene.addChild(n);
    sprites.push(n);
  }
  for (let i = 0; i < sc.labels; i++) {
    const n = new Node(`l${i}`);
    const at = labelAt(i);
    n.setPosition(at.x, at.y);
    const label = n.addComponent(Label);
    label.fontSize = LABEL_FONT_SIZE;
    label.lineHeight = LABEL_LINE_HEIGHT;
    label.string = labelText(i, 0);
    const c = n.addComponent(Counter);
    c.index = i;
    c.label = label;
    scene.addChild(n);
  }
  engine.director.runScene(scene);
  const r = rt.app.renderer;
  // Without a WebGL context measureFrames skips its pixel read, and whole-frame times then exclude
  // waiting for the GPU.
  const gl = 'gl' in r ? (r.gl as WebGL2RenderingContext) : null;
  const stats = await measureFrames((dt) => rt.step(dt), gl, sc);
  // every node but the scene and the churn node has its view
  if (rt.mirror.viewCount !== sc.sprites + sc.labels + 2) throw new Error(`the mirror holds ${rt.mirror.viewCount} views`);
  // Each destroyed slot is refilled within the same update, so this should equal the scenario's
  // sprite count.
  return { name: 'engine', stats, sprites: sprites.filter((n) => n.isValid).length, labels: sc.labels };
});
