// Writes the JSON tables of the "config" bundle from the rules in tools/tables/*.ts.
// `npm run gen` writes them; a test calls `generateAll()` and compares with the committed files.
import { readdirSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
export const TABLE_DIR = join(here, '..', 'src', 'config', 'tables');

/** Each tools/tables/<name>.ts exports `tables`: output file name (no .json) → builder. */
export interface TableModule { tables: Record<string, () => unknown> }

export async function generateAll(): Promise<Map<string, string>> {
  const out = new Map<string, string>();
  const dir = join(here, 'tables');
  const files = readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts')).sort();
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as Partial<TableModule>;
    for (const [name, build] of Object.entries(mod.tables ?? {})) {
      if (out.has(name)) throw new Error(`table ${name} is generated twice (${f})`);
      out.set(name, JSON.stringify(build(), null, 1) + '\n');
    }
  }
  return out;
}

const isMain = process.argv[1] && pathToFileURL(process.argv[1]).href === import.meta.url;
if (isMain) {
  const all = await generateAll();
  mkdirSync(TABLE_DIR, { recursive: true });
  for (const [name, text] of all) writeFileSync(join(TABLE_DIR, `${name}.json`), text);
  console.log(`wrote ${all.size} tables to ${TABLE_DIR}`);
}
