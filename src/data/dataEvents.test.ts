import { describe, expectTypeOf, it } from 'vitest';
import type { GameEventArgs } from '../framework/GlobalEvent';

describe('data events', () => {
  it('a name of the table wins over a pattern it matches', () => {
    expectTypeOf<GameEventArgs<'MODULE_UNLOCK'>>().toEqualTypeOf<[module: string]>();
    expectTypeOf<GameEventArgs<'CardMgr_UNLOCK'>>().toEqualTypeOf<[]>();
    expectTypeOf<GameEventArgs<'UPDATE_ECONOMIC'>>().toEqualTypeOf<[changed: Record<string, number>]>();
    expectTypeOf<GameEventArgs<'UPDATE_ECONOMIC_gem'>>().toEqualTypeOf<[value: number]>();
  });
});
