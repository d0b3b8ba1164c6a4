// Which stand-in picture a sprite-frame path gets, and at what size. Pure and headless: a bundle
// sizes its pattern-declared frames by it, and the web painter draws what it answers.

export type Quality = 'grey' | 'green' | 'blue' | 'purple' | 'orange' | 'lock';

export type PlaceholderArt =
  | { kind: 'map'; n: string }
  | { kind: 'battlefield'; n: string }
  | { kind: 'badge'; n: string }
  | { kind: 'skill'; initials: string }
  | { kind: 'icon'; id: string }
  | { kind: 'chest'; on: boolean }
  | { kind: 'quality'; quality: Quality; strip: boolean }
  | { kind: 'button'; green: boolean }
  | { kind: 'video' }
  | { kind: 'bar'; full: boolean }
  | { kind: 'logo' }
  | { kind: 'box'; label: string };

export interface PlaceholderSpec {
  art: PlaceholderArt;
  /** Fixed picture size; null paints at the frame's nominal size. */
  size: [number, number] | null;
  /** Base hue in degrees, from the path's hash (stable across runs and machines). */
  hue: number;
}

const CARD_QUALITY: Record<string, Quality> = { 0: 'grey', 1: 'green', 2: 'blue', 3: 'purple', 4: 'orange', 90: 'lock' };
const ITEM_QUALITY: Record<string, Quality> = { a: 'green', b: 'blue', c: 'purple' };

type Rule = (path: string, last: string) => Omit<PlaceholderSpec, 'hue'> | null;

// First match wins, so the specific shapes come before the catch-all folders.
const RULES: Rule[] = [
  (p) => {
    const m = /(?:^|\/)stageBG\/ui_ad_map_(\d+)_s$/.exec(p);
    return m ? { art: { kind: 'map', n: m[1]! }, size: [600, 800] } : null;
  },
  (p) => {
    const m = /(?:^|\/)texture\/ui_ad_b_s_(\d+)$/.exec(p);
    return m ? { art: { kind: 'battlefield', n: m[1]! }, size: [720, 1600] } : null;
  },
  (p) => {
    const m = /(?:^|\/)texture\/ui_ad_bag_lv(\d+)$/.exec(p);
    return m ? { art: { kind: 'badge', n: m[1]! }, size: [60, 60] } : null;
  },
  (p, last) => (/(?:^|\/)skill\//.test(p) ? { art: { kind: 'skill', initials: initials(last) }, size: null } : null),
  (p, last) =>
    /(?:^|\/)item\//.test(p) || /^icon_/.test(last) ? { art: { kind: 'icon', id: last }, size: [100, 100] } : null,
  (_p, last) => {
    const m = /chest(?:_\d+)?(_on)?$/.exec(last);
    return m ? { art: { kind: 'chest', on: m[1] !== undefined }, size: null } : null;
  },
  (p, last) => {
    if (!/(?:^|\/)qualityBg\//.test(p)) return null;
    const m = /^ui_hm_card_(\d+)(_st)?$/.exec(last);
    const q = m ? CARD_QUALITY[m[1]!] : undefined;
    return q ? { art: { kind: 'quality', quality: q, strip: m![2] !== undefined }, size: null } : null;
  },
  (p, last) => {
    if (!/(?:^|\/)itemBG\//.test(p)) return null;
    const q = ITEM_QUALITY[/^ui_n_item_q_([a-z])$/.exec(last)?.[1] ?? ''];
    return q ? { art: { kind: 'quality', quality: q, strip: false }, size: null } : null;
  },
  (_p, last) => {
    const m = /^ui_n_btn_([01])$/.exec(last);
    return m ? { art: { kind: 'button', green: m[1] === '1' }, size: null } : null;
  },
  (_p, last) => (last === 'ui_n_ad' ? { art: { kind: 'video' }, size: null } : null),
  (_p, last) => (/^logo(_|$)/.test(last) ? { art: { kind: 'logo' }, size: null } : null),
  (_p, last) => {
    const m = /^ui_hm_card_fgm_b(_full)?$/.exec(last);
    return m ? { art: { kind: 'bar', full: m[1] !== undefined }, size: null } : null;
  },
];

export function matchPlaceholder(path: string): PlaceholderSpec {
  const last = lastSegment(path);
  const hue = hueOf(path);
  for (const rule of RULES) {
    const hit = rule(path, last);
    if (hit) return { ...hit, hue };
  }
  return { art: { kind: 'box', label: last }, size: null, hue };
}

export function lastSegment(path: string): string {
  const parts = path.split('/').filter(Boolean);
  return parts[parts.length - 1] ?? path;
}

/** Up to two letters naming a skill picture: the letter after "sk_" or the segment's first letters. */
export function initials(name: string): string {
  const sk = /sk_([a-z0-9]+)/i.exec(name);
  if (sk) return sk[1]!.slice(0, 2).toUpperCase();
  const words = name.split(/[_\-\s]+/).filter(Boolean);
  const letters = words.length > 1 ? words.map((w) => w[0]).join('') : (words[0] ?? '?');
  return letters.slice(0, 2).toUpperCase();
}

/** 32-bit FNV-1a over the UTF-16 code units. */
export function fnv1a(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h >>> 0;
}

export function hueOf(text: string): number {
  return fnv1a(text) % 360;
}
