import { splitDateNumber, type CalendarFields } from '../framework/utils/calendar';

// The minors' rules of the channel services, read on the device's local calendar.

/** A birth date as the minors' rules read it: a record or a date number (yyyymmdd). */
export type BirthDate = { year: number; month: number; day: number } | number;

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
