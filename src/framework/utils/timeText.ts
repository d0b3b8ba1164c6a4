/*
 * Turns a number of seconds into countdown text, as clock digits, with localised unit words, or as
 * minutes and seconds with a quote mark. Fractions are cut before the units are split, so a unit
 * never shows a decimal part.
 */
import { localizedOrUndefined } from './localized';

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Countdown text: 59 s → "00:59", 3,600 s → "60:00", 3,661 s → "01:01:01". */
export function getTimerStr(seconds: number): string {
  // Timers hand in fractions and may overshoot below zero; the display shows whole seconds.
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  // The remainder is below 3600, so the call nests only once. Hours do not wrap at a day: 90000 s
  // gives "25:00:00".
  if (s > 3600) return `${pad2(Math.floor(s / 3600))}:${getTimerStr(s % 3600)}`;
  return `${pad2(Math.floor(s / 60))}:${pad2(s % 60)}`;
}

/**
 * The order must match WORD_FALLBACK and the destructuring in getAdvanceTimerStr.
 */
const WORD_IDS = ['time_day', 'time_hour', 'time_h', 'time_minute', 'time_min', 'time_second'] as const;
const WORD_FALLBACK = ['day', 'h', 'h', 'm', 'm', 's'];

function unitWords(): string[] {
  return WORD_IDS.map((id, i) => localizedOrUndefined(id) ?? WORD_FALLBACK[i]);
}

/** A long countdown with unit words ("1天 1小时"); compact drops a zero second part. */
export function getAdvanceTimerStr(seconds: number, compact?: boolean): string {
  const [day, hour, h, minute, min, second] = unitWords();
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  // Minutes and seconds are dropped here: 90000 s is 25 hours, so d = 1 and r = 1.
  if (s > 86400) {
    const hours = Math.floor(s / 3600);
    const d = Math.floor(hours / 24);
    const r = hours % 24;
    return compact && r === 0 ? `${d}${day}` : `${d}${day} ${r}${hour}`;
  }
  if (s > 3600) {
    const hours = Math.floor(s / 3600);
    const m = Math.floor((s % 3600) / 60);
    // Compact whole hours use the time_h word, the full form time_hour.
    return compact && m === 0 ? `${hours}${h}` : `${hours}${hour} ${m}${minute}`;
  }
  if (s > 60) {
    const m = pad2(Math.floor(s / 60));
    const rest = s % 60;
    return compact && rest === 0 ? `${m}${min}` : `${m}${minute} ${pad2(rest)}${second}`;
  }
  return `${s}${second}`;
}

/** 125 s → "2'5". */
export function getTimeStr1(seconds: number): string {
  const s = Math.trunc(seconds);
  return `${Math.floor(s / 60)}'${s % 60}`;
}
