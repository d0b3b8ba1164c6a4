import { Engine } from '../engine';

/** Whether the tutorial battle is over, as the tutorial manager ("GuideMgr") says; no manager, no. */
export function isGuideBattleOver(): boolean {
  const guide = Engine.current.globals.get('GuideMgr') as { isGuideBattleOver?(): boolean } | undefined;
  return guide?.isGuideBattleOver?.() ?? false;
}
