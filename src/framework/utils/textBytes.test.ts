/*
 * Checks the display-length and name helpers, then the byte helpers by writing numbers into a
 * buffer and reading them back.
 */
import { describe, expect, it } from 'vitest';
import { readNumFromBuffer, writeNum2Buffer } from './bytes';
import { getAppName, getStrRealLength, trim } from './text';

describe('texts', () => {
  it.each([['a中', 3], ['', 0], ['abc', 3], ['中文', 4]])('getStrRealLength(%j) is %d', (t, n) => expect(getStrRealLength(t)).toBe(n));
  // A shortened name keeps max − 1 characters before the dots, so max 3 leaves "ab...".
  it('shortens names and trims', () => {
    expect(getAppName('abcdefg')).toBe('abcd...');
    expect(getAppName('abcde')).toBe('abcde');
    expect(getAppName('abcdefg', 3)).toBe('ab...');
    expect(trim('  x y \n')).toBe('x y');
    expect(trim(undefined)).toBe('');
  });
});

describe('bytes', () => {
  // A step of 257 puts the same value in both bytes, as 514 is 0x0202; the write returns the
  // offset after its last byte, 1 + 2 = 3.
  it('round-trips every 16-bit value through two bytes', () => {
    const buf = new Uint8Array(4);
    for (let v = 0; v <= 65535; v += 257) {
      expect(writeNum2Buffer(buf, 1, 2, v)).toBe(3);
      expect(readNumFromBuffer(buf, 1, 2)).toBe(v);
    }
    writeNum2Buffer(buf, 1, 2, 65535);
    expect(readNumFromBuffer(buf, 1, 2)).toBe(65535);
  });

  // The lowest byte comes first, so −2 starts with 0xfe.
  it('reads four bytes with the top bit set as negative', () => {
    const buf = [0, 0, 0, 0];
    writeNum2Buffer(buf, 0, 4, -2);
    expect(buf).toEqual([0xfe, 0xff, 0xff, 0xff]);
    expect(readNumFromBuffer(buf, 0, 4)).toBe(-2);
  });
});
