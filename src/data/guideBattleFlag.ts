import { Engine } from '../engine';
import { Define } from '../framework/Define';
import type { DataMgr } from './DataMgr';
import { isJsonObject } from './ModuleRecord';

/** Position of "flag_list" in the tutorial's record (its first own field). */
const FLAG_LIST_POSITION = 4;

/**
 * Whether the tutorial battle is over: the tutorial's saved flag "guide_battle" holds 1.
 * Asks GuideMgr when it is there; until then reads the flag from its saved record.
 */
export function isGuideBattleOver(): boolean {
  const globals = Engine.current.globals;
  const guide = globals.get('GuideMgr') as { isGuideBattleOver?(): boolean } | undefined;
  if (guide?.isGuideBattleOver) return guide.isGuideBattleOver();
  const record = (globals.get('DataMgr') as DataMgr | undefined)?.getModuleData('GuideMgr');
  const flags = record?.[FLAG_LIST_POSITION];
  return isJsonObject(flags) && flags[Define.MAIN_GUIDE_START_STEP] === 1;
}
