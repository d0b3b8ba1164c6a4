// Test fixture: a player who has finished the tutorial battle, as if the flag had been saved
// before the run began.
import type { Engine } from '../engine';
import type { GuideMgr } from '../data/GuideMgr';

/**
 * Sets "guide_battle" and lets the tutorial find its resume point again, the way a restart
 * would: the chain leaves the tutorial battle's first step and waits for the upgrade lesson.
 */
export function setGuideBattleDone(engine: Engine, done = true): void {
  const guide = engine.globals.get('GuideMgr') as GuideMgr | undefined;
  if (!guide) return;
  guide.setFlag('guide_battle', done ? 1 : 0);
  guide.checkGuide();
}
