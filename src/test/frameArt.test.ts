// Every sprite frame the game can ask for has a stand-in picture of its own, none of them carries
// a frame's name, and each member looks the same wherever it shows.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  createHeadlessEngine, figureLook, lastSegment, matchPlaceholder, MEMBER_BY_SKILL_LETTER, SpriteFrame, type BundleManifest, type Node,
} from '../engine';
import { paintArt } from '../engine/web/placeholder-art';
import { recordPainting } from '../engine/web/placeholder-record';
import app from '../assets/bundles/app';
import { BUNDLES } from '../assets/bundles/index';
import { BATTLE_CLIPS, UI_CLIPS } from '../assets/clips';
import { SOUND_RECIPES } from '../assets/soundRecipes';
import { SKELETONS } from '../assets/skeletons';
import CardConfig from '../config/tables/CardConfig.json';
import CharacterConfig from '../config/tables/CharacterConfig.json';
import ItemConfig from '../config/tables/ItemConfig.json';
import ShopConfig from '../config/tables/ShopConfig.json';
import StageConfig from '../config/tables/StageConfig.json';
import TCOConfig from '../config/tables/TCOConfig.json';

type Row = Record<string, unknown>;
const rows = (t: { config: unknown }): Row[] => Object.values(t.config as Record<string, Row>);
/**
 * Treats an empty cell like a missing one, so that no frame path is made from it.
 */
const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/** Frames a prefab or scene holds: sprites, buttons' state frames, any component field. */
function framesOf(root: Node, out: Map<string, string>, from: string): void {
  // Looks at every enumerable field of every component, and one level into arrays, so a new
  // component type needs no entry here. White frames are skipped. The map keeps one entry per
  // frame name, and a later find replaces the source noted earlier.
  const visit = (n: Node): void => {
    for (const c of n._components) {
      for (const v of Object.values(c)) {
        for (const f of Array.isArray(v) ? v : [v]) if (f instanceof SpriteFrame && !f.isWhite) out.set(f.name, from);
      }
    }
    for (const ch of n.children) visit(ch);
  };
  visit(root);
}

async function manifestFrames(out: Map<string, string>): Promise<void> {
  // Set up before any prefab or scene builder below runs.
  createHeadlessEngine();
  const manifests: BundleManifest[] = [app];
  for (const load of Object.values(BUNDLES)) manifests.push(((await load()) as { default: BundleManifest }).default);
  for (const m of manifests) {
    for (const f of m.frames ?? []) {
      const path = typeof f === 'string' ? f : f.path;
      // A path with "*" is a pattern and names no single picture, so there is nothing to look up
      // for it.
      if (!path.includes('*')) out.set(path, `bundle ${m.name}`);
    }
    for (const [path, build] of [...Object.entries(m.prefabs ?? {}), ...Object.entries(m.scenes ?? {})]) framesOf(build() as Node, out, `${m.name}/${path}`);
  }
}

/** The frames the tables name, with the folder the code puts in front of each column. */
function tableFrames(out: Map<string, string>): void {
  // Null paths are dropped here. Columns that get a folder in front must be tested before the
  // call, or an empty cell would become "stageBG/null".
  const add = (path: string | null, from: string): void => { if (path) out.set(path, from); };
  for (const r of rows(ItemConfig)) add(text(r.icon), 'ItemConfig.icon');
  for (const r of rows(ShopConfig)) { add(text(r.bg), 'ShopConfig.bg'); add(text(r.icon), 'ShopConfig.icon'); }
  for (const r of rows(StageConfig)) {
    if (text(r.bg)) add(`stageBG/${text(r.bg)}`, 'StageConfig.bg');
    if (text(r.battleBg)) add(`texture/${text(r.battleBg)}`, 'StageConfig.battleBg');
  }
  for (const r of rows(TCOConfig)) for (const col of ['icon', 'iconBg', 'bg']) if (text(r[col])) add(`skill/${text(r[col])}`, `TCOConfig.${col}`);
}

/**
 * Leaves out tests, test helpers of the engine, the showcase, the gallery and declaration files,
 * whose names are not requests of the game.
 */
const SHIPPED_SKIP = /\.test\.ts$|\/src\/test\/|\/engine\/testing\/|\/showcase\/|\/engine\/web\/gallery\.ts$|\.d\.ts$/;
/**
 * Matches a whole quoted string: a known folder, a slash and a name, or a name starting with ui_,
 * icon_ or logo_. "skill/ui_hm_card_sk_l_0" is caught, whereas a template with an inserted value
 * is not, as "$" is outside the allowed characters. Group 1 is the name without quotes, and
 * matchAll throws without the g flag.
 */
const FRAME_LITERAL = /['"`]((?:(?:fx|icon|item|itemBG|qualityBg|skill|stageBG|texture|shop|login|main|property)\/[A-Za-z0-9_&]+)|(?:ui|icon|logo)_[A-Za-z0-9_&]+)['"`]/g;

/** Frame names written out in the shipped code (frames set at run time, the Define tables); sound and clip names are not frames. */
function sourceFrames(out: Map<string, string>): void {
  // Sounds and clips can share the prefix: "ui_panel_open" fits the pattern but is played as an
  // effect.
  const notFrames = new Set([...Object.keys(SOUND_RECIPES), ...Object.keys(UI_CLIPS), ...Object.keys(BATTLE_CLIPS)]);
  const root = join(__dirname, '..');
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const p = join(dir, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (p.endsWith('.ts') && !SHIPPED_SKIP.test(p)) {
        for (const m of readFileSync(p, 'utf8').matchAll(FRAME_LITERAL)) if (!notFrames.has(m[1]!)) out.set(m[1]!, relative(root, p));
      }
    }
  };
  walk(root);
}

/**
 * The order decides the source shown in a test's title: for a frame found in several places, code
 * wins over tables and tables over bundles.
 */
async function everyFrame(): Promise<Map<string, string>> {
  const out = new Map<string, string>();
  await manifestFrames(out);
  tableFrames(out);
  sourceFrames(out);
  return out;
}

// Async because it.each needs the full list while tests are being collected; Vitest awaits the
// callback before it runs any.
describe('the frames the game asks for', async () => {
  const frames = [...(await everyFrame())];

  it('are many, from prefabs, tables and code', () => {
    // Samples guard the collecting itself, since an empty list would make the it.each below
    // register no tests.
    expect(frames.map(([p]) => p)).toEqual(expect.arrayContaining(['ui_main_tab_shop', 'skill/ui_hm_card_sk_l_0', 'texture/ui_ad_b_s_5', 'fx/Uitip_Start', 'ui_ad_b_ps']));
  });

  it.each(frames)('%s (from %s) has a picture of its own, without its name', (path) => {
    const spec = matchPlaceholder(path);
    expect(spec.art.kind).not.toBe('role');
    // Records the painter's calls instead of drawing. A picture without a size of its own is
    // painted at 100 by 100.
    const rec = recordPainting(paintArt, spec.art, spec.size?.[0] ?? 100, spec.size?.[1] ?? 100, spec.hue);
    expect(rec.calls).toContain('fill');
    for (const t of rec.texts) expect(t).not.toContain(lastSegment(path));
    // Catches other identifiers as well: a letter, an underscore and a letter or digit in a row,
    // as in "a_b", count as a name, while plain words pass.
    expect(rec.texts.filter((t) => /[a-z]_[a-z0-9]/i.test(t))).toEqual([]);
  });
});

describe('a member looks the same on every screen', () => {
  const cards = rows(CardConfig).filter((r) => r.type === 'hero');
  const items = ItemConfig.config as Record<string, Row>;
  const characters = CharacterConfig.config as Record<string, Row>;

  it.each(cards.map((c) => [String(c.name), c] as const))('%s', (_, card) => {
    // its portrait (rewards, collection, upgrades) names the member by the picture's letter
    const icon = text(items[String(card.item)]?.icon)!;
    const portrait = matchPlaceholder(icon).art;
    expect(portrait.kind).toBe('member');
    // The kind is tested again because expect does not narrow the type for the compiler.
    const member = portrait.kind === 'member' ? portrait.member : null;
    // every merge level's figure (battle grid, team page, details) is that member, its level from the skin
    const levels = Object.keys(card).filter((k) => /^level\d+$/.test(k)).map((k) => characters[String(card[k])]).filter((r): r is Row => r !== undefined);
    // At least three levels must resolve to a character row. Missing rows were filtered out, so
    // this stops a broken table from passing with an empty loop.
    expect(levels.length).toBeGreaterThan(2);
    for (const row of levels) {
      const spine = SKELETONS[String(row.spine)]!;
      // toMatchObject compares just the fields given, so the looks of two levels may differ in the
      // rest.
      expect(figureLook(spine.name, String(row.skin))).toMatchObject({ kind: 'member', member });
    }
  });

  it('tells every member apart', () => {
    const members = cards.map((c) => {
      const art = matchPlaceholder(text(items[String(c.item)]?.icon)!).art;
      return art.kind === 'member' ? art.member : null;
    });
    // Two cards drawn as the same member would make the set smaller than the card list.
    expect(new Set(members).size).toBe(cards.length);
    // Several letters may stand for one member, so distinct values are counted, not keys.
    expect(new Set(Object.values(MEMBER_BY_SKILL_LETTER)).size).toBe(cards.length);
  });
});
