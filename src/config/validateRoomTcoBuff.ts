// Load-time checks of the room, upgrade option and buff tables against the tables they name.
import { Define } from '../framework/Define';
import { BUFF_KIND_PARAMS, isBuffKind, parseBuffParams } from './BuffTable';
import { timeLineReferences } from './parseTimeLine';
import { parseTcoConditions, parseUnlockCondition } from './TcoTable';
import type { TableCheck } from './validateTables';

/**
 * Targets that stand for a group instead of one card; the option check must not look these up in
 * CardConfig.
 */
const SHARED_TARGETS: ReadonlySet<string> = new Set(['hero', 'randomHero', 'monster']);

/**
 * Gathers the names in each room's timeline and looks up every kind in its own table.
 */
const rooms: TableCheck = (t, report) => {
  // Without this return, an empty room table would still report each side room below as missing.
  if (Object.keys(t.RoomConfig).length === 0) return;
  for (const [key, room] of Object.entries(t.RoomConfig)) {
    const refs = timeLineReferences(room.timeLine);
    for (const id of refs.monsters) if (!t.CharacterConfig[id]) report(`RoomConfig ${key}: monster "${id}" is not a character`);
    for (const id of refs.effects) if (!t.BattleFxConfig[id]) report(`RoomConfig ${key}: effect "${id}" is not a battle effect`);
    for (const id of refs.gateGroups) if (!t.PropertyBoardGroupConfig[id]) report(`RoomConfig ${key}: gate group "${id}" is not a group`);
  }
  // Side rooms are found by built keys, counted from sub0 up to one below the count, so a gap in
  // the numbering is reported.
  for (let k = 0; k < Define.SUB_BATTLE_STAGE_COUNT; k++) if (!t.RoomConfig[`sub${k}`]) report(`RoomConfig lacks the side room "sub${k}"`);
};

const options: TableCheck = (t, report) => {
  for (const [id, o] of Object.entries(t.TCOConfig)) {
    if (o.buff !== undefined && !t.BuffConfig[o.buff]) report(`TCOConfig ${id}: buff "${o.buff}" is not a buff`);
    if (!SHARED_TARGETS.has(o.target) && !t.CardConfig[o.target]) report(`TCOConfig ${id}: target "${o.target}" is not a card`);
    if (o.unlockCondition) {
      const unlock = parseUnlockCondition(o.unlockCondition);
      // Reported both when the text cannot be read and when it reads well but names a card that
      // has no row.
      if (!unlock || !t.CardConfig[unlock.cardId]) report(`TCOConfig ${id}: unlockCondition "${o.unlockCondition}" names no card level`);
    }
    // Preconditions come as groups of requirements; the grouping does not matter here, as each
    // named option must exist.
    for (const group of parseTcoConditions(o)) {
      for (const req of group) if (!t.TCOConfig[req.id]) report(`TCOConfig ${id}: precondition "${req.id}" is not an option`);
    }
  }
};

const buffs: TableCheck = (t, report) => {
  for (const [id, b] of Object.entries(t.BuffConfig)) {
    if (!isBuffKind(b.component)) {
      report(`BuffConfig ${id}: unknown kind "${String(b.component)}"`);
      // BUFF_KIND_PARAMS has a list for known kinds only, so going on with an unknown one would
      // fail on its length.
      continue;
    }
    // Splitting an empty text gives one piece, so empty and absent params are counted as 0
    // explicitly; "30|5" counts as 2.
    const pieces = typeof b.params === 'string' && b.params !== '' ? b.params.split('|').length : 0;
    if (pieces > BUFF_KIND_PARAMS[b.component].length) report(`BuffConfig ${id}: more params than ${b.component} reads`);
    if (b.fxId && !t.BattleFxConfig[b.fxId]) report(`BuffConfig ${id}: fxId "${b.fxId}" is not a battle effect`);
    // For the two kinds below the first param is an id; for other kinds it is not looked up.
    const [first] = parseBuffParams(b);
    if (b.component === 'BuffAddBuffOnHitTarget' && !t.BuffConfig[String(first)]) report(`BuffConfig ${id}: passes on "${String(first)}", not a buff`);
    if (b.component === 'BuffReplaceBullet' && !t.MagicUnitConfig[String(first)]) report(`BuffConfig ${id}: bullet "${String(first)}" is not a magic unit`);
  }
};

export const ROOM_TCO_BUFF_CHECKS: TableCheck[] = [rooms, options, buffs];
