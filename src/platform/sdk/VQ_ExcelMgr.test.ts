/*
 * Covers the path from CSV text to query answers: parseCsv turns the text into keyed records, and
 * VQ_ExcelMgr stores them per table and searches them. Both parts use the same sample text, so the
 * expected keys can be compared between them.
 */
import { describe, expect, it } from 'vitest';
import { platformHarness } from '../platformFixture';
import { parseCsv } from './parseCsv';
import { createSdkServices } from './sdkServices';
import { VQ_ExcelMgr } from './VQ_ExcelMgr';

/**
 * Mixes CRLF and LF line ends, a comma and doubled quotes inside quoted cells, a comment and a
 * blank line. The ids are deliberately out of numeric order, so sorted output would be noticed.
 */
const CSV = 'id,name,level,boss\r\n# a comment line\n10,"Slime, big",3,false\n2,"say ""hi""",5,true\n\n7,Bat,3,false\n';

async function store(): Promise<VQ_ExcelMgr> {
  await platformHarness({ extra: (scene) => createSdkServices(scene) });
  const m = VQ_ExcelMgr.Instance;
  if (!m) throw new Error('no VQ_ExcelMgr');
  m.addTable('monster', CSV);
  return m;
}

describe('parseCsv', () => {
  it('reads quoted cells, skips blank and comment lines, and casts when asked', () => {
    const { header, rows } = parseCsv(CSV, { cast: true, comment: '#' });
    expect(header).toEqual(['id', 'name', 'level', 'boss']);
    // Keys stay texts even with casting on, while the id inside the record becomes the number 10.
    expect(rows.map((r) => r.key)).toEqual(['10', '2', '7']);
    expect(rows[0]!.record).toEqual({ id: 10, name: 'Slime, big', level: 3, boss: false });
    expect(rows[1]!.record.name).toBe('say "hi"');
    // Without the cast option the cell remains the text "1".
    expect(parseCsv('a\n1').rows[0]!.record).toEqual({ a: '1' });
  });
});

describe('VQ_ExcelMgr', () => {
  it('keeps a table by key and in file order, and replaces it only when asked', async () => {
    const m = await store();
    expect([...m.getTable('monster')!.keys()]).toEqual(['10', '2', '7']);
    expect(m.getTableArr('monster')!.map((r) => r.name)).toEqual(['Slime, big', 'say "hi"', 'Bat']);
    // The table exists already and no replace flag is given, so the new text is ignored and the
    // three rows stay.
    m.addTable('monster', 'id,name\n1,x');
    expect(m.getTableArr('monster')).toHaveLength(3);
    m.addTable('monster', 'id,name\n1,x', true);
    expect(m.getTableArr('monster')).toHaveLength(1);
    expect(m.tableCast.get('monster')).toBe(true);
  });

  it('answers the queries', async () => {
    const m = await store();
    const keys = (t: Map<string, unknown> | undefined) => (t ? [...t.keys()] : t);
    // The numeric id 2 finds the row stored under the text key "2".
    expect(m.queryByID('monster', 2)?.name).toBe('say "hi"');
    expect(m.queryOne('monster', 'level', 3)?.name).toBe('Slime, big');
    // Matching is strict about types: level was cast to the number 3, so the text "3" finds
    // nothing.
    expect(m.queryOne('monster', 'level', '3')).toBeUndefined();
    expect(m.queryOne('nothing', 'level', 3)).toBeUndefined();
    expect(keys(m.queryAll('monster', 'level', 3))).toEqual(['10', '7']);
    expect(m.queryAll('monster', '', 3)).toBeUndefined();
    // Only level 5 occurs in the table; the 9 matches no row and does no harm.
    expect(keys(m.queryIn('monster', 'level', [5, 9]))).toEqual(['2']);
    // Both fields must match. An array in place of the condition object, as in the next check,
    // gives undefined.
    expect(keys(m.queryByCondition('monster', { level: 3, boss: false }))).toEqual(['10', '7']);
    expect(m.queryByCondition('monster', [1] as never)).toBeUndefined();
    expect(m.queryOneByCondition('monster', { boss: true })?.id).toBe(2);
    expect(m.queryOneByCondition('monster', { level: 99 })).toBeUndefined();
  });
});
