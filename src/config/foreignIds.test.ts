/*
 * Asks the manager's lookups for ids that are also names on Object.prototype and expects the
 * answer each gives for an unknown id. A careless lookup in a plain object would answer toString
 * with an inherited function, which a caller would take for a row. One table of lookups drives two
 * rounds: the first with the bundle loaded but not announced, the second with the tables in. A
 * separate test compares that table with the getters found on the prototype, so a new getter can't
 * be left out unnoticed.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import configBundle from '../assets/bundles/config';
import { bootConfig } from './configFixture';
import { ConfigMgr } from './ConfigMgr';
import { getSoundRow } from './SoundTable';
import { getLanguageRow } from './TextTable';

// Ids reach the getters from saves and server replies; the names of Object members must find nothing.
const IDS = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'];

/**
 * The id is typed never, which is assignable to string, number and union parameters alike, so one
 * shape serves getters keyed by id, level or index. The last element is the expected empty answer:
 * undefined, an empty list, object or text, false or -1.
 */
type Lookup = [name: string, ask: (m: ConfigMgr, id: never) => unknown, absent: unknown];

/**
 * For a getter, the first word of the name must be the method's name, because the coverage test
 * cuts the name at its first space; the words after it tell apart entries that pass the foreign id
 * in different positions. Getters that return a whole table are indexed with the id here, so the
 * returned object itself must expose no inherited members.
 */
const LOOKUPS: Lookup[] = [
  ['getStageConfig by type', (m, id) => m.getStageConfig(id, 1), undefined],
  ['getStageConfig by number', (m, id) => m.getStageConfig('main', id, true), undefined],
  ['getStageDropConfig by type', (m, id) => m.getStageDropConfig(id, 1), undefined],
  ['getStageDropConfig by number', (m, id) => m.getStageDropConfig('main', id), undefined],
  ['getStageConfigListByType', (m, id) => m.getStageConfigListByType(id), []],
  ['getStageName', (m, id) => m.getStageName('main', id), undefined],
  ['getStageRoomList', (m, id) => m.getStageRoomList(id), []],
  ['_getStageRoomList', (m, id) => m._getStageRoomList(id), undefined],
  ['getRoomConfig', (m, id) => m.getRoomConfig(id), undefined],
  ['getCardConfig', (m, id) => m.getCardConfig(id), undefined],
  ['getCardProperty by card', (m, id) => m.getCardProperty(id, 1), {}],
  ['getCardProperty by level', (m, id) => m.getCardProperty('card_hero_1', id), {}],
  ['getCardUpgradeCost by quality', (m, id) => m.getCardUpgradeCost(id, 1), undefined],
  ['getCardUpgradeCost by level', (m, id) => m.getCardUpgradeCost('green', id), undefined],
  ['getCharacterConfig', (m, id) => m.getCharacterConfig(id), undefined],
  ['canChangeCharacterState from', (m, id) => m.canChangeCharacterState(id, 'idle'), false],
  ['canChangeCharacterState to', (m, id) => m.canChangeCharacterState('idle', id), false],
  ['getCharacterProperties', (m, id) => m.getCharacterProperties(id), undefined],
  ['getCharacterBuffList', (m, id) => m.getCharacterBuffList(id), []],
  ['getRoleCardBg', (m, id) => m.getRoleCardBg(id), undefined],
  ['getRoleCardStar', (m, id) => m.getRoleCardStar(id), undefined],
  ['getItemConfig', (m, id) => m.getItemConfig(id), undefined],
  ['getItemIconBg', (m, id) => m.getItemIconBg(id), undefined],
  ['getItemIndex', (m, id) => m.getItemIndex(id), -1],
  ['getItemIdByIndex', (m, id) => m.getItemIdByIndex(id), undefined],
  ['getBoxLevelConfig', (m, id) => m.getBoxLevelConfig(id), undefined],
  ['getShopConfig', (m, id) => m.getShopConfig(id), undefined],
  ['getAllShopProduct', (m, id) => m.getAllShopProduct()[id], undefined],
  ['getShopProductPool', (m, id) => m.getShopProductPool()[id], undefined],
  ['getShopPoolWeightDic', (m, id) => m.getShopPoolWeightDic()[id], undefined],
  ['getBoxPoolConfig', (m, id) => m.getBoxPoolConfig(id), undefined],
  ['randomPoolResult', (m, id) => m.randomPoolResult(id, { seed: 1 }), undefined],
  ['getPoolItemList', (m, id) => m.getPoolItemList(id), []],
  ['getRandomItems', (m, id) => m.getRandomItems(id, 0, 1), []],
  ['getBuffConfig', (m, id) => m.getBuffConfig(id), undefined],
  ['getBuffDesc', (m, id) => m.getBuffDesc(id), ''],
  ['getBattleFxConfig', (m, id) => m.getBattleFxConfig(id), undefined],
  ['getMagicUnitConfig', (m, id) => m.getMagicUnitConfig(id), undefined],
  ['getTcoConfig', (m, id) => m.getTcoConfig(id), undefined],
  ['getAllTcoOptions', (m, id) => m.getAllTcoOptions()[id], undefined],
  ['getTcoConditionList', (m, id) => m.getTcoConditionList(id), undefined],
  ['parseTcoConfig', (m, id) => m.parseTcoConfig(id), undefined],
  ['getPropertyBoardConfig', (m, id) => m.getPropertyBoardConfig(id), undefined],
  ['getPropertyBoardGroupConfig', (m, id) => m.getPropertyBoardGroupConfig(id), undefined],
  ['getGuideConfig', (m, id) => m.getGuideConfig(id), undefined],
  ['getGuideIdByIndex', (m, id) => m.getGuideIdByIndex(id), undefined],
  ['getGuideFinishFlagIndex', (m, id) => m.getGuideFinishFlagIndex(id), undefined],
  ['getFinishFlagByIndex', (m, id) => m.getFinishFlagByIndex(id), undefined],
  ['getModuleUnlockConfig', (m, id) => m.getModuleUnlockConfig(id), undefined],
  ['getAllModuleUnlockList', (m, id) => m.getAllModuleUnlockList()[id], undefined],
  ['getTaskConfig', (m, id) => m.getTaskConfig(id), undefined],
  ['getTaskList', (m, id) => m.getTaskList()[id], undefined],
  ['getDailySignInConfig', (m, id) => m.getDailySignInConfig(id), undefined],
  ['getGotoConfig', (m, id) => m.getGotoConfig(id), undefined],
  ['getEnergyConfig', (m, id) => m.getEnergyConfig(id), undefined],
  ['getAllEnergyConfig', (m, id) => m.getAllEnergyConfig()[id], undefined],
  ['getLanguageConfig', (m, id) => m.getLanguageConfig()[id], undefined],
  ['getWordsById', (m, id) => m.getWordsById(id), undefined],
  ['sound rows', (m, id) => getSoundRow(m.SoundConfig, id), undefined],
  ['text rows', (m, id) => getLanguageRow(m.LanguageConfig, id), undefined],
];

/** Getters that take no id: lists (what a caller indexes them with is its own business) and readers of a given row. */
const NO_ID_GETTERS = ['getAllStageConfig', 'getAllHeroCardList', 'getAllCardList', 'getAttackTagList', 'getRewardListFromConfig'];

/** Each id with what the lookup answered, so a failure names the ids that found something. */
const answers = (mgr: ConfigMgr, ask: Lookup[1]): [string, unknown][] => IDS.map((id) => [id, ask(mgr, id as never)]);

describe('ids named like Object members', () => {
  it('are asked of every getter of the manager', () => {
    // The pattern allows a leading underscore, so _getStageRoomList must be covered too. Methods
    // with other prefixes, such as randomPoolResult, are in the table but are not demanded by this
    // test.
    const getters = Object.getOwnPropertyNames(ConfigMgr.prototype).filter((n) => /^_?get/.test(n) && !NO_ID_GETTERS.includes(n));
    const asked = new Set(LOOKUPS.map(([name]) => name.split(' ')[0]));
    // Comparing the leftover names with an empty list, and not just a count, makes a failure name
    // the getters that still need an entry.
    expect(getters.filter((n) => !asked.has(n))).toEqual([]);
  });

  describe('before the tables are in', () => {
    // Filled by the hook, which runs after it.each has registered its cases; that is why the table
    // holds functions that take the manager and not finished answers.
    let mgr: ConfigMgr;
    // Without the announcement the bundle is loaded but BUNDLE_LOADED_config is not emitted, so
    // the manager stays uninitialised.
    beforeAll(async () => { ({ mgr } = await bootConfig(configBundle, { announce: false })); });

    it.each(LOOKUPS)('%s finds nothing', (_name, ask, absent) => {
      // Guards the premise of this round: on an initialised manager it would only repeat the round
      // below.
      expect(mgr.isConfigInit).toBe(false);
      // The expected list has the same shape as the answers: for getItemIndex, the five ids each
      // paired with -1.
      expect(answers(mgr, ask)).toEqual(IDS.map((id) => [id, absent]));
    });
  });

  describe('over the shipped tables', () => {
    let mgr: ConfigMgr;
    beforeAll(async () => {
      ({ mgr } = await bootConfig());
      mgr.parseGuideRewardConfig();
    });

    it.each(LOOKUPS)('%s finds nothing', (_name, ask, absent) => {
      expect(answers(mgr, ask)).toEqual(IDS.map((id) => [id, absent]));
    });

    // Reads what the lookups above left on the same manager, so it has to stay after them; run
    // alone, it shows just the state after the hook.
    it('queue no row for the integrity test', () => {
      expect(mgr.needCheckConfigList).toEqual([]);
    });
  });
});
