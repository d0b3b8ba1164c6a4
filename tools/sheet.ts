// Test helpers for the data tests: read a committed table and parse a pipe-separated sheet.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TABLE_DIR } from './gen';

export type JsonRow = Record<string, string | number>;

export function readTable<T = unknown>(name: string): T {
  return (JSON.parse(readFileSync(join(TABLE_DIR, `${name}.json`), 'utf8')) as { config: T }).config;
}

export const readKeyed = (name: string): Record<string, JsonRow> => readTable<Record<string, JsonRow>>(name);

/** Rows of a sheet written as `| a | b | c |` lines; blank lines are skipped and cells trimmed. */
export function sheet(text: string): string[][] {
  return text.split('\n').map((l) => l.trim()).filter((l) => l.startsWith('|'))
    .map((l) => l.slice(1, l.endsWith('|') ? -1 : undefined).split('|').map((c) => c.trim()));
}

/** A sheet cell as the table holds it: "-" is absent, a number reads as a number, quotes are dropped. */
export function cell(text: string): string | number | undefined {
  if (text === '-' || text === '–' || text === '') return undefined;
  if (/^-?\d+(\.\d+)?$/.test(text)) return Number(text);
  return text.replace(/^"(.*)"$/, '$1');
}

/** The row without its integrity column, for comparing with a sheet. */
export function withoutCheckSum(r: JsonRow): JsonRow {
  const { checkSum: _c, ...rest } = r;
  return rest;
}
