// The tutorial mask's prefab (bundle "ui", "prefabs/GuideMaskPanel"). Its nodes are placed by the
// panel for each step, in design units from the screen's bottom-left corner.
import { Color, el, type Node } from '../../engine';
import { PanelAnim, UiPanel } from '../../framework/UiPanel';
import { GuideMaskPanel } from '../GuideMaskPanel';
import { box, button, label, picture } from './uiBuild';

const DIM = new Color(0, 0, 0);

export function buildGuideMaskPanel(): Node {
  const root = el('GuideMaskPanel');
  const covers = ['coverBottom', 'coverTop', 'coverLeft', 'coverRight'].map((name) => box(name, DIM, { w: 720, h: 1280 }, 160));
  const mask = el('mask', { w: 100, h: 100 });
  // Transparent full-screen targets: the cover's presses (outside the hole) and the close area.
  const bg = el('bg', { x: 360, y: 640, w: 720, h: 1280 });
  const closeMask = el('closeMask', { x: 360, y: 640, w: 720, h: 1280 });
  const ring = picture('ringAnim', 'ui_guide_ring', { w: 160, h: 160 });
  const finger = picture('fingerNode', 'ui_guide_finger', { w: 90, h: 110, anchor: [0.2, 0.9] });
  const textBox = box('textBox', new Color(30, 40, 60), { w: 640, h: 130 }, 230);
  const text = label('textLabel', '', 30, { w: 600, h: 110 });
  text.label.overflow = 'shrink';
  textBox.addChild(text.node);
  const panel = root.addComponent(UiPanel);
  panel.openAnim = PanelAnim.Fade;
  panel.closeAnim = PanelAnim.Fade;
  panel.isPanelSound = false;
  const mp = root.addComponent(GuideMaskPanel);
  const skip = button('btnSkip', 'ui_n_btn_0', { w: 150, h: 70 }, '跳过', () => mp.onPressedSkip(), 30);
  for (const n of [...covers, mask, bg, closeMask, ring, finger, textBox, skip.node]) root.addChild(n);
  Object.assign(mp, {
    covers, mask, bg, closeMask, ringAnim: ring, fingerNode: finger, textBox, textLabel: text.label, btnSkip: skip.node,
  });
  return root;
}
