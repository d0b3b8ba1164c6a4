/*
 * Tests the buff container and paused animations against real entities from combatRig. The
 * container cases go through the hero's addBuff and removeBuff and then look at the components
 * held, so the path from entity to container is covered too. Each case builds a rig of its own,
 * but the table of buff kinds belongs to the module and is shared between them.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BuffRow } from '../../config/BuffTable';
import { BattleComponent } from '../BattleComponent';
import { combatRig } from '../combatFixture';
import { BuffComponent, registerBuffKind, type BuffKind } from './BuffComponent';
import { SpineAnimComponent } from './SpineAnimComponent';
import { StateComponent } from './StateComponent';

/** A kind that only counts its stacks. */
class CountingBuff extends BattleComponent implements BuffKind {
  id = '';
  count = 0;
  initBuff(buffId: string, _config: BuffRow): void { this.id = buffId; }
  addCount(n: number): void { this.count += n; }
  removeCount(n: number): void { this.count -= n; }
}

describe('buff container', () => {
  it('makes one component per buff id of a known kind and stacks repeated adds on it', async () => {
    const r = await combatRig();
    const row = r.config.getBuffConfig('tcobuff_hero2_3')!;
    // Registers under the name the shipped row uses, so the counting kind takes the place of any
    // kind known by that name, for the later cases as well.
    registerBuffKind(String(row.component), CountingBuff);
    const hero = r.addHero('card_hero_2', { x: 200, y: 300 });
    hero.addBuff('tcobuff_hero2_3');
    hero.addBuff('tcobuff_hero2_3', 2);
    const buffs = hero.getComponent(BuffComponent)!.buffComponents;
    expect(Object.keys(buffs)).toEqual(['tcobuff_hero2_3']);
    // One component holds both adds: the default 1 plus 2 makes 3, and removing 1 leaves 2.
    expect((buffs.tcobuff_hero2_3 as CountingBuff).count).toBe(3);
    hero.removeBuff('tcobuff_hero2_3', 1);
    expect((buffs.tcobuff_hero2_3 as CountingBuff).count).toBe(2);
  });

  it.each([
    ['', 'add buff error! buff id is null'],
    ['no_such_buff', 'add buff error! no buff config: no_such_buff'],
    ['buff_of_no_kind', 'init buff component failed! buff_of_no_kind'],
  ])('refuses the id "%s" with "%s" and holds nothing', async (buffId, text) => {
    const r = await combatRig();
    // Bound before the spy is installed; otherwise the fallback for other ids would call the mock
    // itself without end.
    const rows = r.config.getBuffConfig.bind(r.config);
    vi.spyOn(r.config, 'getBuffConfig').mockImplementation((id: string) =>
      id === 'buff_of_no_kind' ? { component: 'BuffOfNoKind', maxCount: 1, params: '', checkSum: 0 } as unknown as BuffRow : rows(id));
    const hero = r.addHero('card_hero_1', { x: 200, y: 300 });
    hero.addBuff(buffId);
    // Comparing the whole list also proves that one refusal logs exactly one error.
    expect(r.h.logEntries.filter((e) => e.level === 'error').map((e) => e.text)).toEqual([text]);
    expect(hero.getComponent(BuffComponent)!.buffComponents).toEqual({});
  });
});

describe('animations and pause', () => {
  it('an animation started while its owner is paused waits at time scale 0', async () => {
    const r = await combatRig();
    const m = r.spawn('zmb01', { x: 900, y: 300 });
    const anim = m.getComponent(SpineAnimComponent)!;
    r.battle.pause();
    // The state changes after the pause, so the new animation must pick up the paused time scale
    // on its own: it is chosen at once but stands still until resume.
    m.getComponent(StateComponent)!.forceSetState('attack');
    expect(anim.currentAnimation).toBe('attack_1');
    expect(anim.spineSkeleton!.timeScale).toBe(0);
    r.battle.resume();
    expect(anim.spineSkeleton!.timeScale).toBe(1);
  });
});
