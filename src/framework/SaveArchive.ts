import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';
import { Engine, log, sys } from '../engine';
import { ARCHIVE_ENTRY_NAME, ARCHIVE_FILLER_MAX, ARCHIVE_HEAD_OFFSET } from './integrityConstants';
import { decodeStandardBase64, encodeStandardBase64 } from './utils/base64';
import { _getCharByDigit, _getDigitByChar, _getRandomCharStr, randomInt } from './utils/codeLetters';

/**
 * The save archive: two head letters (the filler lengths), filler 1, standard base64 of a
 * zip whose one DEFLATE entry "data.txt" holds the record's JSON, filler 2.
 *
 * Every routine answers through its done callback exactly once and always in a later
 * engine frame, whatever it is given: the save manager waits for every module's answer
 * before it goes on, so a missing answer would stall the start.
 */

export type SaveRecord = Record<string, unknown>;

/**
 * The most a stored archive may inflate to. Records are a few kilobytes; anything near this
 * is damage or a zip bomb, refused from the zip's header before any inflating.
 */
export const ARCHIVE_INFLATE_MAX = 16 * 1024 * 1024;

function later(fn: () => void): void {
  Engine.current.queueIo(fn);
}

// The zip's entry time follows the engine clock (not the host's), so an archive is a
// function of the run's inputs; zip dates only run from 1980 to 2099.
function zipTime(): Date {
  const lo = Date.UTC(1980, 0, 2);
  const hi = Date.UTC(2099, 11, 30);
  return new Date(Math.min(hi, Math.max(lo, sys.now())));
}

function zipNow(text: string): string {
  const zip = zipSync({ [ARCHIVE_ENTRY_NAME]: [strToU8(text), { level: 6 }] }, { mtime: zipTime() });
  return encodeStandardBase64(zip);
}

/** The record of a base64 zip, or undefined when anything about it is wrong. */
function unzipNow(base64: unknown): SaveRecord | undefined {
  try {
    if (typeof base64 !== 'string') return undefined;
    const bytes = decodeStandardBase64(base64);
    if (!bytes || bytes.length === 0) return undefined;
    let taken = false;
    // Only the first "data.txt" is inflated, and only when its size is within the cap: the
    // inflater writes into a buffer of the declared size, so the cap bounds the work too.
    const files = unzipSync(bytes, {
      filter: (f) => {
        if (taken || f.name !== ARCHIVE_ENTRY_NAME) return false;
        taken = true;
        return f.originalSize <= ARCHIVE_INFLATE_MAX;
      },
    });
    const entry = files[ARCHIVE_ENTRY_NAME];
    if (!entry) return undefined;
    const text = strFromU8(entry);
    if (text === '') return {};
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? (value as SaveRecord) : undefined;
  } catch {
    return undefined; // not base64 of a zip, a damaged zip, or no JSON inside
  }
}

/** Zips the text as "data.txt" and hands the base64 of the zip to done. */
export function zipData(text: string, done: (base64: string) => void): void {
  const base64 = zipNow(String(text));
  later(() => done(base64));
}

/** Reads "data.txt" of a base64 zip: {} for an empty entry, undefined for anything unreadable. */
export function unzipData(base64: string, done: (record: SaveRecord | undefined) => void): void {
  const record = unzipNow(base64);
  later(() => done(record));
}

/**
 * The archive text of the record as it is now, or undefined (logged) for a record that has
 * no JSON text: a cycle, a BigInt, a throwing toJSON.
 */
export function encodeSaveDataNow(record: unknown): string | undefined {
  let json: string | undefined;
  try {
    json = JSON.stringify(record ?? {});
  } catch (e) {
    log.error('SaveArchive: the record cannot be written as JSON; no archive', e);
    return undefined;
  }
  if (typeof json !== 'string') {
    log.error('SaveArchive: the record has no JSON text; no archive');
    return undefined;
  }
  const l1 = randomInt(1, ARCHIVE_FILLER_MAX);
  const l2 = randomInt(1, ARCHIVE_FILLER_MAX);
  const head = _getCharByDigit(l1, ARCHIVE_HEAD_OFFSET) + _getCharByDigit(l2, ARCHIVE_HEAD_OFFSET);
  return head + _getRandomCharStr(l1) + zipNow(json) + _getRandomCharStr(l2);
}

/**
 * The archive text of the record as it is now; later changes to the record do not reach it.
 * A record that cannot be written answers undefined.
 */
export function encodeSaveData(record: unknown, done: (text: string | undefined) => void): void {
  const text = encodeSaveDataNow(record);
  later(() => done(text));
}

/** The record of an archive text; undefined (once, later) for anything that is not a valid archive. */
export function decodeSaveDate(text: string, done: (record: SaveRecord | undefined) => void): void {
  if (typeof text !== 'string' || text.length < 2) {
    later(() => done(undefined));
    return;
  }
  const l1 = _getDigitByChar(text[0]);
  const l2 = _getDigitByChar(text[1]);
  const end = text.length - l2;
  const start = l1 + 2;
  unzipData(end > start ? text.slice(start, end) : '', done);
}
