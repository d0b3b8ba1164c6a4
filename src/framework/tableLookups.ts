// What the localisation and audio services read of the game's tables. The tables stand above the
// framework, so the services never import them: the game manager hands them these lookups, built
// by the table layer, once the tables are in.

/** Language codes, which are also the text columns. */
export type LanguageCode = 'en' | 'zhcn' | 'zhtw';
/** The column a text falls back to when its own language has none. */
export const FALLBACK_LANGUAGE: LanguageCode = 'zhcn';

/** A text id's texts by language code. */
export interface TextRow {
  zhcn: string;
  zhtw?: string;
  en?: string;
}

/** How a sound id plays: its clip (named in the "bgm" or "sound" bundle), loop flag and row volume. */
export interface SoundSpec {
  url: string;
  loop: 0 | 1;
  /** An effect plays at this times the player's effect volume (may exceed 1). */
  volume: number;
  /** 0: a new play first stops the copies of the id still playing. */
  canMultiPlay: 0 | 1;
}

/** The text table by text id; undefined for an id it lacks. */
export interface TextTableLookup {
  row(id: string): TextRow | undefined;
}

/** The sound table by sound id; undefined for an id it lacks. */
export interface SoundTableLookup {
  row(id: string): SoundSpec | undefined;
}

/**
 * A row's text in `lang` when not empty, else its simplified-Chinese text when not empty;
 * undefined without a row or a text (the caller then shows the id itself).
 */
export function textOfRow(row: TextRow | undefined, lang: string): string | undefined {
  if (!row) return undefined;
  const own = (row as unknown as Record<string, unknown>)[lang];
  if (typeof own === 'string' && own !== '') return own;
  const base = row[FALLBACK_LANGUAGE];
  return typeof base === 'string' && base !== '' ? base : undefined;
}
