/*
 * Checks that the tutorial step table holds together: step order, the nextStep chain, finish
 * flags, conditions, anchors and a few texts. The tests share one steps object and its key order
 * in ids, while cards confirms that the card ids named in conditions and anchors exist.
 * Conditions, anchors and mask shapes are read through the parsers of the GuideTable module rather
 * than compared as raw strings.
 */
import { describe, expect, it } from 'vitest';
import { readKeyed } from '../sheet';
import {
  GUIDE_CONDITION_NAMES, parseGuideAnchor, parseGuideConditions, parseGuideMaskShape, type GuideTable,
} from '../../src/config/GuideTable';

const steps = readKeyed('GuideConfig') as unknown as GuideTable;
const cards = readKeyed('CardConfig');
const ids = Object.keys(steps);

/** Where a run resumes with these flags set: the first segment whose flag is unset, at its start. */
function resumeAt(flags: string[], id = 'guide_battle'): string {
  // Follows nextStep until a step carries an unset finishFlag, then goes back to that step's
  // startStep. With only guide_battle set, it passes refresh_by_coin, stops at click_upgrade and
  // returns upgrade_member. With no flag left unset it returns the last step, so the chain must
  // not loop.
  const s = steps[id];
  if (!s) return id;
  if (s.finishFlag && !flags.includes(s.finishFlag)) return s.startStep ?? id;
  return s.nextStep ? resumeAt(flags, s.nextStep) : id;
}

describe('GuideConfig', () => {
  it('lists all 25 steps by index, click_stage2 at 19 included', () => {
    expect(ids).toHaveLength(25);
    expect(ids.map((id) => steps[id].index)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    expect(steps.click_stage2.index).toBe(19);
  });

  it('chains every step but click_stage2 from guide_battle to guide_end', () => {
    const chain: string[] = [];
    // An unknown id is still pushed before the walk stops, so a broken link shows up as a wrong
    // entry in the chain.
    for (let id: string | undefined = 'guide_battle'; id; id = steps[id]?.nextStep) chain.push(id);
    expect(chain).toEqual(ids.filter((id) => id !== 'click_stage2'));
    expect(ids.filter((id) => steps[id].nextStep === 'click_stage2')).toEqual([]);
  });

  it('presents steps 2 to 24 in the mask panel and hides the skip button on the seven forced ones', () => {
    // ids counts from 0, so slice(1, 24) gives the steps with index 2 to 24 and leaves out the
    // first and the last.
    expect(ids.filter((id) => steps[id].guidePanel === 'GuideMaskPanel')).toEqual(ids.slice(1, 24));
    expect(ids.filter((id) => steps[id].isForceNext === 1)).toEqual(
      ['drag_to_bag', 'refresh_card', 'synthesis_card', 'show_hero_7', 'drag_grid', 'confirm_grid', 'all_card_to_bag']);
  });

  it.each([
    [[], 'guide_battle'],
    [['guide_battle'], 'upgrade_member'],
    [['guide_battle', 'guide_upgrade'], 'new_member'],
    [['guide_battle', 'guide_upgrade', 'guide_new_member'], 'guide_end'],
  ])('resumes with flags %j at %s', (flags, step) => {
    expect(resumeAt(flags)).toBe(step);
  });

  it('sets its flags on the segment ends and saves the battle once the first is set', () => {
    expect(ids.filter((id) => steps[id].finishFlag).map((id) => [id, steps[id].finishFlag])).toEqual([
      ['refresh_by_coin', 'guide_battle'], ['click_upgrade', 'guide_upgrade'],
      ['click_stage2', 'guide_stage2'], ['click_new_member', 'guide_new_member'],
    ]);
    expect(ids.filter((id) => steps[id].onCloseEvents)).toEqual(['refresh_by_coin']);
    expect(steps.refresh_by_coin.onCloseEvents).toBe('SAVE_BATTLE_DATA');
    expect(steps.synthesis_card.hideTextEvent).toBe('ON_CARD_SYNTHESIS');
  });

  it('uses only known conditions, with the arguments each needs', () => {
    const used = ids.flatMap((id) => ['startConditions', 'triggerConditions', 'finishConditions']
      .flatMap((col) => parseGuideConditions(steps[id][col as 'startConditions'])));
    expect(used.filter((c) => !(GUIDE_CONDITION_NAMES as readonly string[]).includes(c.name))).toEqual([]);
    // The first argument of cardLevel is a card id, so it must name a row of the card table.
    for (const c of used.filter((u) => u.name === 'cardLevel')) expect(cards[c.args[0]], c.args[0]).toBeDefined();
    // This is an exact set: a condition that comes into use, or drops out of use, has to be
    // changed here too.
    expect(new Set(used.map((c) => c.name))).toEqual(
      new Set(['currentStage', 'currentRoom', 'battleCardAllInBag', 'canApplyGridCard', 'cardLevel', 'item']));
  });

  it('gives every shown position a readable anchor naming real cards, and every opening a size', () => {
    for (const id of ids) {
      const s = steps[id];
      for (const col of ['maskPos', 'textPos', 'fingerStartPos', 'fingerEndPos'] as const) {
        if (s[col] === undefined) continue;
        const a = parseGuideAnchor(s[col]);
        expect(a, `${id}.${col}`).not.toBeNull();
        // Every anchor kind other than position refers to a card through cardId.
        if (a && a.kind !== 'position') expect(cards[a.cardId], `${id}.${col}`).toBeDefined();
      }
      // The finger positions come as a pair: both columns are set or both are absent.
      expect(s.fingerStartPos === undefined, id).toBe(s.fingerEndPos === undefined);
      if (s.maskShape !== undefined) expect(s.maskPos, id).toBeDefined();
      if (s.text !== undefined) expect(s.textPos, id).toBeDefined();
    }
    expect(parseGuideMaskShape(steps.gongxi.maskShape)).toEqual({ width: 0, height: 0 });
  });

  it.each([
    ['drag_to_bag', '拖动队员，放入阵地内'],
    ['guide_tco', '升级后可以获得能力强化，选择这个提升突击步枪的伤害吧'],
    ['gongxi', '充分利用阵地空间，做一个整理大师吧~'],
    ['click_member', undefined],
  ])('%s shows the line %j', (id, text) => {
    expect(steps[id].text).toBe(text);
  });
});
