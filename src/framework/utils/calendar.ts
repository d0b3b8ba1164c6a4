import { sys } from '../../engine';

// Calendar values are computed in UTC shifted by the engine's time-zone offset, never through the
// host's local setters, so runs and tests agree on every host. Two scales appear: real time (Unix
// seconds or ms) and the shifted scale (real time plus the zone offset), whose UTC fields read as
// the local wall clock.
const DAY_MS = 86_400_000;
const DAY_SEC = 86_400;

type TimeLike = Date | number;

export interface CalendarFields {
  year: number;
  /** 1..12 */
  month: number;
  day: number;
  /** 0 Sunday .. 6 Saturday */
  weekday: number;
  hours: number;
  minutes: number;
  seconds: number;
}

function toMs(t: TimeLike | undefined | null): number {
  if (t instanceof Date) return t.getTime();
  return typeof t === 'number' && Number.isFinite(t) ? t : sys.now();
}

/** Seconds that turn a real time into the shifted scale (UTC+8 gives 28800). */
export function zoneShiftSeconds(): number {
  return sys.tzOffsetMin() * 60;
}

function fieldsOfMs(ms: number): CalendarFields {
  const d = new Date(ms);
  return {
    year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), weekday: d.getUTCDay(),
    hours: d.getUTCHours(), minutes: d.getUTCMinutes(), seconds: d.getUTCSeconds(),
  };
}

/** The UTC fields of a second count; of a shifted one, the local calendar. */
export function fieldsOf(seconds: number): CalendarFields {
  return fieldsOfMs(seconds * 1000);
}

/** The local calendar at a real time in ms. */
function localFieldsOfMs(ms: number): CalendarFields {
  return fieldsOfMs(ms + zoneShiftSeconds() * 1000);
}

/** Now in milliseconds. */
export function getTimestamp(): number {
  return sys.now();
}

/** Now in whole seconds. */
export function getUnixTimestamp(): number {
  return Math.floor(sys.now() / 1000);
}

export function getCurrentTime(): number {
  return getUnixTimestamp();
}

export function dateNumberOf(f: Pick<CalendarFields, 'year' | 'month' | 'day'>): number {
  return f.year * 10000 + f.month * 100 + f.day;
}

export function splitDateNumber(dateNumber: number): { year: number; month: number; day: number } {
  return { year: Math.floor(dateNumber / 10000), month: Math.floor(dateNumber / 100) % 100, day: dateNumber % 100 };
}

/** yyyymmdd of the local date (now when absent), month from 1. */
export function getDateNumber(date?: TimeLike): number {
  return dateNumberOf(localFieldsOfMs(toMs(date)));
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

export function getDateStr(time?: TimeLike, separator = ''): string {
  const f = localFieldsOfMs(toMs(time));
  return `${String(f.year).padStart(4, '0')}${separator}${pad2(f.month)}${separator}${pad2(f.day)}`;
}

/** The start of a date number's day, in the shifted scale (seconds). */
export function dayStartOf(dateNumber: number): number {
  const { year, month, day } = splitDateNumber(dateNumber);
  return Date.UTC(year, month - 1, day) / 1000;
}

/** The local midnight (ms) of the date number yyyymmdd. */
export function getTimeDateByStr(dateNumber: number): number {
  return (dayStartOf(dateNumber) - zoneShiftSeconds()) * 1000;
}

/** Days from date number a to date number b. */
export function getDateOffset(a: number, b: number): number {
  return (getTimeDateByStr(b) - getTimeDateByStr(a)) / DAY_MS;
}

/** The time moved by whole days (ms). */
export function getDateByOffset(date: TimeLike, days: number): number {
  return toMs(date) + days * DAY_MS;
}

/** The start of the UTC day holding a second count; of a shifted one, the local day's start (shifted). */
export function utcDayStart(seconds: number): number {
  return Math.floor(seconds / DAY_SEC) * DAY_SEC;
}

/** The local midnight that begins the day of a Unix time, in whole real seconds. */
export function getDateStartTime(seconds: number): number {
  const shift = zoneShiftSeconds();
  return utcDayStart(Math.floor(seconds) + shift) - shift;
}

/** Seconds from a shifted time to the next local midnight, rounded up: a whole day at midnight, never 0. */
export function secondsToMidnight(shiftedSeconds: number): number {
  return Math.ceil(utcDayStart(shiftedSeconds) + DAY_SEC - shiftedSeconds);
}

/** Seconds to the next local midnight. */
export function getTodayLeftTime(): number {
  return secondsToMidnight(getUnixTimestamp() + zoneShiftSeconds());
}

/**
 * Whether the local hour lies from `from` to `to`, both included; 24 means up to 23:59:59.
 * Equal hours give false.
 */
export function isBetweenHours(from: number, to: number): boolean {
  if (from === to) return false;
  const local = localFieldsOfMs(sys.now());
  const minuteSec = local.minutes * 60 + local.seconds;
  const nowSec = local.hours * 3600 + minuteSec;
  const start = from * 3600 + minuteSec;
  const end = to === 24 ? 86399 : to * 3600 + minuteSec;
  return nowSec >= start && nowSec <= end;
}

/** Weeks run Monday to Sunday; the week holding 1 January 1970 is week 1. */
export function weekCountOfMs(ms: number): number {
  return Math.ceil((Math.floor(ms / DAY_MS) + 4) / 7);
}

/** The week of a calendar date; built in UTC, so 29 February stays 29 February on every host. */
export function weekCountOf(year: number, month: number, day: number): number {
  return weekCountOfMs(Date.UTC(year, month - 1, day));
}

/** 20240105 → "2024.1.5" */
export function translateDateNum(dateNumber: number): string {
  const { year, month, day } = splitDateNumber(dateNumber);
  return `${year}.${month}.${day}`;
}

/** "2024年01月05日" */
export function chineseDateText(f: CalendarFields): string {
  return `${f.year}年${pad2(f.month)}月${pad2(f.day)}日`;
}

/** "09_05_07" */
export function timeNumberText(f: CalendarFields): string {
  return `${pad2(f.hours)}_${pad2(f.minutes)}_${pad2(f.seconds)}`;
}

/** "2024-01-05 09:05:07", for logs. */
export function dateTimeText(f: CalendarFields): string {
  return `${f.year}-${pad2(f.month)}-${pad2(f.day)} ${pad2(f.hours)}:${pad2(f.minutes)}:${pad2(f.seconds)}`;
}
