/*
 * Follows one display through setGrey before and after the shared filter exists, and then with
 * grey turned off.
 */
import { describe, expect, it } from 'vitest';
import type { ColorMatrixFilter, Container } from 'pixi.js';
import { setGrey, type ContentContext } from './content';

describe('setGrey', () => {
  it('shows a grey drawing in colour until the grey filter has come, then grey, and takes it off again', () => {
    const display = { filters: null } as unknown as Container;
    const ctx = { grey: null } as ContentContext;
    const filters = (): unknown[] => [...((display.filters as unknown[] | null) ?? [])];
    // With ctx.grey null this call only prefetches the late parts; filters stays null, which the
    // helper reads as an empty list.
    setGrey(display, true, ctx);
    expect(filters()).toEqual([]);
    const grey = { name: 'grey' } as unknown as ColorMatrixFilter;
    ctx.grey = grey;
    setGrey(display, true, ctx);
    expect(filters()).toEqual([grey]);
    setGrey(display, false, ctx);
    expect(filters()).toEqual([]);
  });
});
