/*
 * Compares the tables the generator builds in memory with the committed JSON files, without
 * writing any.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { generateAll, TABLE_DIR } from './gen';

// The committed tables are what ships; the generator is where their rules live. Both must agree.
describe('table generator', () => {
  it('reproduces every committed table, and no committed table lacks a generator', async () => {
    const generated = await generateAll();
    const committed = readdirSync(TABLE_DIR).filter((f) => f.endsWith('.json')).map((f) => f.slice(0, -5)).sort();
    // The names are compared first, since the loop below goes through generated tables only and
    // would not notice a committed file without a generator.
    expect(committed).toEqual([...generated.keys()].sort());
    for (const [name, text] of generated) {
      const file = join(TABLE_DIR, `${name}.json`);
      expect(existsSync(file), `${name}.json is missing: run npm run gen`).toBe(true);
      // Text is compared, not parsed values, so indentation, key order and the final line break
      // count too.
      expect(readFileSync(file, 'utf8'), `${name}.json differs from its generator: run npm run gen`).toBe(text);
    }
  });

  it('writes every table as one value "config"', async () => {
    for (const [name, text] of await generateAll()) {
      expect(Object.keys(JSON.parse(text) as object), name).toEqual(['config']);
    }
  });
});
