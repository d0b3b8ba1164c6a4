import { Canvas, Color, el, Scene } from '../../engine';
import { AdjustCanvas } from '../../framework/AdjustCanvas';
import { START_SCENE, yinsistart } from '../../startup/StartScene';
import { fullScreen, paint } from '../ui/screenNodes';

/**
 * The start scene "yinsistart_shu": its canvas carries the start component, so the launcher and
 * the prompt come under "Canvas" and the SDK services it makes are top-level nodes of the scene.
 */
export function buildStartScene(): Scene {
  const scene = new Scene(START_SCENE);
  const canvas = el('Canvas', {}, paint(fullScreen('Bg', { x: 0, y: 0 }), new Color(30, 52, 82)));
  canvas.addComponent(Canvas);
  canvas.addComponent(AdjustCanvas);
  canvas.addComponent(yinsistart);
  scene.addChild(canvas);
  return scene;
}
