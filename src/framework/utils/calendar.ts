import { sys } from '../../engine';
import { Define } from '../Define';

// Calendar values are computed in UTC shifted by the engine's time-zone offset, never
// through the host's local setters, so runs and tests agree on every host.
const DAY_MS = 86_400_000;

type TimeLike = Date | number;

function toMs(t: TimeLike | undefined | null): number {
  if (t instanceof Date) return t.getTime();
  return typeof t === 'number' && Number.isFinite(t) ? t : sys.now();
}

function tzMs(): number {
  return sys.tzOffsetMin() * 60_000;
}

/** A Date whose UTC fields read as the local calendar of the given time. */
function localFields(ms: number): Date {
  return new Date(ms + tzMs());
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

/** yyyymmdd of the local date (now when absent), month from 1. */
export function getDateNumber(date?: TimeLike): number {
  const d = localFields(toMs(date));
  return d.getUTCFullYear() * 10000 + (d.getUTCMonth() + 1) * 100 + d.getUTCDate();
}

export function getDateStr(time?: TimeLike, separator = ''): string {
  const d = localFields(toMs(time));
  const mm = String(d.getUTCMonth() + 1).padStart(2, '0');
  const dd = String(d.getUTCDate()).padStart(2, '0');
  return `${String(d.getUTCFullYear()).padStart(4, '0')}${separator}${mm}${separator}${dd}`;
}

/** The local midnight (ms) of the date number yyyymmdd. */
export function getTimeDateByStr(dateNumber: number): number {
  const y = Math.floor(dateNumber / 10000);
  const m = Math.floor(dateNumber / 100) % 100;
  const d = dateNumber % 100;
  return Date.UTC(y, m - 1, d) - tzMs();
}

/** Days from date number a to date number b. */
export function getDateOffset(a: number, b: number): number {
  return (getTimeDateByStr(b) - getTimeDateByStr(a)) / DAY_MS;
}

/** The time moved by whole days (ms). */
export function getDateByOffset(date: TimeLike, days: number): number {
  return toMs(date) + days * DAY_MS;
}

/** The local midnight that begins the day of a Unix time, in whole seconds. */
export function getDateStartTime(seconds: number): number {
  const tzSec = sys.tzOffsetMin() * 60;
  return Math.floor((Math.floor(seconds) + tzSec) / 86400) * 86400 - tzSec;
}

/** Seconds to the next local midnight. */
export function getTodayLeftTime(): number {
  const now = getUnixTimestamp();
  return getDateStartTime(now) + Define.DAILY_TIME - now;
}

/**
 * Whether the local hour lies from `from` to `to`, both included; 24 means up to 23:59:59.
 * Equal hours give false.
 */
export function isBetweenHours(from: number, to: number): boolean {
  if (from === to) return false;
  const local = localFields(sys.now());
  const minuteSec = local.getUTCMinutes() * 60 + local.getUTCSeconds();
  const nowSec = local.getUTCHours() * 3600 + minuteSec;
  const start = from * 3600 + minuteSec;
  const end = to === 24 ? 86399 : to * 3600 + minuteSec;
  return nowSec >= start && nowSec <= end;
}
