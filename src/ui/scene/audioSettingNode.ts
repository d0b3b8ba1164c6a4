/*
 * Builds the two volume rows as one node that other panels can embed. A track carries a Slider for
 * its handle and a ProgressBar for its filled part; a slide event goes to the AudioSettingPanel
 * view, which gets both components by reference at the end. The track width fixes how a volume
 * maps to a handle position.
 */
import { Button, Color, el, ProgressBar, Slider, Sprite, type Node } from '../../engine';
import { AudioSettingPanel } from '../AudioSettingPanel';
import { box, label, picture } from './uiBuild';

export const VOLUME_SLIDER_WIDTH = 360;

/** A volume track, its filled part up to the handle, and the handle. */
function volumeSlider(name: string, y: number, onSlide: () => void): { node: Node; slider: Slider; fill: ProgressBar } {
  const n = box(name, new Color(20, 26, 38), { x: 70, y, w: VOLUME_SLIDER_WIDTH, h: 24 });
  // The fill is anchored at its left edge, placed at x -180, and starts with no width, so it grows
  // to the right only.
  const filled = picture('fill', 'ui_hm_card_fgm_b_full', { x: -VOLUME_SLIDER_WIDTH / 2, w: 0, h: 18, anchor: [0, 0.5] });
  n.addChild(filled);
  const fill = n.addComponent(ProgressBar);
  fill.mode = 'horizontal';
  fill.totalLength = VOLUME_SLIDER_WIDTH;
  fill.barSprite = filled.getComponent(Sprite);
  // Added after the fill, so the handle is drawn over it.
  const handle = picture('handle', 'ui_n_slider_handle', { w: 56, h: 56 });
  n.addChild(handle);
  const slider = n.addComponent(Slider);
  slider.handle = handle.addComponent(Button);
  n.on('slide', onSlide);
  return { node: n, slider, fill };
}

/** The node "AudioSettingPanel": "音效" and "音乐" with their sliders, as the settings and pause panels embed it. */
export function buildAudioSettingNode(): Node {
  const root = el('AudioSettingPanel', { w: 560, h: 220 });
  const view = root.addComponent(AudioSettingPanel);
  root.addChild(label('effectLabel', '音效', 34, { x: -200, y: 50 }).node);
  root.addChild(label('bgmLabel', '音乐', 34, { x: -200, y: -50 }).node);
  const effect = volumeSlider('effectSlider', 50, () => view.onEffectSlider());
  const bgm = volumeSlider('bgmSlider', -50, () => view.onBgmSlider());
  root.addChild(effect.node);
  root.addChild(bgm.node);
  view.effectSlider = effect.slider;
  view.bgmSlider = bgm.slider;
  view.effectFill = effect.fill;
  view.bgmFill = bgm.fill;
  return root;
}
