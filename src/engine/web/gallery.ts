// A scene that shows every kind of drawing the web backend does, for a look by eye and for the
// browser tests: placeholder art, sprite types, text, masks, opacity, anchors and skeleton poses.
// Open the page with ?scene=gallery.
import { Skeleton } from '../anim/Skeleton';
import { SkeletonData } from '../anim/SkeletonData';
import { el } from '../assets/el';
import { Color } from '../core/math';
import { Scene, type Node } from '../core/node';
import { Button } from '../ui/Button';
import { Camera } from '../ui/Camera';
import { Canvas } from '../ui/Canvas';
import { Label, LabelOutline } from '../ui/Label';
import { Mask } from '../ui/Mask';
import { RichText } from '../ui/RichText';
import { Sprite } from '../ui/Sprite';
import { SpriteFrame } from '../ui/SpriteFrame';

function pic(path: string, x: number, y: number, w: number, h: number, set?: (s: Sprite) => void): Node {
  const n = el(path.split('/').pop()!, { x, y, w, h });
  const s = n.addComponent(Sprite);
  s.spriteFrame = new SpriteFrame(path, w, h, path === 'ui_n_btn_1' ? { left: 24, right: 24, top: 20, bottom: 20 } : undefined);
  set?.(s);
  return n;
}

function text(s: string, x: number, y: number, size: number, set?: (l: Label) => void): Node {
  const n = el('label', { x, y });
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.lineHeight = size * 1.2;
  set?.(l);
  l.string = s;
  return n;
}

const FIGURE = (name: string): SkeletonData => new SkeletonData({
  name, size: [50, 80], skins: ['default'], bones: { control: { x: 8, y: 42, rotation: 10 } },
  animations: { [name]: { duration: 1, events: [{ name: 'on_attack', time: 0.3 }] } },
});

/** A showcase scene: its canvas root fitting the design area to the page. */
function canvasScene(name: string): { scene: Scene; root: Node } {
  const scene = new Scene(name);
  const root = el('Canvas');
  const canvas = root.addComponent(Canvas);
  canvas.fitWidth = true;
  canvas.fitHeight = true;
  scene.addChild(root);
  return { scene, root };
}

export function buildGallery(): Scene {
  const { scene, root } = canvasScene('gallery');
  const add = (...ns: Node[]): void => { for (const n of ns) root.addChild(n); };

  // row 1: placeholder rules
  const paths = ['stageBG/ui_ad_map_2_s', 'texture/ui_ad_bag_lv5', 'skill/ui_hm_card_sk_d_0', 'item/ui_item_gem', 'ui_ad_chest',
    'ui_ad_chest_on', 'qualityBg/ui_hm_card_4', 'itemBG/ui_n_item_q_c', 'ui_n_ad', 'misc/some_box'];
  paths.forEach((p, i) => add(pic(p, -315 + i * 70, 560, 64, 64)));

  // row 2: sprite types and looks
  add(pic('ui_n_btn_1', -250, 440, 200, 70, (s) => { s.type = 'sliced'; }));
  add(pic('item/ui_item_coin', -80, 440, 90, 90, (s) => { s.type = 'filled'; s.fillType = 'horizontal'; s.fillRange = 0.6; }));
  add(pic('item/ui_item_coin', 30, 440, 90, 90, (s) => { s.type = 'filled'; s.fillType = 'vertical'; s.fillRange = 0.4; }));
  add(pic('item/ui_item_coin', 140, 440, 90, 90, (s) => { s.type = 'filled'; s.fillType = 'radial'; s.fillRange = 0.75; }));
  add(pic('item/ui_item_coin', 250, 440, 90, 90, (s) => { s.grayscale = true; }));

  // row 3: text
  const outlined = text('描边文字 Outline', -180, 330, 36);
  const o = outlined.addComponent(LabelOutline);
  o.color = new Color(200, 40, 40);
  o.width = 3;
  add(outlined);
  add(text('12345', 200, 330, 48, (l) => { l.cacheMode = 'char'; }));
  const rich = el('rich', { x: 0, y: 250 });
  const rt = rich.addComponent(RichText);
  rt.fontSize = 34;
  rt.string = '<color=#ff4040>红色</color><b>粗体</b><i>斜体</i><u>下划线</u><size=50>大</size><outline color=#0000ff width=2>描边</outline>';
  add(rich);
  const boxed = el('boxed', { x: 0, y: 160, w: 600, h: 80 });
  const bg = boxed.addComponent(Sprite);
  bg.spriteFrame = SpriteFrame.WHITE;
  boxed.color = new Color(40, 60, 80);
  boxed.addChild(text('左对齐 left', 0, 0, 28, (l) => {
    l.overflow = 'clamp';
    l.horizontalAlign = 'left';
    l.verticalAlign = 'top';
  }));
  boxed.children[0]!.setContentSize(600, 80);
  add(boxed);

  // row 4: masks (clip, ellipse, inverted hole) and opacity cascade
  const clip = el('clip', { x: -250, y: 20, w: 120, h: 120 });
  clip.addComponent(Mask);
  clip.addChild(pic('stageBG/ui_ad_map_1_s', 30, -30, 240, 320));
  const oval = el('oval', { x: -90, y: 20, w: 140, h: 100 });
  oval.addComponent(Mask).type = 'ellipse';
  oval.addChild(pic('stageBG/ui_ad_map_3_s', 0, 0, 200, 260));
  const hole = el('hole', { x: 90, y: 20, w: 90, h: 90 });
  const hm = hole.addComponent(Mask);
  hm.type = 'ellipse';
  hm.inverted = true;
  const shade = pic('__white__', 0, 0, 160, 140);
  shade.color = new Color(10, 10, 10);
  shade.opacity = 220;
  hole.addChild(shade);
  add(clip, oval, pic('item/ui_item_gem', 90, 20, 150, 130), hole);
  const faded = pic('qualityBg/ui_hm_card_2', 250, 20, 110, 130);
  faded.opacity = 110;
  faded.addChild(pic('texture/ui_ad_bag_lv1', 0, 0, 60, 60));
  add(faded);

  // row 5: anchors and rotation; the red dot marks each node's position
  [[0, 0], [0.5, 0.5], [1, 1]].forEach(([ax, ay], i) => {
    const n = pic('misc/anchor', -200 + i * 200, -160, 120, 60);
    n.setAnchorPoint(ax!, ay!);
    n.angle = 30;
    const dot = pic('__white__', -200 + i * 200, -160, 10, 10);
    dot.color = new Color(255, 0, 0);
    add(n, dot);
  });

  // row 6: skeleton poses, each frozen part-way through its animation
  ['idle_1', 'walk', 'jump_1', 'attack', 'reload_1', 'down_1', 'dead_1'].forEach((anim, i) => {
    const n = el(anim, { x: -300 + i * 100, y: -420 });
    const sk = n.addComponent(Skeleton);
    sk.skeletonData = FIGURE(anim);
    const e = sk.setAnimation(0, anim, true);
    if (e) e.trackTime = anim === 'dead_1' ? 0.99 : 0.3;
    sk.timeScale = 0;
    sk.grayscale = anim === 'down_1';
    add(n, text(anim, -300 + i * 100, -470, 18));
  });
  return scene;
}

/**
 * Two cameras, as in battle: a field camera zoomed ×2 on (200, 300) drawing group "default", and a
 * "ui" camera drawn after it. The field button sits under the field camera's centre.
 */
export function buildCameraScene(onClick: () => void): Scene {
  const scene = new Scene('cameras');
  const fieldCam = el('fieldCamera', { x: 200, y: 300 });
  const fc = fieldCam.addComponent(Camera);
  fc.zoomRatio = 2;
  fc.cullingMask = ['default'];
  fc.depth = 0;
  const uiCam = el('uiCamera', { x: 360, y: 640 });
  const uc = uiCam.addComponent(Camera);
  uc.cullingMask = ['ui'];
  uc.depth = 1;
  const target = pic('ui_n_btn_1', 200, 300, 80, 50);
  target.addComponent(Button);
  target.on(Button.EventType.CLICK, onClick);
  const badge = pic('texture/ui_ad_bag_lv2', 60, 1220, 80, 80);
  badge.group = 'ui';
  // the same spot in the field group: the field camera looks elsewhere, so it must not show there
  const hidden = pic('qualityBg/ui_hm_card_4', 660, 1220, 80, 80);
  const uiParent = el('uiRoot', { x: 0, y: 0, group: 'ui' });
  uiParent.addChild(pic('item/ui_item_gem', 660, 60, 80, 80));
  for (const n of [fieldCam, uiCam, target, badge, hidden, uiParent]) scene.addChild(n);
  return scene;
}

const MEMBER_SKELETONS: [string, string][] = [
  ['hero_1', 'a_'], ['hero_1', 'b_'], ['hero_1', 'c_'], ['hero_1', 'd_'], ['hero_2', 'e_'], ['hero_3', 'f_'],
  ['hero_4', 'g_'], ['hero_5', 'h_'], ['hero_6', 'i_'], ['hero_1', 'e_'], ['hero_8', 'e_'], ['hero_7', ''],
];

/**
 * The stand-in figures (?scene=figures): every member kind at merge levels 1 and 5 (the base colour
 * and weapon stay, the detail grows), the monsters by kind and variant, and bosses with their crown.
 */
export function buildFigureGallery(): Scene {
  const { scene, root } = canvasScene('figures');
  const figure = (name: string, skin: string, x: number, y: number, size: [number, number], scale = 1): void => {
    const n = el(`${name}:${skin}`, { x, y, scale });
    const sk = n.addComponent(Skeleton);
    sk.skeletonData = new SkeletonData({ name, size, skins: ['default', skin], bones: name.startsWith('hero') ? { control: { x: 12, y: 62 } } : {}, animations: { idle: { duration: 1 } } });
    sk.setSkin(skin);
    root.addChild(n);
  };
  MEMBER_SKELETONS.forEach(([name, prefix], i) => {
    const x = -300 + (i % 6) * 110;
    const y = i < 6 ? 320 : 20;
    figure(name, `${prefix}1`, x, y + 150, [80, 120]);
    figure(name, `${prefix}5`, x, y, [80, 120]);
  });
  const monsters: [string, string, [number, number], number][] = [
    ['zmb_1', 'a1', [90, 130], 1], ['zmb_1', 'a3', [90, 130], 1], ['zmb_1', 'a4', [90, 130], 1], ['zmb_1', 'a5', [90, 130], 1],
    ['skeleton', 'default', [90, 130], 1], ['zmb_2', 'a1', [100, 90], 1], ['zmb_2', 'a2', [100, 90], 1], ['wch_1', 'a1', [90, 130], 1],
  ];
  monsters.forEach(([name, skin, size, scale], i) => figure(name, skin, -315 + i * 90, -280, size, scale));
  figure('zmb_1', 'a2', -200, -600, [90, 130], 1.7);
  figure('zmb_2', 'a2', 20, -600, [100, 90], 1.7);
  figure('wch_1', 'a1', 230, -600, [90, 130], 1.7);
  return scene;
}
