import { Engine } from '../engine';
import { Define } from './Define';
import { GameSpeedCtrl } from './GameSpeedCtrl';
import { GlobalEvent } from './GlobalEvent';
import { ScreenTouchHelper } from './ScreenTouchHelper';
import { Utils } from './Utils';
import { installConditionHelper } from './widgets/ConditionHelper';

/**
 * Installs the framework into an engine before its first scene: the globals GlobalEvent,
 * Define, Utils and ConditionHelper, the game speed and the touch hooks. Safe to call more than once.
 */
export function installFrameworkHooks(engine: Engine = Engine.current): void {
  engine.globals.set('GlobalEvent', GlobalEvent);
  engine.globals.set('Define', Define);
  engine.globals.set('Utils', Utils);
  if (!engine.globals.has('GameSpeedCtrl')) {
    GameSpeedCtrl.install(engine);
    engine.globals.set('GameSpeedCtrl', GameSpeedCtrl);
  }
  ScreenTouchHelper.install(engine);
  engine.globals.set('ScreenTouchHelper', ScreenTouchHelper);
  installConditionHelper(engine);
}
