// Which stand-in picture a sprite-frame path gets (its size is `placeholderSize.ts`). Pure and
// headless: the web painter's full pictures draw what it answers, and the tests check it.
import { lastSegment, placeholderSize } from './placeholderSize';

export { lastSegment } from './placeholderSize';

/**
 * 'lock' travels as a quality like the colours, so code that maps qualities to colours needs an
 * entry for it too.
 */
export type Quality = 'grey' | 'green' | 'blue' | 'purple' | 'orange' | 'lock';

/** The squad's members, one look each on every screen. */
export type MemberKind =
  | 'pistol' | 'assault' | 'shotgun' | 'sniper' | 'mortar' | 'drummer'
  | 'adviser' | 'engineer' | 'medic' | 'laser' | 'mine' | 'bomber';

export type MonsterKind = 'zombie' | 'skeleton' | 'slime' | 'banshee';

/** What an upgrade raises, shown by its icon's mark. */
export type UpgradeKind =
  | 'damage' | 'speed' | 'range' | 'hp' | 'coin' | 'energy' | 'crit' | 'bullets' | 'pierce' | 'knockback' | 'slow' | 'stun'
  | 'shop' | 'revive' | 'exp';

/**
 * A currency does not fix its quality: 'shards' appears in green, blue and purple, depending on
 * the frame name.
 */
export type Currency = 'coin' | 'gem' | 'energy' | 'adTicket' | 'ticketBox' | 'shards' | 'random';

export type TabIcon = 'shop' | 'stage' | 'team' | 'trophy' | 'gift' | 'lock';

export type Glyph =
  | 'arrowLeft' | 'arrowRight' | 'upArrow' | 'close' | 'check' | 'dot' | 'knob' | 'pause' | 'back' | 'shield'
  | 'finger' | 'ring' | 'ribbon' | 'lock' | 'glow' | 'sideButton' | 'feedback' | 'plus' | 'minus' | 'okBadge'
  | 'propType' | 'propSpeed' | 'propAttack' | 'propRange' | 'propHp' | 'propCooldown' | 'propEffect';

export type FxKind = 'flash' | 'spark' | 'puff' | 'burst' | 'coin' | 'energy' | 'heal' | 'shield' | 'stun' | 'injury' | 'banner';

export type PanelTone = 'page' | 'team' | 'tile' | 'gold' | 'blue' | 'tip' | 'card';

/** The shape a frame of no known picture gets from its name. */
export type Role = 'panel' | 'button' | 'frame' | 'bar' | 'icon';

export type BarTone = 'dark' | 'green' | 'yellow' | 'blue';

/**
 * Discriminated by `kind`, so a switch on it narrows the other fields. The badge's `n` stays the
 * matched text, while the map's and battlefield's are numbers. `member` is null on an upgrade
 * whose letter belongs to no member.
 */
export type PlaceholderArt =
  | { kind: 'map'; n: number }
  | { kind: 'battlefield'; n: number; side: boolean }
  | { kind: 'badge'; n: string }
  | { kind: 'member'; member: MemberKind }
  | { kind: 'upgrade'; upgrade: UpgradeKind; member: MemberKind | null }
  | { kind: 'upgradeBack'; quality: Quality; round: boolean }
  | { kind: 'currency'; currency: Currency; quality: Quality }
  | { kind: 'chest'; on: boolean }
  | { kind: 'quality'; quality: Quality; strip: boolean }
  | { kind: 'button'; tone: 'grey' | 'green' | 'blue' }
  | { kind: 'video' }
  | { kind: 'bar'; tone: BarTone }
  | { kind: 'logo' }
  | { kind: 'tab'; tab: TabIcon }
  | { kind: 'glyph'; glyph: Glyph }
  | { kind: 'panel'; tone: PanelTone }
  | { kind: 'fx'; fx: FxKind }
  | { kind: 'shooter' }
  /** The catch-all: a plain shape of the frame's role; `label` is shown only with the frame-name debug setting. */
  | { kind: 'role'; role: Role; label: string };

/**
 * The full answer for a path. The matcher returns one even for unknown names, so callers have no
 * miss to handle.
 */
export interface PlaceholderSpec {
  art: PlaceholderArt;
  /** Fixed picture size; null paints at the frame's nominal size. */
  size: [number, number] | null;
  /** Base hue in degrees, from the path's hash (stable across runs and machines). */
  hue: number;
}

/**
 * Keys are the digits captured from the card name. A number without an entry makes its rule pass,
 * so "qualityBg/ui_hm_card_7" ends as a plain panel.
 */
const CARD_QUALITY: Record<string, Quality> = { 0: 'grey', 1: 'green', 2: 'blue', 3: 'purple', 4: 'orange', 90: 'lock' };
const ITEM_QUALITY: Record<string, Quality> = { a: 'green', b: 'blue', c: 'purple' };
/** The upgrade pictures' backs: "ui_hm_card_sk_1".."4" (round) and "_a".."_d" (the card behind). */
const TIER_QUALITY: Record<string, Quality> = { 1: 'green', 2: 'blue', 3: 'purple', 4: 'orange', a: 'green', b: 'blue', c: 'purple', d: 'orange' };

/** The member behind each letter of the skill pictures ("ui_hm_card_sk_<letter>_<n>", n 0 the portrait). */
export const MEMBER_BY_SKILL_LETTER: Readonly<Record<string, MemberKind>> = {
  a: 'pistol', b: 'assault', c: 'sniper', d: 'shotgun', e: 'mortar', f: 'adviser',
  g: 'medic', h: 'engineer', i: 'drummer', j: 'laser', k: 'mine', l: 'bomber',
};

/**
 * The member a skeleton and skin show: by skeleton name, the skin's letter prefix ("a_3") or, for a
 * skeleton of one member, any skin. The skin's number is the merge level.
 */
const MEMBER_BY_SKELETON: Readonly<Record<string, MemberKind | Readonly<Record<string, MemberKind>>>> = {
  hero_1: { a: 'pistol', b: 'assault', c: 'shotgun', d: 'sniper', e: 'laser' },
  hero_2: 'mortar',
  hero_3: 'drummer',
  hero_4: 'adviser',
  hero_5: 'engineer',
  hero_6: 'medic',
  hero_7: 'bomber',
  hero_8: 'mine',
};

/**
 * Consulted only after the member table has no entry for the skeleton, so a name added to both
 * would show the member.
 */
const MONSTER_BY_SKELETON: Readonly<Record<string, MonsterKind>> = { zmb_1: 'zombie', skeleton: 'skeleton', zmb_2: 'slime', wch_1: 'banshee' };

/** What a skeleton figure shows: a member (kind and merge level), a monster (kind and variant) or a plain figure. */
export type FigureLook =
  | { kind: 'member'; member: MemberKind; level: number }
  | { kind: 'monster'; monster: MonsterKind; variant: number }
  | { kind: 'figure' };

/**
 * Tries members first, then monsters, then the plain figure, so an unknown skeleton still gets a
 * look.
 */
export function figureLook(skeleton: string, skin: string): FigureLook {
  // Accepts "a_3" and "3" but neither "a4" nor "default"; for those `m` is null and the defaults
  // below apply.
  const m = /^(?:([a-z])_)?(\d+)$/.exec(skin);
  // Levels start at 1, so a skin such as "a_0" is raised to 1.
  const level = m ? Math.max(1, Number(m[2])) : 1;
  const member = MEMBER_BY_SKELETON[skeleton];
  // A skeleton of one member ignores the skin's letter: hero_2 with "e_2" is the mortar at level
  // 2.
  if (typeof member === 'string') return { kind: 'member', member, level };
  if (member) {
    // A skin without a letter counts as letter a, so hero_1 with "3" is the pistol at level 3. An
    // unlisted letter gives the plain figure rather than a wrong member.
    const byLetter = member[m?.[1] ?? 'a'];
    return byLetter ? { kind: 'member', member: byLetter, level } : { kind: 'figure' };
  }
  const monster = MONSTER_BY_SKELETON[skeleton];
  if (monster) {
    // Monster skins are read by their trailing digits alone, which is why "a4" works here although
    // the stricter pattern above rejects it. Unlike a level, the number is not raised to 1.
    const v = /(\d+)$/.exec(skin);
    return { kind: 'monster', monster, variant: v ? Number(v[1]) : 1 };
  }
  return { kind: 'figure' };
}

/** The upgrade pictures ("ui_hm_card_sk_<letter>_<n>") by what their upgrade raises. */
const UPGRADE_BY_ICON: Readonly<Record<string, UpgradeKind>> = {
  a_1: 'bullets', a_2: 'damage', a_3: 'crit', a_4: 'crit',
  b_1: 'damage', b_2: 'knockback', b_3: 'speed', b_4: 'bullets',
  c_1: 'pierce', 'c_2&3': 'crit', c_4: 'damage',
  d_1: 'knockback', d_2: 'bullets', d_3: 'crit', d_4: 'hp',
  e_1: 'damage', e_2: 'range', e_3: 'speed', e_6: 'slow',
  f_1: 'speed', f_2: 'crit', f_3: 'coin', f_4: 'shop',
  g_1: 'speed', g_2: 'damage', 'g_3&4': 'revive',
  'h_1&2': 'damage', h_3: 'hp', h_4: 'speed',
  'i_1&2': 'damage', i_3: 'speed', i_4: 'speed',
  j_1: 'damage', j_2: 'speed', j_3: 'crit', j_4: 'bullets',
  k_1: 'damage', k_2: 'knockback', k_3: 'speed', k_4: 'bullets',
  l_1: 'damage', l_2: 'speed', l_3: 'stun', l_4: 'bullets',
  z_1: 'coin', z_2: 'hp', z_3: 'slow', z_4: 'speed', z_5: 'shop', z_6: 'shop', z_8: 'coin', z_9: 'exp', z_10: 'damage', z_12: 'damage',
};

/**
 * Matched on the whole last segment, so the folder plays no part and longer names do not leak in:
 * "ui_hm_card_fgm" is shards, while "ui_hm_card_fgm_b" goes on to the bar table.
 */
const CURRENCY: Readonly<Record<string, [Currency, Quality]>> = {
  ui_item_coin: ['coin', 'orange'], icon_coin: ['coin', 'orange'], ui_n_icon_coin: ['coin', 'orange'], gem: ['gem', 'purple'],
  ui_item_gem: ['gem', 'purple'], icon_gem: ['gem', 'purple'], ui_ad_eng: ['energy', 'green'], icon_energy: ['energy', 'green'],
  ui_icon_energy: ['energy', 'green'], ui_item_adp: ['adTicket', 'blue'], icon_ad_ticket: ['adTicket', 'blue'],
  ui_item_adp_box: ['ticketBox', 'purple'], ui_item_rdmf1: ['shards', 'green'], ui_item_rdmf2: ['shards', 'blue'],
  ui_hm_card_fgm: ['shards', 'purple'], ui_hm_card_fgm_icon: ['shards', 'purple'], icon_random: ['random', 'blue'],
};

const TABS: Readonly<Record<string, TabIcon>> = {
  ui_main_tab_shop: 'shop', ui_main_tab_stage: 'stage', ui_main_tab_card: 'team', ui_main_tab_a: 'trophy', ui_main_tab_b: 'gift', ui_main_tab_lock: 'lock',
};

const GLYPHS: Readonly<Record<string, Glyph>> = {
  ui_ad_arrow_l: 'arrowLeft', ui_ad_arrow_r: 'arrowRight', ui_n_up_arrow: 'upArrow', ui_n_btn_close: 'close', ui_n_check: 'check',
  ui_n_red_point: 'dot', ui_dot: 'dot', ui_n_slider_handle: 'knob', ui_ad_b_ps: 'pause', ui_battle_btn_pause: 'pause',
  ui_ad_bag_back: 'back', ui_ad_armor: 'shield', ui_guide_finger: 'finger', ui_guide_ring: 'ring', ui_battle_tco_recommend: 'ribbon',
  ui_hm_card_lock: 'lock', ui_ad_chest_light: 'glow', ui_ad_btn_side: 'sideButton', ui_ad_btn_feedback: 'feedback',
  ui_hm_card_btn_up: 'plus', ui_hm_card_btn_down: 'minus', ui_n_feedback_ok: 'okBadge',
  ui_hm_card_dt_at_type: 'propType', ui_hm_card_dt_at_speed: 'propSpeed', ui_hm_card_dt_at_atk: 'propAttack',
  ui_hm_card_dt_at_range: 'propRange', ui_hm_card_dt_at_hp: 'propHp', ui_hm_card_dt_at_cd: 'propCooldown', ui_hm_card_dt_at_effect: 'propEffect',
};

/**
 * These exact names are looked up by the last rule. Names such as "ui_st_chest_1_bg" and
 * "ui_ad_chest_tip" get that far because the chest pattern must reach the end of the name.
 */
const PANELS: Readonly<Record<string, PanelTone>> = {
  ui_ad_page_bg: 'page', ui_hm_page_bg: 'team', ui_shop_item_bg: 'tile', ui_st_item_1_bg: 'blue', ui_st_item_2_bg: 'blue',
  ui_st_chest_1_bg: 'gold', ui_st_chest_2_bg: 'gold', ui_st_item_coin_bg: 'gold', ui_ad_chest_tip: 'tip', ui_hm_card_sk_bg: 'card',
};

const BARS: Readonly<Record<string, BarTone>> = {
  ui_hm_card_fgm_b: 'dark', ui_shop_exp_b: 'dark', ui_hm_card_fgm_b_full: 'green', ui_hm_card_fgm_y_full: 'yellow',
  ui_hm_card_fgm_f: 'blue', ui_shop_exp_f: 'blue',
};

/**
 * Tried in order on the last segment, ignoring case, so a name containing both "hit" and "death"
 * becomes a spark. Put a narrower pattern before a broader one.
 */
const FX: [RegExp, FxKind][] = [
  [/gunfire/i, 'flash'], [/hit/i, 'spark'], [/death/i, 'puff'], [/hecheng/i, 'burst'], [/addcoin/i, 'coin'],
  [/addenergy|addepl/i, 'energy'], [/heal/i, 'heal'], [/armor/i, 'shield'], [/stun/i, 'stun'], [/injury/i, 'injury'], [/^uitip_/i, 'banner'],
];

/**
 * Must keep an entry for each digit the button rule's pattern accepts, because that rule asserts
 * the lookup succeeds.
 */
const BUTTONS: Readonly<Record<string, 'grey' | 'green' | 'blue'>> = { 0: 'grey', 1: 'green', 2: 'blue' };

/**
 * Returns null to pass the path on to the next rule. `last` is the path's final segment, for rules
 * that do not care about the folder.
 */
type Rule = (path: string, last: string) => PlaceholderArt | null;

// First match wins, so the specific shapes come before the catch-all folders.
const RULES: Rule[] = [
  (p) => {
    // The leading group ties the folder to a whole segment: "x/stageBG/ui_ad_map_3_s" matches,
    // while "mystageBG/ui_ad_map_3_s" does not.
    const m = /(?:^|\/)stageBG\/ui_ad_map_(\d+)_s$/.exec(p);
    return m ? { kind: 'map', n: Number(m[1]) } : null;
  },
  (p) => {
    const m = /(?:^|\/)texture\/ui_ad_b_s_(\d+|sub)$/.exec(p);
    // "sub" has no number of its own, so it reports n 0 and is told apart by `side`.
    return m ? { kind: 'battlefield', n: m[1] === 'sub' ? 0 : Number(m[1]), side: m[1] === 'sub' } : null;
  },
  (p) => {
    const m = /(?:^|\/)texture\/ui_ad_bag_lv(\d+)$/.exec(p);
    return m ? { kind: 'badge', n: m[1]! } : null;
  },
  (p) => (/(?:^|\/)texture\/sub_hero_\d+$/.test(p) ? { kind: 'shooter' } : null),
  (p) => (/(?:^|\/)fx\//.test(p) ? { kind: 'fx', fx: FX.find(([re]) => re.test(lastSegment(p)))?.[1] ?? 'spark' } : null),
  (_p, last) => {
    const c = CURRENCY[last];
    return c ? { kind: 'currency', currency: c[0], quality: c[1] } : null;
  },
  (_p, last) => {
    // The ampersand is allowed because one icon can stand for two upgrades; "g_3&4" is then looked
    // up as a single key.
    const m = /^ui_hm_card_sk_([a-z])_([0-9&]+)$/.exec(last);
    if (!m) return null;
    const member = MEMBER_BY_SKILL_LETTER[m[1]!] ?? null;
    // Number 0 is a portrait only when the letter has a member. "z_0" therefore goes on to the
    // upgrade line and gets the default there.
    if (m[2] === '0' && member) return { kind: 'member', member };
    // An icon missing from the table shows as 'damage'. The member is still passed along, and it
    // is null for letter z.
    return { kind: 'upgrade', upgrade: UPGRADE_BY_ICON[`${m[1]}_${m[2]}`] ?? 'damage', member };
  },
  (_p, last) => {
    const m = /^ui_hm_card_sk_([1-4a-d])$/.exec(last);
    // The pattern admits exactly the eight keys of `TIER_QUALITY`, so widening it means extending
    // that table. A digit gives the round back and a letter the card: "2" is blue and round, "d"
    // is orange and not round.
    return m ? { kind: 'upgradeBack', quality: TIER_QUALITY[m[1]!]!, round: /\d/.test(m[1]!) } : null;
  },
  (_p, last) => {
    // Anchored at the end only, so any prefix will do: "ui_st_chest_2" is unlit and
    // "ui_ad_chest_on" is lit. A different suffix, as in "ui_ad_chest_light", leaves the name to
    // the later tables.
    const m = /chest(?:_\d+)?(_on)?$/.exec(last);
    return m ? { kind: 'chest', on: m[1] !== undefined } : null;
  },
  (p, last) => {
    // The folder check comes first because card numbers mean a quality only inside this folder.
    if (!/(?:^|\/)qualityBg\//.test(p)) return null;
    const lit = /^ui_ad_b_rc_a([123])$/.exec(last);
    // The captured digit counts from 1 and the array from 0, so "a2" picks index 1, blue.
    if (lit) return { kind: 'quality', quality: (['green', 'blue', 'purple'] as const)[Number(lit[1]) - 1]!, strip: false };
    const m = /^ui_hm_card_(\d+)(_st)?$/.exec(last);
    const q = m ? CARD_QUALITY[m[1]!] : undefined;
    // `q` is set only when `m` matched, which is what makes the `m!` assertion hold.
    return q ? { kind: 'quality', quality: q, strip: m![2] !== undefined } : null;
  },
  (p, last) => {
    if (!/(?:^|\/)itemBG\//.test(p)) return null;
    // A letter outside the table yields no quality, so "ui_n_item_q_z" passes through and later
    // becomes a plain frame by its "_q_".
    const q = ITEM_QUALITY[/^ui_n_item_q_([a-z])$/.exec(last)?.[1] ?? ''];
    return q ? { kind: 'quality', quality: q, strip: false } : null;
  },
  (_p, last) => {
    const m = /^ui_n_btn_([012])$/.exec(last);
    return m ? { kind: 'button', tone: BUTTONS[m[1]!]! } : null;
  },
  (_p, last) => (last === 'ui_n_ad' ? { kind: 'video' } : null),
  (_p, last) => (/^logo(_|$)/.test(last) ? { kind: 'logo' } : null),
  (_p, last) => (BARS[last] ? { kind: 'bar', tone: BARS[last]! } : null),
  (_p, last) => (TABS[last] ? { kind: 'tab', tab: TABS[last]! } : null),
  (_p, last) => (GLYPHS[last] ? { kind: 'glyph', glyph: GLYPHS[last]! } : null),
  (_p, last) => (PANELS[last] ? { kind: 'panel', tone: PANELS[last]! } : null),
];

/**
 * Runs the rules in order and stops at the first art. If none answers, the name alone picks a
 * plain shape, so the result is never null.
 */
export function matchPlaceholder(path: string): PlaceholderSpec {
  const last = lastSegment(path);
  // Hashes the full path rather than the last segment, so the same frame name in two folders can
  // differ in hue.
  const hue = hueOf(path);
  for (const rule of RULES) {
    const art = rule(path, last);
    // The size comes from the path and not from the rule, so reordering the rules cannot change
    // it.
    if (art) return { art, size: placeholderSize(path), hue };
  }
  return { art: { kind: 'role', role: roleOf(last), label: last }, size: placeholderSize(path), hue };
}

/** The role a frame's name suggests; its picture is then a plain shape of that role. */
export function roleOf(name: string): Role {
  // The order decides names with several hints: "ui_btn_icon" is a button, and "ui_progress_icon"
  // is a bar. The patterns match anywhere in the name, ignoring case.
  if (/btn|button/i.test(name)) return 'button';
  if (/bar|fgm|exp|progress|slider/i.test(name)) return 'bar';
  if (/frame|border|_q_|quality/i.test(name)) return 'frame';
  if (/icon|ico_|dot|point|mark/i.test(name)) return 'icon';
  return 'panel';
}

/** 32-bit FNV-1a over the UTF-16 code units. */
export function fnv1a(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    // The xor comes before the multiply; swapping the two gives plain FNV-1 and different hashes,
    // and so different hues.
    h ^= text.charCodeAt(i);
    // `Math.imul` keeps the low 32 bits exactly, where an ordinary product could exceed what a
    // double holds precisely. The shift turns its signed result back into an unsigned one.
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h >>> 0;
}

/**
 * The hash is unsigned, so the remainder is a whole degree from 0 to 359 and needs no correction
 * for negatives.
 */
export function hueOf(text: string): number {
  return fnv1a(text) % 360;
}
