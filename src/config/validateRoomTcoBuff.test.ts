/*
 * Runs the room, upgrade option and buff checks on the real table files, then on copies with one
 * reference broken. A case passes only when its break yields exactly the expected report, which
 * also guards against one fault being reported twice. The last test covers the timeline reader
 * that the room check uses to collect its names.
 */
import { describe, expect, it } from 'vitest';
import { ROOM_TCO_BUFF_CHECKS } from './validateRoomTcoBuff';
import { timeLineReferences } from './parseTimeLine';
import { validateTables, type CheckedTables } from './validateTables';
import RoomConfig from './tables/RoomConfig.json';
import TCOConfig from './tables/TCOConfig.json';
import BuffConfig from './tables/BuffConfig.json';
import CardConfig from './tables/CardConfig.json';
import CharacterConfig from './tables/CharacterConfig.json';
import BattleFxConfig from './tables/BattleFxConfig.json';
import MagicUnitConfig from './tables/MagicUnitConfig.json';
import PropertyBoardGroupConfig from './tables/PropertyBoardGroupConfig.json';

type Tables = Record<string, Record<string, Record<string, unknown>>>;
/**
 * A fresh deep copy per call lets a case delete rows or overwrite cells without changing the
 * imported tables for later cases. Tables the checks look names up in, such as CharacterConfig,
 * have to be here too.
 */
const shipped = (): Tables => structuredClone({
  RoomConfig: RoomConfig.config, TCOConfig: TCOConfig.config, BuffConfig: BuffConfig.config, CardConfig: CardConfig.config,
  CharacterConfig: CharacterConfig.config, BattleFxConfig: BattleFxConfig.config, MagicUnitConfig: MagicUnitConfig.config,
  PropertyBoardGroupConfig: PropertyBoardGroupConfig.config,
}) as Tables;

const problems = (t: Tables): string[] => validateTables(t as unknown as CheckedTables, ROOM_TCO_BUFF_CHECKS);

describe('room, upgrade option and buff checks', () => {
  it('find nothing wrong with the shipped tables', () => {
    expect(problems(shipped())).toEqual([]);
  });

  // The broken values mix good and bad parts where they can: "zmb01:zmb99" must report zmb99
  // alone. The unknown buff kind must give one report, because the check leaves that row at once,
  // and "30|5" counts as two params, more than BuffAddCoin takes.
  it.each<[string, (t: Tables) => void, string]>([
    ['a monster without a row', (t) => { t.RoomConfig.r1_1.timeLine = '0;regularMonster;zmb01:zmb99;1'; }, 'RoomConfig r1_1: monster "zmb99" is not a character'],
    ['a missing banner effect', (t) => { t.RoomConfig.r1_7.timeLine = '10;showBattleFx;battleTipNone'; }, 'RoomConfig r1_7: effect "battleTipNone" is not a battle effect'],
    ['a missing gate group', (t) => { t.RoomConfig.sub0.timeLine = '7;newPropertyBoard;group_9'; }, 'RoomConfig sub0: gate group "group_9" is not a group'],
    ['a missing side room', (t) => { delete t.RoomConfig.sub9; }, 'RoomConfig lacks the side room "sub9"'],
    ['an option granting a missing buff', (t) => { t.TCOConfig.tco_support_1.buff = 'tcobuff_none'; }, 'TCOConfig tco_support_1: buff "tcobuff_none" is not a buff'],
    ['an option for a missing card', (t) => { t.TCOConfig.tco_hero1_2.target = 'card_hero_99'; }, 'TCOConfig tco_hero1_2: target "card_hero_99" is not a card'],
    ['an unreadable unlock', (t) => { t.TCOConfig.tco_hero1_2.unlockCondition = 'card_hero_1'; }, 'TCOConfig tco_hero1_2: unlockCondition "card_hero_1" names no card level'],
    ['a precondition on a missing option', (t) => { t.TCOConfig.tco_hero1_4.preConditions1 = 'tco_hero1_9:1'; }, 'TCOConfig tco_hero1_4: precondition "tco_hero1_9" is not an option'],
    ['an unknown buff kind', (t) => { t.BuffConfig.tcoAddCoin30.component = 'BuffMagic'; }, 'BuffConfig tcoAddCoin30: unknown kind "BuffMagic"'],
    ['too many params', (t) => { t.BuffConfig.tcoAddCoin30.params = '30|5'; }, 'BuffConfig tcoAddCoin30: more params than BuffAddCoin reads'],
    ['a missing effect', (t) => { t.BuffConfig.tcobuff_hero5_4_effect.fxId = 'FxNone'; }, 'BuffConfig tcobuff_hero5_4_effect: fxId "FxNone" is not a battle effect'],
    ['a missing passed-on buff', (t) => { t.BuffConfig.tcobuff_hero5_4.params = 'tcobuff_none|50'; }, 'BuffConfig tcobuff_hero5_4: passes on "tcobuff_none", not a buff'],
    ['a missing bullet', (t) => { t.BuffConfig.tcobuff_hero4_2.params = 'bullet_none|2|critRate:100'; }, 'BuffConfig tcobuff_hero4_2: bullet "bullet_none" is not a magic unit'],
  ])('report %s', (_name, breakIt, report) => {
    const t = shipped();
    breakIt(t);
    // Exact equality covers the number of reports as well as the wording.
    expect(problems(t)).toEqual([report]);
  });

  it('reads what a timeline names without drawing anything', () => {
    // Entries are parted by "|", fields by ";" and monsters by ":". The third entry has an empty
    // monster field and the last has no kind that names anything, so neither adds to the lists;
    // the names keep the order of the text.
    expect(timeLineReferences('0;regularMonster;zmb04:zmb05;3|1;newMonster;wch01|0;regularMonster;;0|10;showBattleFx;battleTipBoss|7;newPropertyBoard;group_1|0;0'))
      .toEqual({ monsters: ['zmb04', 'zmb05', 'wch01'], effects: ['battleTipBoss'], gateGroups: ['group_1'] });
    // A room without a timeline gives three empty lists, so the room check can loop over them
    // without testing first.
    expect(timeLineReferences(undefined)).toEqual({ monsters: [], effects: [], gateGroups: [] });
  });
});
