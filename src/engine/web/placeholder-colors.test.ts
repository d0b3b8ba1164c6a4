/*
 * Checks the HSL to RGB conversion at the three primary hues and at white.
 */
import { describe, expect, it } from 'vitest';
import { hsl } from './placeholder-colors';

describe('hsl', () => {
  it.each([
    [0, 1, 0.5, 0xff0000],
    [120, 1, 0.5, 0x00ff00],
    [240, 1, 0.5, 0x0000ff],
    [0, 0, 1, 0xffffff],
  ])('(%d, %d, %d)', (h, s, l, rgb) => expect(hsl(h, s, l)).toBe(rgb));
});
