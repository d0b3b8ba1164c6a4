import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createHeadlessEngine, type Engine } from '../engine';
import { decodeDisguisedInt, isDisguisedIntIntact } from './DisguisedInt';
import vectors from './fixtures/codecVectors.json';
import { decodeSaveDate } from './SaveArchive';
import { base642json, json2base64 } from './TransportEncoding';
import { decodeIntNumber, decodeIntNumber1 } from './utils/checkText';
import { decodeNumber } from './utils/numberDisguise';
import { checkOpenIdSign } from './utils/signatures';

// Checked-in outputs of the encoders. Old saves and the game server depend on these
// formats: if a test here fails, a format constant changed and every save would be lost.

let engine: Engine;
beforeEach(() => { engine = createHeadlessEngine(); });

describe('golden vectors', () => {
  it.each(vectors.numbers)('disguised $encoded decodes to $value', ({ value, encoded }) => {
    expect(decodeNumber(encoded)).toBe(value);
  });

  it.each(vectors.checkTexts)('check text of $value under key $key', ({ value, key, text }) => {
    expect(decodeIntNumber(text, key)).toBe(value);
  });

  it.each(vectors.selfChecks)('self-testing text of $value under key $key', ({ value, key, text }) => {
    expect(decodeIntNumber1(text, key, -1)).toBe(value);
  });

  it.each(vectors.openIds)('signature of $id', ({ id, sign }) => {
    expect(checkOpenIdSign(id, sign)).toBe(true);
  });

  it.each(vectors.disguisedInts)('disguised int of $value', ({ value, key, pair }) => {
    expect(decodeDisguisedInt(pair)).toBe(value);
    expect(isDisguisedIntIntact(pair, key)).toBe(true);
    expect(isDisguisedIntIntact({ ...pair, v: pair.v + 9000 }, key)).toBe(false); // the value grows by at least 10
  });

  // The transport encoding has no random part, so the game's own output is pinned too:
  // the server reads what we write.
  it.each(vectors.transport)('transport text $text', ({ value, text }) => {
    expect(base642json(text)).toEqual(value);
    expect(json2base64(value)).toBe(text);
  });

  it.each(vectors.archives)('save archive of $record', ({ record, text }) => {
    const done = vi.fn();
    decodeSaveDate(text, done);
    engine.tick(1 / 60);
    expect(done).toHaveBeenCalledExactlyOnceWith(record);
  });
});
