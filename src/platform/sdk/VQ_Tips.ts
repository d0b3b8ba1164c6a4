import { Color, Component, el, Label, registerClass, Sprite, SpriteFrame, type Node } from '../../engine';

const SHOW_SECONDS = 3;

/** The SDK layer's toast: a text shown for 3 s; a new text restarts the 3 s. */
export class VQ_Tips extends Component {
  /** The node shown and hidden. */
  nd: Node | null = null;
  label: Label | null = null;
  /** Seconds of display left. */
  time = 0;

  show(text: string): void {
    this.time = SHOW_SECONDS;
    if (this.nd) this.nd.active = true;
    if (this.label) this.label.string = text;
  }

  override update(dt: number): void {
    if (!this.nd?.active) return;
    this.time -= dt;
    if (this.time < 0) this.nd.active = false;
  }
}
registerClass('VQ_Tips', VQ_Tips);

/** The prefab "yinsi/Tips": a dark rounded strip with one line of text, hidden until shown. */
export function buildVQTipsPrefab(): Node {
  const label = el('label', { w: 560, h: 60 });
  const panel = el('nd', { w: 600, h: 80, active: false }, label);
  const root = el('Tips', { w: 720, h: 80 }, panel);
  const bg = panel.addComponent(Sprite);
  bg.spriteFrame = SpriteFrame.WHITE;
  panel.color = new Color(0, 0, 0, 180);
  const text = label.addComponent(Label);
  text.fontSize = 28;
  text.lineHeight = 32;
  text.overflow = 'shrink';
  const tips = root.addComponent(VQ_Tips);
  tips.nd = panel;
  tips.label = text;
  return root;
}
