import { BlockInputEvents, Color, el, Prefab, tween, Widget, type Node } from '../../engine';
import { BlackMask } from '../../framework/BlackMask';
import { LoadingMask } from '../../framework/LoadingMask';
import { UiTipMgr } from '../../framework/UiTipMgr';
import { buildUiTip } from './tipPrefab';
import { fullScreen, paint } from './screenNodes';

// The overlays of the login scene: each a root node of that scene, made persistent by its
// component when it loads.

/** "UiTipMgr": toasts appear a little above the middle of the screen. */
export function buildUiTipMgrNode(): Node {
  const n = el('UiTipMgr', { x: 360, y: 760 });
  const w = n.addComponent(Widget);
  w.isAlignHorizontalCenter = w.isAlignVerticalCenter = true;
  w.verticalCenter = 120;
  n.addComponent(UiTipMgr).tipPrefab = new Prefab('UiTip', buildUiTip);
  return n;
}

/** "LoadingMask": a dim screen with a turning ring of dots; it swallows every touch while shown. */
export function buildLoadingMaskNode(): Node {
  const dots = el('Spinner', { w: 96, h: 96 });
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    dots.addChild(paint(el(`Dot${i}`, { x: Math.cos(a) * 40, y: Math.sin(a) * 40, w: 14, h: 14 }), new Color(255, 255, 255), 90 + i * 20));
  }
  tween(dots).by(1.2, { angle: -360 }).repeatForever().start();
  const mask = paint(fullScreen('Mask', { active: false }, dots), new Color(0, 0, 0), 150);
  mask.addComponent(BlockInputEvents);
  const root = fullScreen('LoadingMask', {}, mask);
  root.addComponent(LoadingMask).maskNode = mask;
  return root;
}

/** "BlackMasK": a black screen kept on top, whose picture starts hidden. */
export function buildBlackMaskNode(): Node {
  const root = fullScreen('BlackMasK', {}, paint(fullScreen('Bg', { active: false }), new Color(0, 0, 0)));
  root.addComponent(BlackMask);
  return root;
}
