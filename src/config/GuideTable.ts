// The tutorial step table and the pure readers of its list forms. Evaluating conditions and
// placing anchors on screen belong to GuideMgr and GuideMaskPanel; they read the forms through here.
import type { KeyedTable, Row } from './tableTypes';

export interface GuideRow extends Row {
  index: number;
  guidePanel?: string;
  startStep?: string;
  nextStep?: string;
  isForceNext?: number;
  startConditions?: string;
  triggerConditions?: string;
  triggerEvents?: string;
  finishEvents?: string;
  finishConditions?: string;
  finishFlag?: string;
  onShowEvents?: string;
  onCloseEvents?: string;
  analyticsGuideName?: string;
  hideTextEvent?: string;
  maskShape?: string;
  maskPos?: string;
  needRing?: number;
  needCloseMask?: number;
  text?: string;
  textPos?: string;
  fingerStartPos?: string;
  fingerEndPos?: string;
  checkSum: number;
  [reward: `reward${number}`]: string | undefined;
}

export type GuideTable = KeyedTable<GuideRow>;

/** Every condition name the step machine answers; any other name fails. */
export const GUIDE_CONDITION_NAMES = [
  'deprecated', 'item', 'itemCount', 'moduleUnlock', 'modelUnlock', 'canGetStageReward', 'moduleNotOpened', 'shopBoxFree',
  'stagePass', 'currentStage', 'currentRoom', 'lastBattleFailed', 'backFromBattle', 'guideFlag', 'noflag', 'currScene',
  'uiOpened', 'battle', 'battleCardAllInBag', 'canApplyGridCard', 'cardLevel',
] as const;

export interface GuideCondition { name: string; args: string[] }

/** "a:b:c|d" → conditions; an absent or empty list is empty (and holds). */
export function parseGuideConditions(list: string | undefined): GuideCondition[] {
  if (!list) return [];
  return list.split('|').filter((s) => s !== '').map((s) => {
    const [name, ...args] = s.split(':');
    return { name, args: args.slice(0, 3) };
  });
}

/**
 * A numeric condition argument: the whole number its text begins with, 0 when it begins with none.
 * A missing argument is no number, so every comparison with it fails.
 */
export function guideNumberArg(arg: string | undefined): number | undefined {
  if (arg === undefined) return undefined;
  const m = /^\s*[+-]?\d+/.exec(arg);
  return m ? parseInt(m[0], 10) : 0;
}

/** "A|B" → event names; any one of them counts. */
export function parseGuideEvents(list: string | undefined): string[] {
  return list ? list.split('|').filter((s) => s !== '') : [];
}

export interface GuideEventEntry { event: string; arg?: string }

/** `onShowEvents` / `onCloseEvents`: "NAME" or "NAME;arg", joined by "|"; empty entries are skipped. */
export function parseGuideEventEntries(list: string | undefined): GuideEventEntry[] {
  const out: GuideEventEntry[] = [];
  for (const entry of list ? list.split('|') : []) {
    if (entry === '') continue;
    const cut = entry.indexOf(';');
    if (cut < 0) out.push({ event: entry });
    else if (cut > 0) out.push({ event: entry.slice(0, cut), arg: entry.slice(cut + 1) });
  }
  return out;
}

export interface GuideSize { width: number; height: number }

/** "w|h" → the opening's size; a missing part is 100, a part that is not a number 0; no shape → no mask. */
export function parseGuideMaskShape(shape: string | undefined): GuideSize | null {
  if (!shape) return null;
  const [w, h] = shape.split('|');
  const num = (s: string | undefined): number => {
    if (s === undefined) return 100;
    const v = Number(s);
    return s.trim() === '' || !Number.isFinite(v) ? 0 : v;
  };
  return { width: num(w), height: num(h) };
}

export type GuideAnchor =
  | { kind: 'position'; anchor: 'top' | 'center' | 'bottom'; x: number; y: number }
  | { kind: 'shopCard' | 'bagCard'; cardId: string };

/**
 * "position:top|360|-320", "shopCard:card_hero_3", "bagCard:card_hero_7". Any other name reads its
 * argument as a "position"; an anchor word other than top or center acts as bottom.
 */
export function parseGuideAnchor(text: string | undefined): GuideAnchor | null {
  if (!text) return null;
  const cut = text.indexOf(':');
  const name = cut < 0 ? '' : text.slice(0, cut);
  const arg = cut < 0 ? text : text.slice(cut + 1);
  if (name === 'shopCard' || name === 'bagCard') return { kind: name, cardId: arg };
  const [word, x, y] = arg.split('|');
  const anchor = word === 'top' || word === 'center' ? word : 'bottom';
  const num = (s: string | undefined): number => {
    const v = parseFloat(s ?? '');
    return Number.isFinite(v) ? v : 0;
  };
  return { kind: 'position', anchor, x: num(x), y: num(y) };
}

/** A "position" anchor in screen layout units: y from the bottom edge after the anchor's lift. */
export function guideScreenPoint(a: Extract<GuideAnchor, { kind: 'position' }>, screenHeight: number): { x: number; y: number } {
  const lift = a.anchor === 'top' ? screenHeight : a.anchor === 'center' ? screenHeight / 2 : 0;
  return { x: a.x, y: a.y + lift };
}
