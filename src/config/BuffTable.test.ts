/*
 * Checks how a buff row's `params` text becomes a typed list, then a record by field name, and how
 * the extras text of a replaced bullet becomes key and number pairs. Small literal rows are
 * enough, because the parsing reads only `component` and `params`.
 */
import { describe, expect, it } from 'vitest';
import { buffParamList, buffParamsByName, parseBuffParams, parseBulletExtraData, type BuffRow } from './BuffTable';

/**
 * The cast lets a case carry a kind outside `BuffKind`, such as "BuffUnknown", and so reach the
 * branch that keeps the pieces as texts.
 */
const buff = (component: string, params?: string): BuffRow => ({ component, params, checkSum: 10001 }) as BuffRow;

describe('buff params', () => {
  it.each([
    ['a percent change', buff('BuffProperty', 'speed|-5|0'), ['speed', -5, 0]],
    ['missing numbers as 0', buff('BuffProperty', 'attack'), ['attack', 0, 0]],
    ['an unreadable number as 0', buff('BuffBattleParam', 'tcoExpMulti|lots'), ['tcoExpMulti', 0]],
    ['no params at all', buff('BuffReviveAlly'), [0, 0]],
    ['the interval kind', buff('BuffPropertyByAttackInterval', '2|bulletCount|0|1'), [2, 'bulletCount', 0, 1]],
    ['an unknown kind as texts', buff('BuffUnknown', 'a|1'), ['a', '1']],
  ])('reads %s', (_name, row, list) => {
    expect(parseBuffParams(row)).toEqual(list);
  });

  it('parses once and keeps the list on the row', () => {
    const row = buff('BuffAddCoin', '30');
    // `toBe` compares identity, so parsing again into an equal list would fail here.
    expect(buffParamList(row)).toBe(buffParamList(row));
    expect(row.paramList).toEqual([30]);
  });

  it('names the params by the kind', () => {
    expect(buffParamsByName(buff('BuffReplaceBullet', 'bullet_50_crit|2|critRate:100')))
      .toEqual({ replaceId: 'bullet_50_crit', replaceInterval: 2, extraData: 'critRate:100' });
  });

  it.each([
    ['critRate:100', [['critRate', 100]]],
    ['attack:5;repel:x;', [['attack', 5], ['repel', 0]]],
    ['', []],
    [undefined, []],
  ])('reads the bullet extras %j', (text, pairs) => {
    expect(parseBulletExtraData(text)).toEqual(pairs);
  });
});
