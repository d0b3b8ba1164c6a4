/*
 * Nests label, background and root, so the background can fit itself to the text while the clip is
 * played on the root; the component receives the label and the animation.
 */
import { Animation, AnimationClip, Color, el, Label, Layout, LabelOutline, type Node } from '../../engine';
import { UiTip } from '../../framework/UiTip';
import { UI_CLIPS } from '../clips';
import { paint } from './screenNodes';

/** The toast prefab "UiTip": a background "Bg" sized to its text "Label", with the toast clip. */
export function buildUiTip(): Node {
  const label = el('Label');
  const text = label.addComponent(Label);
  text.fontSize = 30;
  text.lineHeight = 38;
  // Without wrapping, the label is as wide as its text, which the layout below relies on.
  text.enableWrapText = false;
  const outline = label.addComponent(LabelOutline);
  outline.color = new Color(20, 20, 20);
  outline.width = 2;

  const bg = paint(el('Bg', { w: 200, h: 64 }, label), new Color(24, 28, 34), 210);
  const layout = bg.addComponent(Layout);
  layout.type = 'horizontal';
  layout.resizeMode = 'container';
  // A text 200 wide gives a background of 272.
  layout.paddingLeft = layout.paddingRight = 36;

  const root = el('UiTip', {}, bg);
  const anim = root.addComponent(Animation);
  anim.addClip(new AnimationClip(UI_CLIPS.ui_tip, 'ui_tip'));
  const tip = root.addComponent(UiTip);
  tip.contentLabel = text;
  tip.animation = anim;
  return root;
}
