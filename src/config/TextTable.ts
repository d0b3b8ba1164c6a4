// The text table: text id → texts by language code. LanguageMgr owns lookups at run time
// (logging, template expansion, the language fallback) and reads the table through the lookup
// made here; this file holds the row shape and the id families, so the table and its readers
// agree on them.
import { textOfRow, type TextRow, type TextTableLookup } from '../framework/tableLookups';
import type { KeyedTable } from './tableTypes';

export interface LanguageRow extends TextRow {
  zhcn: string;
  /** Only the upgrade descriptions carry traditional Chinese. */
  zhtw?: string;
  /** No row has one. */
  en?: string;
  checkSum: number;
}

export type LanguageTable = KeyedTable<LanguageRow>;

/** Prefixes joined to another table's id to form a text id. */
export const TEXT_FAMILY = {
  tcoDesc: 'TcoDesc_',
  itemName: 'item_name_',
  itemDesc: 'item_desc_',
  property: 'Property_',
  boxDesc: 'BoxDesc_',
  shopProduct: 'ShopProduct_',
  stage: 'stage_',
  unlockTip: 'unlock_tip_',
  buffDesc: 'buff_desc_',
} as const;

export function getLanguageRow(table: LanguageTable | null | undefined, id: string): LanguageRow | undefined {
  return table && Object.prototype.hasOwnProperty.call(table, id) ? table[id] : undefined;
}

/**
 * The raw text of an id: its text in `lang` when not empty, else its simplified-Chinese text when
 * not empty; undefined when the id has no row or no text (the caller then shows the id itself).
 */
export function getRawText(table: LanguageTable | null | undefined, id: string, lang: string): string | undefined {
  return textOfRow(getLanguageRow(table, id), lang);
}

/** The table as the localisation service reads it. */
export function textTableLookup(table: LanguageTable): TextTableLookup {
  return { row: (id) => getLanguageRow(table, id) };
}

const EMBED = /#\[([^\]]*)\]/g;

/** Ids embedded as "#[id]", in order. */
export function embeddedTextIds(text: string): string[] {
  return [...text.matchAll(EMBED)].map((m) => m[1]);
}

const TAG = /<(\/?)([a-z]+)([^>]*)>/g;
const OPENERS: Record<string, RegExp> = {
  b: /^$/,
  color: /^=#[0-9A-Fa-f]{6}$/,
  outline: /^ color=black( width=2)?$/,
};

/**
 * What is wrong with a text's markup, for table checks: tags other than the ones screens render,
 * tags that do not close innermost first, parameters other than ${0} and ${1}, empty embeds.
 * An empty list means the text is well formed.
 */
export function textMarkupProblems(text: string): string[] {
  const problems: string[] = [];
  const open: string[] = [];
  for (const m of text.matchAll(TAG)) {
    const [whole, closing, name, rest] = m;
    if (name === 'br' && !closing && rest === '') continue;
    if (closing) {
      if (rest !== '') problems.push(`bad closing tag ${whole}`);
      const top = open.pop();
      if (top !== name) problems.push(`${whole} closes ${top ? `<${top}>` : 'nothing'}`);
    } else if (!OPENERS[name] || !OPENERS[name].test(rest)) {
      problems.push(`unknown tag ${whole}`);
    } else {
      open.push(name);
    }
  }
  for (const name of open) problems.push(`<${name}> is not closed`);
  for (const m of text.matchAll(/\$\{([^}]*)\}/g)) if (m[1] !== '0' && m[1] !== '1') problems.push(`parameter ${m[0]}`);
  if (embeddedTextIds(text).some((id) => id === '')) problems.push('empty #[] embed');
  return problems;
}
