// The engine demo for the browser tests and a look by eye: a Chinese title, a "开始" button that
// changes it, an input box and a few moving pictures. The page reads it through the returned reader.
import {
  AudioClip, Button, Canvas, Color, Component, EditBox, Label, LabelOutline, Scene, Skeleton, SkeletonData, Sprite,
  SpriteFrame, audioEngine, el, game, tween, viewOf, type Engine, type Node,
} from '../engine';

const TITLE = '小队守卫 演示';

/** Drifts its node along a slow figure eight. */
class Drift extends Component {
  /**
   * Start angle in radians; different phases keep several drifting nodes out of step.
   */
  phase = 0;
  radius = 60;
  private t = 0;
  private home = { x: 0, y: 0 };
  override onLoad(): void {
    // The path is centred on the position at load. A position set later is lost, because update
    // writes it anew from home.
    this.home = { x: this.node.x, y: this.node.y };
  }
  override update(dt: number): void {
    this.t += dt;
    // At 1.2 radians per second one loop takes about 5.2 s.
    const a = this.t * 1.2 + this.phase;
    // The vertical sine runs at twice the rate of the horizontal one, which makes the path cross
    // itself at home. With radius 60 the node swings 60 sideways and 24 up and down.
    this.node.setPosition(this.home.x + Math.sin(a) * this.radius, this.home.y + Math.sin(2 * a) * this.radius * 0.4);
  }
}

function sprite(name: string, frame: SpriteFrame, x: number, y: number, w: number, h: number): Node {
  const n = el(name, { x, y, w, h });
  n.addComponent(Sprite).spriteFrame = frame;
  return n;
}

/**
 * Answers both the node, to be placed in the tree, and the label, whose text can be changed later.
 * Size 56 gives a line height of 70.
 */
function label(name: string, text: string, size: number, x: number, y: number): { node: Node; label: Label } {
  const node = el(name, { x, y });
  const l = node.addComponent(Label);
  l.fontSize = size;
  l.lineHeight = size * 1.25;
  l.string = text;
  const o = node.addComponent(LabelOutline);
  o.color = new Color(20, 30, 40);
  o.width = 3;
  return { node, label: l };
}

/**
 * Shared by the scene builder, its event handlers and the reader. The three nullable fields are
 * filled by buildDemo, and the reader uses them without a check, so it must not be called before
 * the scene is built.
 */
interface DemoState { taps: number; hides: number; name: string; title: Label | null; button: Node | null; nameBox: Node | null; sprites: Node[] }

const CLICK = new AudioClip('click', { wave: 'square', pitch: 660, pitchEnd: 440, length: 0.08, volume: 0.3 });

function buildDemo(engine: Engine, state: DemoState): Scene {
  const scene = new Scene('demo');
  const canvasNode = el('Canvas');
  const canvas = canvasNode.addComponent(Canvas);
  const frame = viewOf(engine).getFrameSize();
  // the canvas fit rule: flatter than 16:9 shows all of the design area, taller fills the width
  canvas.fitWidth = true;
  // A 768 × 1024 frame has ratio 1.33, below 1.78, and fits both ways; 720 × 1600 has 2.22 and
  // fits the width only.
  canvas.fitHeight = frame.height / frame.width < 16 / 9;
  scene.addChild(canvasNode);

  // Added first so that the later siblings are drawn over it.
  canvasNode.addChild(sprite('bg', new SpriteFrame('texture/ui_ad_b_s_1', 720, 1600), 0, 0, 720, 1600));

  const title = label('title', TITLE, 56, 0, 420);
  canvasNode.addChild(title.node);
  state.title = title.label;

  // Picture path, width and height.
  const pictures: [string, number, number][] = [
    ['skill/ui_hm_card_sk_a_0', 100, 100],
    ['item/ui_item_coin', 100, 100],
    ['ui_ad_chest_on', 120, 100],
    ['texture/ui_ad_bag_lv3', 60, 60],
    ['qualityBg/ui_hm_card_3', 100, 130],
    ['icon_random', 100, 100],
  ];
  pictures.forEach(([path, w, h], i) => {
    // Columns are 100 apart and odd ones sit 140 lower: picture 0 is at (-250, 150), picture 1 at
    // (-150, 10), picture 5 at (250, 10).
    const n = sprite(`pic${i}`, new SpriteFrame(path, w, h), -250 + i * 100, 150 - (i % 2) * 140, w, h);
    const d = n.addComponent(Drift);
    // One radian between neighbours and a radius growing from 40 to 70 make the pictures move
    // differently.
    d.phase = i;
    d.radius = 40 + i * 6;
    canvasNode.addChild(n);
    state.sprites.push(n);
  });
  const spinner = state.sprites[1]!;
  // A relative turn, repeated, keeps spinning instead of stopping at 360. It can share the node
  // with Drift, which writes only the position.
  tween(spinner).by(2, { angle: 360 }).repeatForever().start();

  const hero = el('hero', { x: -160, y: -260 });
  const sk = hero.addComponent(Skeleton);
  sk.skeletonData = new SkeletonData({
    name: 'hero', size: [80, 120], skins: ['default'], bones: { control: { x: 12, y: 62 } },
    animations: { walk: { duration: 0.8 }, attack: { duration: 0.5, events: [{ name: 'on_attack', time: 0.15 }] } },
  });
  // The data must be set first, since the animation is named in it. Looping the 0.5 s attack plays
  // it over and over.
  sk.setAnimation(0, 'attack', true);
  canvasNode.addChild(hero);
  const zombie = el('zombie', { x: 160, y: -260, scale: 1 });
  // Mirrors the zombie so that it is turned towards the hero on the left.
  zombie.scaleX = -1;
  const zk = zombie.addComponent(Skeleton);
  zk.skeletonData = new SkeletonData({ name: 'zombie', size: [90, 110], skins: ['default'], animations: { walk: { duration: 0.8 } } });
  zk.setAnimation(0, 'walk', true);
  canvasNode.addChild(zombie);

  const button = sprite('startButton', new SpriteFrame('ui_n_btn_1', 240, 96), 0, -450, 240, 96);
  const b = button.addComponent(Button);
  b.transition = 'scale';
  b.zoomScale = 0.92;
  button.addChild(label('text', '开始', 44, 0, 4).node);
  button.on(Button.EventType.CLICK, () => {
    audioEngine.playEffect(CLICK, false);
    state.taps++;
    // The first tap shows "战斗开始 ×1". The title was stored in the state above, before this handler
    // could run.
    state.title!.string = `战斗开始 ×${state.taps}`;
  });
  canvasNode.addChild(button);
  state.button = button;

  // A tiny white frame serves as a plain box: the node is 360 × 64 and takes its tint from the
  // colour below.
  const nameBox = sprite('nameBox', new SpriteFrame('__white__', 2, 2), 0, -330, 360, 64);
  nameBox.color = new Color(235, 240, 245);
  const edit = nameBox.addComponent(EditBox);
  edit.placeholder = '输入名字';
  edit.maxLength = 8;
  edit.fontSize = 32;
  // The name is copied only when editing ends, so the reader shows the previous one while the
  // player types.
  nameBox.on('editing-did-ended', () => {
    state.name = edit.string;
  });
  canvasNode.addChild(nameBox);
  state.nameBox = nameBox;
  game.on('hide', () => state.hides++);
  return scene;
}

/** Boots the demo; the answer reads what the browser tests look at. */
export function bootEngineDemo(engine: Engine): () => object {
  // Created before boot, so the builder and the reader close over the same object.
  const state: DemoState = { taps: 0, hides: 0, name: '', title: null, button: null, nameBox: null, sprites: [] };
  engine.boot(() => buildDemo(engine, state));
  return () => {
    // The node's own origin in world space, measured at the time of the call, so it follows a
    // layout change.
    const b = state.button!.convertToWorldSpaceAR({ x: 0, y: 0 });
    const nb = state.nameBox!.convertToWorldSpaceAR({ x: 0, y: 0 });
    const tb = state.title!.node.getBoundingBoxToWorld();
    // A new object of plain numbers and texts on each call, so an earlier reading stays as it was
    // when later frames move the nodes.
    return {
      label: state.title!.string,
      taps: state.taps,
      button: { x: b.x, y: b.y },
      nameBox: { x: nb.x, y: nb.y },
      name: state.name,
      hides: state.hides,
      realTime: engine.realTime,
      time: engine.time,
      titleBox: { x: tb.x, y: tb.y, width: tb.width, height: tb.height },
      sprites: state.sprites.map((n) => ({ x: n.x, y: n.y })),
    };
  };
}
