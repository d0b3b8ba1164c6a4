/*
 * Checks the hand-written skeleton specs against the character, card and card level tables, so
 * that a table edit which asks for a missing clip or too fast an attack fails here. The first test
 * covers clip names, the second which shared attack timing each spine uses, and the third works
 * out the shortest attack interval from the tables.
 */
import { describe, expect, it } from 'vitest';
import characters from '../config/tables/CharacterConfig.json';
import levels from '../config/tables/CardLevelPropertyConfig.json';
import cards from '../config/tables/CardConfig.json';
import { animNameForState } from '../character/components/SpineAnimComponent';
import type { RoleState } from '../character/roleStates';
import { HERO_ATTACK, HERO_ATTACK_NAMES, isHeroSpine, MONSTER_ATTACK, MONSTER_ATTACK_NAMES, SKELETONS } from './skeletons';

type Row = Record<string, unknown>;
const rows = (characters as { config: Record<string, Row> }).config;
const STATES: RoleState[] = ['idle', 'down', 'jump', 'walk', 'reload', 'attack', 'dead'];
/**
 * A missing, non-string or empty `spine` selects the `default` skeleton, which counts as a hero
 * spine.
 */
const spineOf = (row: Row): string => (typeof row.spine === 'string' && row.spine ? row.spine : 'default');

describe('skeleton timings against the character table', () => {
  it('every animation a row names, or a state falls back to, has a clip on its spine', () => {
    const missing: string[] = [];
    for (const [id, row] of Object.entries(rows)) {
      const spec = SKELETONS[spineOf(row)];
      if (!spec) { missing.push(`${id}: spine ${spineOf(row)}`); continue; }
      const names = new Set(STATES.map((s) => animNameForState(row, s)));
      // The columns are read directly as well, because `hitAnim` belongs to none of the STATES and
      // the loop over states would not reach it.
      for (const c of ['idleAnim', 'downAnim', 'jumpAnim', 'walkAnim', 'reloadAnim', 'attackAnim', 'deadAnim', 'hitAnim']) {
        if (typeof row[c] === 'string') names.add(row[c] as string);
      }
      for (const n of names) if (n && !spec.animations[n]) missing.push(`${id}: ${n}`);
    }
    expect(missing).toEqual([]);
  });

  it('hero attacks take the hero timing, monster attacks the monster timing, each with one "on_attack"', () => {
    for (const [spine, spec] of Object.entries(SKELETONS)) {
      if (!isHeroSpine(spine)) continue;
      // `toBe` asks for the very same object, not an equal copy, so one edit of HERO_ATTACK
      // retimes every hero attack.
      for (const n of HERO_ATTACK_NAMES) expect(spec.animations[n]).toBe(HERO_ATTACK);
    }
    for (const [id, row] of Object.entries(rows)) {
      const anim = SKELETONS[spineOf(row)]!.animations[animNameForState(row, 'attack')!]!;
      const expected = isHeroSpine(spineOf(row)) ? HERO_ATTACK : MONSTER_ATTACK;
      expect({ id, anim }).toEqual({ id, anim: expected });
      expect(anim.events?.filter((e) => e.name === 'on_attack')).toHaveLength(1);
    }
    for (const n of MONSTER_ATTACK_NAMES) expect(HERO_ATTACK_NAMES as readonly string[]).not.toContain(n);
  });

  it('the fastest cadence in play, halved by team energy, still reaches "on_attack" before the next attack', () => {
    const hit = HERO_ATTACK.events![0]!.time;
    const levelRows = (levels as { config: Record<string, Row> }).config;
    const cardRows = (cards as { config: Record<string, Row> }).config;
    let fastest = Infinity;
    for (const [cardId, card] of Object.entries(cardRows)) {
      if (card.type !== 'hero') continue;
      for (let merge = 1; merge <= 5; merge++) {
        const row = rows[String(card[`level${merge}`])];
        for (let lv = 1; lv <= 10; lv++) {
          // A missing table row turns the product into NaN, which fails the `> 0` test below and
          // is skipped instead of spoiling the minimum.
          const interval = Number(row?.attackInterval) * Number(levelRows[`${cardId}_${lv}`]?.attackInterval);
          if (interval > 0) fastest = Math.min(fastest, interval / 2);
        }
      }
    }
    // This pins the shortest interval in the tables at 0.15 s, halved to 0.075. The event at 0.05
    // s plus one frame comes to about 0.067 s, which leaves roughly 0.008 s to spare, so a later
    // event or a faster card soon breaks the next check.
    expect(fastest).toBeCloseTo(0.075);
    // The state switch takes a frame; the event must come before the next restart.
    expect(hit + 1 / 60).toBeLessThan(fastest);
  });
});
