// Finds the text ids the game code asks for and checks the text table holds them.
// `npx tsx tools/checkTextIds.ts` lists the missing ones; the test beside it keeps the list empty.
// It reads string literals passed to the localisation calls, "Prefix_" + x and `Prefix_${x}` family
// ids, TEXT_FAMILY.<name> prefixes and LocalizedLabel `strId` settings.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { TEXT_FAMILY, type LanguageTable } from '../src/config/TextTable';

export interface TextIdUse {
  file: string;
  line: number;
  /** The id, or the family prefix when `prefix` is set. */
  id: string;
  prefix: boolean;
}

const CALLS = 'getLocalizedString|getRawLocalizedString|hasLocalizedString|showLocalizedTip|getLocalizedStringFormat|localizedOrUndefined';
const FIRST_ARG = new RegExp(
  `\\b(?:${CALLS})\\s*\\(\\s*(?:'([^'\\\\\\n]*)'|"([^"\\\\\\n]*)"|\`([^\`\\\\]*)\`|TEXT_FAMILY\\.(\\w+))(\\s*\\+)?`, 'g');
const STR_ID = /\bstrId\s*[:=]\s*(['"])([^'"\n]*)\1/g;

/** The text ids one source file asks for. */
export function findTextIdUses(source: string, file: string): TextIdUse[] {
  const uses: TextIdUse[] = [];
  const lineOf = (index: number): number => source.slice(0, index).split('\n').length;
  for (const m of source.matchAll(FIRST_ARG)) {
    const [, single, double, template, family, plus] = m;
    const line = lineOf(m.index);
    if (family !== undefined) {
      const prefix = (TEXT_FAMILY as Record<string, string>)[family];
      uses.push({ file, line, id: prefix ?? `TEXT_FAMILY.${family}`, prefix: prefix !== undefined });
    } else if (template !== undefined) {
      const cut = template.indexOf('${');
      if (cut < 0) uses.push({ file, line, id: template, prefix: false });
      else if (cut > 0) uses.push({ file, line, id: template.slice(0, cut), prefix: true });
    } else {
      const text = single ?? double ?? '';
      if (text !== '') uses.push({ file, line, id: text, prefix: plus !== undefined });
    }
  }
  for (const m of source.matchAll(STR_ID)) {
    if (m[2] !== '') uses.push({ file, line: lineOf(m.index), id: m[2], prefix: false });
  }
  return uses;
}

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(path));
    // Tests ask for made-up ids on purpose.
    else if (entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts')) out.push(path);
  }
  return out;
}

/** Every text id asked for under `root` (the game's src/ by default). */
export function scanTextIdUses(root: string): TextIdUse[] {
  return sourceFiles(root).flatMap((f) => findTextIdUses(readFileSync(f, 'utf8'), relative(root, f)));
}

/** The uses whose id has no row, or whose family prefix starts no id of the table. */
export function missingTextIds(uses: TextIdUse[], table: LanguageTable): TextIdUse[] {
  const ids = Object.keys(table);
  return uses.filter((u) => (u.prefix ? !ids.some((id) => id.startsWith(u.id)) : !Object.prototype.hasOwnProperty.call(table, u.id)));
}

const here = fileURLToPath(new URL('.', import.meta.url));
export const SRC_DIR = join(here, '..', 'src');
export const LANGUAGE_TABLE_FILE = join(SRC_DIR, 'config', 'tables', 'LanguageConfig.json');

export function readLanguageTable(): LanguageTable {
  return (JSON.parse(readFileSync(LANGUAGE_TABLE_FILE, 'utf8')) as { config: LanguageTable }).config;
}

const isMain = process.argv[1] && pathToFileURL(process.argv[1]).href === import.meta.url;
if (isMain) {
  const uses = scanTextIdUses(SRC_DIR);
  const missing = missingTextIds(uses, readLanguageTable());
  for (const u of missing) console.log(`${u.file}:${u.line}: ${u.prefix ? 'no text starts with' : 'no text'} "${u.id}"`);
  console.log(`${uses.length} text ids asked for, ${missing.length} missing`);
  process.exitCode = missing.length > 0 ? 1 : 0;
}
