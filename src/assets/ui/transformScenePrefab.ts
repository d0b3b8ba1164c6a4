import { Animation, AnimationClip, BlockInputEvents, Color, type Node } from '../../engine';
import { TransformScene } from '../../framework/TransformScene';
import { UI_CLIPS } from '../clips';
import { fullScreen, paint } from './screenNodes';

/** The scene-change cover: a black screen that fades in and out and swallows every touch meanwhile. */
export function buildTransformScene(): Node {
  const root = fullScreen('TransformScene', { opacity: 0 }, paint(fullScreen('Bg'), new Color(0, 0, 0)));
  const anim = root.addComponent(Animation);
  anim.addClip(new AnimationClip(UI_CLIPS.transform_fade_in, 'transform_fade_in'));
  anim.addClip(new AnimationClip(UI_CLIPS.transform_fade_out, 'transform_fade_out'));
  root.addComponent(BlockInputEvents);
  const ts = root.addComponent(TransformScene);
  ts.animation = anim;
  return root;
}
