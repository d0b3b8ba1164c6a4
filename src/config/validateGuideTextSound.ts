// Load-time checks of the tutorial, text and sound tables against the tables they refer to.
import { GUIDE_CONDITION_NAMES, parseGuideAnchor, parseGuideConditions } from './GuideTable';
import { embeddedTextIds, TEXT_FAMILY, textMarkupProblems } from './TextTable';
import type { TableCheck } from './validateTables';

/**
 * Built once as a set, since it is consulted for each parsed condition of each step.
 */
const CONDITION_NAMES: ReadonlySet<string> = new Set(GUIDE_CONDITION_NAMES);
const CONDITION_COLUMNS = ['startConditions', 'triggerConditions', 'finishConditions'] as const;
const ANCHOR_COLUMNS = ['maskPos', 'textPos', 'fingerStartPos', 'fingerEndPos'] as const;

/**
 * Step links are optional: an empty or absent startStep or nextStep is passed over, and only a
 * named step that has no row is reported.
 */
const guide: TableCheck = (t, report) => {
  for (const [id, step] of Object.entries(t.GuideConfig)) {
    for (const col of ['startStep', 'nextStep'] as const) {
      const target = step[col];
      if (target && !t.GuideConfig[target]) report(`GuideConfig ${id}: ${col} "${target}" is not a step`);
    }
    for (const col of CONDITION_COLUMNS) {
      for (const c of parseGuideConditions(step[col])) if (!CONDITION_NAMES.has(c.name)) report(`GuideConfig ${id}: unknown condition "${c.name}"`);
    }
    for (const col of ANCHOR_COLUMNS) {
      const a = parseGuideAnchor(step[col]);
      // Only anchors of a kind other than "position" carry a cardId to look up; a cell that parses
      // to no anchor is skipped.
      if (a && a.kind !== 'position' && !t.CardConfig[a.cardId]) report(`GuideConfig ${id}: ${col} names no card ("${a.cardId}")`);
    }
  }
};

const texts: TableCheck = (t, report) => {
  const table = t.LanguageConfig;
  // With no texts loaded, each need() below would report a missing row, so the whole check stands
  // down.
  if (Object.keys(table).length === 0) return;
  for (const [id, row] of Object.entries(table)) {
    for (const [lang, text] of Object.entries(row)) {
      // Every string column of a row is treated as a language, and the column name ends up in the
      // report, as in "card_1.zhcn".
      if (typeof text !== 'string') continue;
      for (const p of textMarkupProblems(text)) report(`LanguageConfig ${id}.${lang}: ${p}`);
      for (const inner of embeddedTextIds(text)) if (!table[inner]) report(`LanguageConfig ${id}.${lang}: embeds missing "${inner}"`);
    }
  }
  // Looks for the row only, not for a particular language in it; the reason in brackets tells
  // which table asked for the text.
  const need = (textId: string, why: string): void => {
    if (!table[textId]) report(`LanguageConfig lacks "${textId}" (${why})`);
  };
  for (const id of Object.keys(t.TCOConfig)) need(TEXT_FAMILY.tcoDesc + id, 'upgrade option');
  for (const id of Object.keys(t.ItemConfig)) need(TEXT_FAMILY.itemName + id, 'item');
  for (const id of Object.keys(t.ShopConfig)) need(TEXT_FAMILY.shopProduct + id, 'shop product');
  for (const card of Object.values(t.CardConfig)) {
    // Member names and stats are required of hero cards alone, and only where the card names them.
    if (card.type !== 'hero') continue;
    if (card.item) need(card.item, 'member name');
    if (card.property) need(TEXT_FAMILY.property + card.property, 'member stat');
  }
};

const sounds: TableCheck = (t, report) => {
  // An empty sound table switches the check off instead of reporting each room's bgm.
  if (Object.keys(t.SoundConfig).length === 0) return;
  for (const [id, room] of Object.entries(t.RoomConfig)) {
    if (room.bgm && !t.SoundConfig[room.bgm]) report(`RoomConfig ${id}: bgm "${room.bgm}" is not a sound`);
  }
};

export const GUIDE_TEXT_SOUND_CHECKS: TableCheck[] = [guide, texts, sounds];
