/** Value tests and table-cell parsers. None of them throws. */

/** True only for a missing value (null or undefined); 0 and "" are values. */
export function isNull(v: unknown): v is null | undefined {
  return v === null || v === undefined;
}

/** True for every value that tests false: missing, "", 0, false, NaN. */
export function isStringNull(v: unknown): boolean {
  return !v;
}

export function getConfigValue<T, F>(v: T | null | undefined, fallback: F): T | F {
  return isNull(v) ? fallback : v;
}

export function isEmptyObject(record: object | null | undefined): boolean {
  if (isNull(record)) return true;
  for (const k in record) if (Object.prototype.hasOwnProperty.call(record, k)) return false;
  return true;
}

export function isInteger(v: unknown): boolean {
  return typeof v === 'number' && Number.isInteger(v);
}

/**
 * A text is read as a decimal whole number (sign and leading digits: "12abc" is 12,
 * "1.9" is 1); a text that gives no number yields the fallback. Anything that is not a
 * text is returned unchanged, so table cells already holding numbers pass through.
 */
export function parseIntParams<T>(v: T, fallback = 0): T extends string ? number : T {
  if (typeof v !== 'string') return v as never;
  const n = Number.parseInt(v, 10);
  return (Number.isNaN(n) ? fallback : n) as never;
}

export function parseFloatParams<T>(v: T, fallback = 0): T extends string ? number : T {
  if (typeof v !== 'string') return v as never;
  const n = Number.parseFloat(v);
  return (Number.isNaN(n) ? fallback : n) as never;
}
