/*
 * Runs the tutorial, text and sound checks on the real table files, first untouched and then with
 * one deliberate break at a time. Each case takes a fresh copy, damages one cell or row, and
 * compares the complete list of problems with the single expected text.
 */
import { describe, expect, it } from 'vitest';
import { GUIDE_TEXT_SOUND_CHECKS } from './validateGuideTextSound';
import { validateTables, type CheckedTables } from './validateTables';
import GuideConfig from './tables/GuideConfig.json';
import LanguageConfig from './tables/LanguageConfig.json';
import SoundConfig from './tables/SoundConfig.json';
import CardConfig from './tables/CardConfig.json';
import ItemConfig from './tables/ItemConfig.json';
import ShopConfig from './tables/ShopConfig.json';
import TCOConfig from './tables/TCOConfig.json';
import RoomConfig from './tables/RoomConfig.json';

type Tables = Record<string, Record<string, Record<string, unknown>>>;
/**
 * Imported JSON objects are shared by the whole module, so the deep copy keeps one case's edits
 * and deletions out of the next.
 */
const shipped = (): Tables => structuredClone({
  GuideConfig: GuideConfig.config, LanguageConfig: LanguageConfig.config, SoundConfig: SoundConfig.config,
  CardConfig: CardConfig.config, ItemConfig: ItemConfig.config, ShopConfig: ShopConfig.config,
  TCOConfig: TCOConfig.config, RoomConfig: RoomConfig.config,
}) as Tables;

/**
 * Passing the checks explicitly matters: the default set also reads tables and stage readers that
 * this partial object does not hold.
 */
const problems = (t: Tables): string[] => validateTables(t as unknown as CheckedTables, GUIDE_TEXT_SOUND_CHECKS);

describe('tutorial, text and sound checks', () => {
  it('find nothing wrong with the shipped tables', () => {
    expect(problems(shipped())).toEqual([]);
  });

  // Each break must touch one reference only. In "currentStage:1|luck" the first condition is
  // known, so "luck" alone is reported.
  it.each<[string, (t: Tables) => void, string]>([
    ['a dangling next step', (t) => { t.GuideConfig.click_save.nextStep = 'nowhere'; }, 'GuideConfig click_save: nextStep "nowhere" is not a step'],
    ['an unknown condition', (t) => { t.GuideConfig.gongxi.startConditions = 'currentStage:1|luck'; }, 'GuideConfig gongxi: unknown condition "luck"'],
    ['an anchor on a missing card', (t) => { t.GuideConfig.drag_to_bag.fingerStartPos = 'shopCard:card_hero_99'; },
      'GuideConfig drag_to_bag: fingerStartPos names no card ("card_hero_99")'],
    ['a broken tag', (t) => { t.LanguageConfig.card_1.zhcn = '<b>警卫员'; }, 'LanguageConfig card_1.zhcn: <b> is not closed'],
    ['an embed of a missing text', (t) => { t.LanguageConfig.card_1.zhcn = '#[nope]'; }, 'LanguageConfig card_1.zhcn: embeds missing "nope"'],
    ['an option without a description', (t) => { delete t.LanguageConfig.TcoDesc_tco_hero1_2; },
      'LanguageConfig lacks "TcoDesc_tco_hero1_2" (upgrade option)'],
    ['a product without a name', (t) => { delete t.LanguageConfig.ShopProduct_coin_1; }, 'LanguageConfig lacks "ShopProduct_coin_1" (shop product)'],
    ['a room playing a missing sound', (t) => { t.RoomConfig.r1_1.bgm = 'game_bgm_x'; }, 'RoomConfig r1_1: bgm "game_bgm_x" is not a sound'],
  ])('report %s', (_name, breakIt, report) => {
    const t = shipped();
    breakIt(t);
    // Comparing the whole array also fails a case whose break sets off a second report.
    expect(problems(t)).toEqual([report]);
  });
});
