/*
 * Checks the three countdown formats mostly at the limits where the units change. The new Engine
 * per test has no localisation service, so the fallback words apply until a test registers one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../../engine';
import { getAdvanceTimerStr, getTimerStr, getTimeStr1 } from './timeText';

let engine: Engine;
beforeEach(() => { engine = new Engine({ quietLog: true }); });

describe('getTimerStr', () => {
  // 3600 stays in minutes because hours appear only above it; fractions are cut and negatives show
  // zero.
  it.each([[0, '00:00'], [59, '00:59'], [61, '01:01'], [3600, '60:00'], [3661, '01:01:01'], [36000 + 5, '10:00:05'], [59.7, '00:59'], [-3, '00:00']])(
    '%d s is %s', (s, text) => expect(getTimerStr(s)).toBe(text));
});

describe('getAdvanceTimerStr', () => {
  // Each limit belongs to the smaller unit: 86400 is still hours, 3600 still minutes and 60 still
  // seconds.
  it.each([
    [90000, false, '1day 1h'],
    [172800, true, '2day'],
    [172800, false, '2day 0h'],
    [86400, false, '24h 0m'],
    [7200, true, '2h'],
    [3600, false, '60m 00s'],
    [3660, false, '1h 1m'],
    [125, false, '02m 05s'],
    [120, true, '02m'],
    [60, false, '60s'],
    [5, true, '5s'],
  ])('%d s (compact %s) without the localisation service is %s', (s, compact, text) => {
    expect(getAdvanceTimerStr(s, compact)).toBe(text);
  });

  // The full form takes time_minute, so 125 s shows 分 and not the 分钟 of time_min.
  it('takes the unit words from the localisation service', () => {
    const words: Record<string, string> = {
      time_day: '天', time_hour: '小时', time_h: '小时', time_minute: '分', time_min: '分钟', time_second: '秒',
    };
    engine.globals.set('LanguageMgr', {
      getLocalizedString: (id: string) => words[id] ?? id,
      hasLocalizedString: (id: string) => id in words,
    });
    expect(getAdvanceTimerStr(90000)).toBe('1天 1小时');
    expect(getAdvanceTimerStr(125)).toBe('02分 05秒');
  });
});

it('getTimeStr1 writes minutes and unpadded seconds', () => {
  expect(getTimeStr1(125)).toBe("2'5");
  expect(getTimeStr1(59.9)).toBe("0'59");
});
