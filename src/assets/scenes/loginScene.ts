import { Canvas, el, Scene } from '../../engine';
import { AdjustCanvas } from '../../framework/AdjustCanvas';
import { buildLoginManagers } from './loginManagers';
import { buildLoginScreen } from './loginScreen';

/** The scene "login": the long-lived managers, the loading screen and the scene's canvas. */
export function buildLoginScene(): Scene {
  const scene = new Scene('login');
  for (const n of buildLoginManagers()) scene.addChild(n);
  scene.addChild(buildLoginScreen());
  const canvas = el('Canvas');
  canvas.addComponent(Canvas);
  canvas.addComponent(AdjustCanvas);
  scene.addChild(canvas);
  return scene;
}
