import { sys } from '../engine';

/*
 * Calendar arithmetic of the channel services. Every date is read from the UTC fields of a
 * "shifted" second count (real time plus the device's zone offset), so the host's own time
 * zone and local setters never enter and every host computes the same dates.
 */

const DAY_MS = 86_400_000;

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

/** A birth date as the minors' rules read it: a record or a date number (yyyymmdd). */
export type BirthDate = { year: number; month: number; day: number } | number;

/** The device clock in whole seconds. */
export function deviceSeconds(): number {
  return Math.floor(sys.now() / 1000);
}

/** Seconds that turn a real time into the device's local wall clock (UTC+8 gives 28800). */
export function zoneShiftSeconds(): number {
  return sys.tzOffsetMin() * 60;
}

/** The UTC fields of a second count. */
export function fieldsOf(seconds: number): CalendarFields {
  const d = new Date(seconds * 1000);
  return {
    year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), weekday: d.getUTCDay(),
    hours: d.getUTCHours(), minutes: d.getUTCMinutes(), seconds: d.getUTCSeconds(),
  };
}

export function dateNumberOf(f: Pick<CalendarFields, 'year' | 'month' | 'day'>): number {
  return f.year * 10000 + f.month * 100 + f.day;
}

export function splitDateNumber(dateNumber: number): { year: number; month: number; day: number } {
  return { year: Math.floor(dateNumber / 10000), month: Math.floor(dateNumber / 100) % 100, day: dateNumber % 100 };
}

/** The start of a date number's day, in the shifted scale (seconds). */
export function dayStartOf(dateNumber: number): number {
  const { year, month, day } = splitDateNumber(dateNumber);
  return Date.UTC(year, month - 1, day) / 1000;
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

const pad2 = (n: number): string => String(n).padStart(2, '0');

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

/** Minors may play only from 20:00 to 20:59 on a Friday, Saturday or Sunday. */
export function isAntiAddictionTimeAt(local: CalendarFields): boolean {
  const playDay = local.weekday === 5 || local.weekday === 6 || local.weekday === 0;
  return !(playDay && local.hours === 20);
}

/** Adult only after the 18th birthday: the birthday itself still counts as minor. */
export function isAdultOn(today: CalendarFields, birth: BirthDate): boolean {
  const b = typeof birth === 'number' ? splitDateNumber(birth) : birth;
  const years = today.year - b.year;
  if (years !== 18) return years > 18;
  if (today.month !== b.month) return today.month > b.month;
  return today.day > b.day;
}
