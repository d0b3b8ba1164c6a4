/*
 * Pins the clock and calendar helpers to one instant seen from several time zones. Most cases
 * first call `at`, whose engine supplies the time and zone that the helpers read through `sys`, so
 * the host's own zone has no part in the results. Expected values are built with Date.UTC, which
 * keeps them apart from the shifted arithmetic being checked.
 */
import { describe, expect, it } from 'vitest';
import { Engine } from '../../engine';
import {
  getCurrentTime, getDateByOffset, getDateNumber, getDateOffset, getDateStartTime, getDateStr, getTimeDateByStr,
  getTimestamp, getTodayLeftTime, isBetweenHours, secondsToMidnight, utcDayStart,
} from './calendar';

// 2026-01-01 15:30:20 UTC is 23:30:20 in UTC+8 and 10:30:20 in UTC−5.
const NOW = Date.UTC(2026, 0, 1, 15, 30, 20, 750);

/**
 * Building the engine is what counts: callers drop the result, and the helpers then read this
 * clock and offset.
 */
function at(tzOffsetMin: number, nowMs = NOW): Engine {
  return new Engine({ nowMs, tzOffsetMin, quietLog: true });
}

describe('clock and calendar', () => {
  it('reads the engine clock in ms and whole seconds', () => {
    at(480);
    expect(getTimestamp()).toBe(NOW);
    expect(getCurrentTime()).toBe(Math.floor(NOW / 1000));
  });

  it.each([
    [480, 20260101, 30 * 60 - 20 + 0], // 23:30:20 → 29 min 40 s to midnight
    [-300, 20260101, 13 * 3600 + 29 * 60 + 40],
    [540, 20260102, 23 * 3600 + 29 * 60 + 40], // 00:30:20 on the 2nd in UTC+9
  ])('in UTC%+d min the date is %d and %d s are left today', (tz, date, left) => {
    at(tz);
    expect(getDateNumber()).toBe(date);
    expect(getTodayLeftTime()).toBe(left);
  });

  it('finds the local midnight of a day and of a date number', () => {
    at(480);
    const sec = Math.floor(NOW / 1000);
    const midnight = getDateStartTime(sec);
    expect(midnight).toBe(Date.UTC(2025, 11, 31, 16) / 1000);
    expect(getTimeDateByStr(20260101)).toBe(midnight * 1000);
    // January's 31 days and February's 28 make 59 in 2026.
    expect(getDateOffset(20260101, 20260301)).toBe(59);
    expect(getDateOffset(20240228, 20240301)).toBe(2); // leap day counted
    expect(getDateNumber(getDateByOffset(NOW, 1))).toBe(20260102);
    expect(getDateStr(NOW, '-')).toBe('2026-01-01');
    expect(getDateStr(new Date(Date.UTC(2026, 8, 9, 2)))).toBe('20260909');
  });

  // The two day starts differ by the zone: one works on real time, the other on the shifted scale.
  it.each([
    [480, Date.UTC(2025, 11, 31, 16) / 1000, Date.UTC(2026, 0, 1) / 1000],
    [-300, Date.UTC(2026, 0, 1, 5) / 1000, Date.UTC(2026, 0, 1) / 1000],
    [0, Date.UTC(2026, 0, 1) / 1000, Date.UTC(2026, 0, 1) / 1000],
  ])('in UTC%+d min the local midnight is %i and the UTC day starts at %i', (tz, local, utc) => {
    at(tz);
    const sec = Math.floor(NOW / 1000);
    expect(getDateStartTime(sec)).toBe(local);
    expect(utcDayStart(sec)).toBe(utc);
  });

  // These cases need no engine, since the zone is already in the argument. Half a second past
  // midnight leaves 86399.5, rounded up to 86400.
  it.each([
    [Date.UTC(2026, 0, 1) / 1000, 86400],
    [Date.UTC(2026, 0, 1) / 1000 + 0.5, 86400],
    [Date.UTC(2026, 0, 1) / 1000 - 1, 1],
    [Date.UTC(2026, 0, 1) / 1000 - 0.25, 1],
  ])('from shifted second %d to midnight is %i s, rounded up', (shifted, left) => {
    expect(secondsToMidnight(shifted)).toBe(left);
  });

  // The current minutes and seconds are added to both bounds, so 22 to 23 still holds at 23:30:20:
  // the end is 82800 + 1820 = 84620, exactly now. An end of 24 is fixed at 86399 instead.
  it.each([
    [480, 22, 23, true],
    [480, 23, 24, true],
    [480, 0, 22, false],
    [480, 23, 23, false],
    [-300, 10, 10, false],
    [-300, 9, 10, true],
    [-300, 11, 24, false],
  ])('in UTC%+d min isBetweenHours(%d, %d) is %s', (tz, from, to, expected) => {
    at(tz);
    expect(isBetweenHours(from, to)).toBe(expected);
  });
});
