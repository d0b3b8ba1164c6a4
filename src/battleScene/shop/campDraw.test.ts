/*
 * Checks the camp's card offers by running a real CampDraw against a small in-memory environment.
 * Each fixture queues the answers to coming random calls and records the range asked for, so a
 * test can pin both the result and the odds. The order of queued rolls matters: a slot drawn from
 * a table asks for its type first and then, where the type needs one, for its member or piece.
 * Counters are seeded through the save passed to init and read back from draw.counters. The groups
 * cover the scripted first stage, the type tables, and how the counters steer later draws.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createHeadlessEngine } from '../../engine';
import { CampDraw, type CampDrawEnv, type ShopCardOffer } from './campDraw';

/**
 * Line-up order and weights fix what a member roll means. The running sums are 80, 180, 280, 390,
 * 420 and 500, so roll 85 gives card_hero_2 and roll 400 gives card_hero_7. Changing a weight or
 * the key order shifts the expected ids below.
 */
const ROWS: Record<string, { tag: string; weight: number }> = {
  card_hero_1: { tag: 'weapon', weight: 80 },
  card_hero_2: { tag: 'weapon', weight: 100 },
  card_hero_3: { tag: 'weapon', weight: 100 },
  card_hero_4: { tag: 'weapon', weight: 110 },
  card_hero_7: { tag: 'assist', weight: 30 },
  card_hero_8: { tag: 'assist', weight: 80 },
};

/**
 * The env is exposed next to the draw so that a test can queue rolls after init and inspect the
 * ranges that were asked for.
 */
interface Fixture {
  draw: CampDraw;
  env: CampDrawEnv & { rolls: number[]; asked: [number, number][]; state: State };
}
/**
 * The environment's closures read this object at call time, so a value changed after construction
 * is seen by the next draw.
 */
interface State {
  battleStage: number; room: number; currStage: number; off: number;
  params: Record<string, number>; cards: { cardId: string; level: number }[];
}

/** A draw over a fixed line-up; `rolls` are the next random answers (the low end once they run out). */
function fixture(s: Partial<State> = {}, save?: unknown): Fixture {
  // Overrides are spread last and win. The defaults avoid special paths: battle stage 2 skips the
  // script, room 0 is too early for special offers, and 26 unowned cells leave room for any piece.
  const state: State = { battleStage: 2, room: 0, currStage: 5, off: 26, params: {}, cards: [], ...s };
  const env = {
    rolls: [] as number[],
    asked: [] as [number, number][],
    state,
    // Once the queue is empty the answer is min, so an unplanned type roll is 1 and gives GRID_1,
    // and an unplanned member roll gives the first member with a weight above zero.
    random(min: number, max: number): number {
      env.asked.push([min, max]);
      const v = env.rolls.length > 0 ? env.rolls.shift()! : min;
      // A queued roll that reaches the wrong call often falls outside that call's range, so a
      // misaligned queue fails here instead of giving a puzzling card.
      if (v < min || v > max) throw new Error(`roll ${v} outside ${min}..${max}`);
      return v;
    },
    lineUp: () => Object.keys(ROWS),
    cardRow: (id: string) => ROWS[id],
    battleStage: () => state.battleStage,
    roomIndex: () => state.room,
    param: (k: string) => state.params[k] ?? 0,
    restExtendCount: () => state.off,
    battleCards: () => state.cards,
    currStage: () => state.currStage,
  };
  const draw = new CampDraw(env);
  // init builds the member weights and restores the counters, so it has to run before any draw.
  draw.init(save);
  return { draw, env };
}

beforeEach(() => { createHeadlessEngine(); });

/**
 * Shortens an offer to id@level with a trailing v for a video lock, so card_hero_4 at level 2
 * reads card_hero_4@2.
 */
const ids = (offers: ShopCardOffer[]) => offers.map((o) => `${o.cardId}@${o.level}${o.video ? 'v' : ''}`);

describe('stage-1 script', () => {
  test('opening camp and the first five coin refreshes are fixed; later ones are drawn', () => {
    const { draw, env } = fixture({ battleStage: 1, currStage: 1 });
    expect(ids(draw.firstRefresh())).toEqual(['card_hero_3@1', 'card_hero_4@1', 'card_hero_8@1']);
    // Taken after the opening, so the comparison below shows that the five scripted refreshes move
    // common_fresh_count and no other saved counter.
    const before = draw.getSaveData();
    const lists = [1, 2, 3, 4, 5].map(() => ids(draw.refreshByCoin(false)));
    expect(lists).toEqual([
      ['card_hero_7@1', 'card_hero_2@1', 'card_hero_3@1'],
      ['card_grid_2_1@1', 'card_hero_1@1', 'card_hero_7@1'],
      ['card_hero_2@1', 'card_hero_1@1', 'card_hero_8@1'],
      ['card_hero_2@1', 'card_hero_2@1', 'card_hero_3@1'],
      ['card_hero_1@1', 'card_hero_4@2', 'card_grid_3_6@1v'],
    ]);
    expect({ ...draw.getSaveData(), common_fresh_count: 0 }).toEqual({ ...before, common_fresh_count: 0 });
    expect(draw.counters.common_fresh_count).toBe(5);
    // Three slots use two rolls each. Type roll 500 is HERO_1, and member rolls 1, 100, 1 give
    // card_hero_1, card_hero_2, card_hero_1. No neighbours are equal, so no redraw takes an extra
    // roll.
    env.rolls.push(500, 1, 500, 100, 500, 1);
    expect(ids(draw.refreshByCoin(false))).toEqual(['card_hero_1@1', 'card_hero_2@1', 'card_hero_1@1']);
    expect(draw.counters.no_grid_count).toBe(3);
  });

  // Room 6 alone is not enough: the last check passes false for the wave start and gets the first
  // scripted list instead.
  test('the wave start of room index 6 brings a level-4 card_hero_2 without a video lock', () => {
    const { draw } = fixture({ battleStage: 1, currStage: 1, room: 6 });
    const offers = draw.refreshByCoin(true);
    expect(offers[0]).toEqual({ cardId: 'card_hero_2', level: 4 });
    expect(offers).toHaveLength(3);
    expect(draw.counters.common_fresh_count).toBe(1);
    expect(ids(fixture({ battleStage: 1, currStage: 1, room: 6 }).draw.refreshByCoin(false))[0]).toBe('card_hero_7@1');
  });

  // The opening looks at the player's stage and the refreshes at the battle's stage, so the two
  // can disagree. With no queued rolls, the chance roll 1 passes the 30 percent test and brings a
  // level-3 member. The weapon draw then repeats card_hero_1 even after its redraw, and type roll
  // 1 gives card_grid_1.
  test('a stage-1 battle fought by a player past stage 1 opens with a drawn camp but keeps the scripted refreshes', () => {
    const { draw } = fixture({ battleStage: 1, currStage: 4 });
    const opening = draw.firstRefresh();
    expect(ids(opening)).toEqual(['card_hero_1@3v', 'card_hero_1@1', 'card_grid_1@1']);
    expect(ids(draw.refreshByCoin(false))).toEqual(['card_hero_7@1', 'card_hero_2@1', 'card_hero_3@1']);
  });

  test('the first grid piece by video on stage 1 is card_grid_2_2; later ones are drawn two-cell pieces', () => {
    const { draw, env } = fixture({ battleStage: 1 });
    expect(draw.getGridByVideo()).toEqual({ cardId: 'card_grid_2_2', level: 1 });
    env.rolls.push(1);
    expect(draw.getGridByVideo().cardId).toBe('card_grid_2_1');
    expect(draw.counters.video_grid_count).toBe(2);
  });
});

describe('type tables', () => {
  // At least one coin refresh must have been counted, or a drawn GRID_3 would come back as HERO_1
  // and the GRID_3 rows would fail.
  const withCounts = { common_fresh_count: 1 };
  // The rows take both ends of most bands, because a bound belongs to its own type: 30 is still
  // GRID_1 and 31 is the first GRID_2.
  test.each([
    [1, 'GRID_1'], [30, 'GRID_1'], [31, 'GRID_2'], [50, 'GRID_2'], [51, 'GRID_3'], [100, 'GRID_3'],
    [101, 'HERO_1'], [940, 'HERO_1'], [941, 'HERO_2'], [970, 'HERO_2'], [971, 'HERO_3'], [1000, 'HERO_3'],
  ])('normal table: %i -> %s', (r, type) => {
    const { draw, env } = fixture({}, withCounts);
    env.rolls.push(r);
    expect(draw.randomCardType([['GRID_1', 30], ['GRID_2', 50], ['GRID_3', 100], ['HERO_1', 940], ['HERO_2', 970], ['HERO_3', 1000]], true)).toBe(type);
  });

  test.each([
    [20, 'GRID_1'], [21, 'GRID_2'], [40, 'GRID_2'], [41, 'GRID_3'], [120, 'GRID_3'],
    [121, 'HERO_1'], [880, 'HERO_1'], [881, 'HERO_2'], [980, 'HERO_2'], [981, 'HERO_3'],
  ])('video slot: %i -> %s', (r, type) => {
    const { draw, env } = fixture({}, withCounts);
    env.rolls.push(r);
    // Only the type roll is queued. The piece or member roll that may follow falls back to its low
    // end, which is why the expected text checks a prefix or a level and not a full id.
    const offer = draw.videoSlot();
    const expected = { GRID_1: 'card_grid_1', GRID_2: 'card_grid_2_', GRID_3: 'card_grid_3_', HERO_1: '@1', HERO_2: '@2', HERO_3: '@3v' }[type]!;
    expect(ids([offer])[0]).toContain(expected);
  });

  // A bonus of 10 lowers the HERO_1 bound from 940 to 840, so 841 becomes HERO_2 while HERO_3
  // still starts at 971. A bonus of 100 would push the bound below zero. It is held at 100, where
  // GRID_3 ends, so HERO_1 has no rolls left and 101 is already HERO_2.
  test.each([
    [0, 840, 'HERO_1'], [0, 841, 'HERO_1'], [0, 941, 'HERO_2'],
    [10, 840, 'HERO_1'], [10, 841, 'HERO_2'], [10, 970, 'HERO_2'], [10, 971, 'HERO_3'],
    [100, 101, 'HERO_2'], [100, 100, 'GRID_3'],
  ])('the level-2 bonus %i moves the normal table: %i -> %s', (p, r, type) => {
    const { draw, env } = fixture({ params: { shopRefreshLv2Rate: p } }, withCounts);
    env.rolls.push(r);
    expect(draw.normalSlot().level).toBe(type === 'GRID_3' ? 1 : Number(type.slice(-1)));
    // A level-1 result could also be a HERO_1 member. The cooldown of 12 proves that a three-cell
    // piece was made.
    if (type === 'GRID_3') expect(draw.counters.grid_3_wait_count).toBe(12);
  });

  test('the level-2 bonus leaves the video table alone', () => {
    const { draw, env } = fixture({ params: { shopRefreshLv2Rate: 10 } }, withCounts);
    // 880 is the last HERO_1 roll of the video table. Had the bonus applied, the bound would be
    // 780 and this roll would give level 2.
    env.rolls.push(880);
    expect(draw.videoSlot().level).toBe(1);
  });

  test.each([
    ['fewer than 3 unowned cells', 2, 1, 'HERO_3'],
    ['no coin refresh yet', 26, 0, 'HERO_1'],
    ['room and a refresh done', 26, 1, 'GRID_3'],
  ])('a drawn GRID_3 with %s becomes %s and moves no counter', (_name, off, fresh, type) => {
    const { draw, env } = fixture({ off }, { common_fresh_count: fresh, grid_3_wait_count: 5, spec_card_wait_count: 2 });
    env.rolls.push(60);
    // A one-row table makes GRID_3 certain, so the outcome depends on the cells and the refresh
    // count alone. The wait counts 5 and 2 must survive even when the type turns into HERO_3,
    // which adds 2 to spec_card_wait_count when it is drawn directly.
    expect(draw.randomCardType([['GRID_3', 1000]], true)).toBe(type);
    expect(draw.counters.grid_3_wait_count).toBe(5);
    expect(draw.counters.spec_card_wait_count).toBe(2);
  });

  test('with two unowned cells a GRID_3 draw yields a locked level-3 member', () => {
    const { draw, env } = fixture({ off: 2 }, withCounts);
    env.rolls.push(60);
    expect(draw.normalSlot()).toMatchObject({ level: 3, video: 1 });
  });
});

describe('counters', () => {
  test('after a three-cell piece, three-cell draws become locked level-3 members until twelve other draws', () => {
    const { draw, env } = fixture({}, { common_fresh_count: 1 });
    env.rolls.push(60, 1);
    expect(draw.normalSlot().cardId).toMatch(/^card_grid_3_/);
    expect(draw.counters.grid_3_wait_count).toBe(12);
    // Eleven HERO_1 draws bring the wait from 12 down to 1, one short of release. Only the type
    // roll is queued; the member rolls use the low end.
    for (let i = 0; i < 11; i++) { env.rolls.push(500); draw.normalSlot(); }
    env.rolls.push(60);
    expect(draw.normalSlot()).toMatchObject({ level: 3, video: 1 });
    // The converted GRID_3 draw does not shorten the wait, so one more draw of another type is
    // needed before a piece can appear.
    expect(draw.counters.grid_3_wait_count).toBe(1);
    env.rolls.push(500);
    draw.normalSlot();
    env.rolls.push(60, 1);
    expect(draw.normalSlot().cardId).toMatch(/^card_grid_3_/);
  });

  test('a long run of members locks in level-3 members while the three-cell wait runs', () => {
    // A count of 19 is above the limit of 18, so slots skip the type roll and ask for GRID_3, and
    // the wait of 4 turns that into HERO_3. As no type is rolled, the wait stays at 4 while each
    // member raises the count, 19 to 25. The two-cell piece then takes off 7, leaving 18, where
    // slots roll again.
    const { draw } = fixture({ off: 20 }, { no_grid_count: 19, grid_3_wait_count: 4 });
    for (let i = 0; i < 3; i++) expect(draw.normalSlot()).toMatchObject({ level: 3, video: 1 });
    for (let i = 0; i < 3; i++) expect(draw.videoSlot()).toMatchObject({ level: 3, video: 1 });
    expect(draw.counters.grid_3_wait_count).toBe(4);
    expect(draw.counters.no_grid_count).toBe(25);
    draw.getGridByVideo();
    expect(draw.counters.no_grid_count).toBe(18);
  });

  // An empty roll list marks the forced case, which starts at 19 instead of 7. In the last row, 5
  // passes the 10 percent chance of the extra piece and 1 picks the piece.
  test.each([
    ['a forced slot', (d: CampDraw) => d.normalSlot(), [] as number[]],
    ['a table draw', (d: CampDraw) => d.normalSlot(), [60, 1]],
    ['the extra piece of the second refresh', (d: CampDraw) => d.refreshByCoin(false)[0], [5, 1]],
  ])('a three-cell piece from %s leaves no_grid_count as it was', (_name, draw, rolls) => {
    const forced = rolls.length === 0;
    // One card per refresh: the extra piece is all the second refresh offers.
    const { draw: d, env } = fixture({ off: 20, params: { shopRefreshExtraCard: -2 } }, { no_grid_count: forced ? 19 : 7, common_fresh_count: 1 });
    env.rolls.push(...rolls);
    expect(draw(d).cardId).toMatch(/^card_grid_3_/);
    expect(d.counters.no_grid_count).toBe(forced ? 19 : 7);
  });

  // The three-cell piece leaves the count at 19 and starts a wait of 12, so the following slots
  // are still forced to GRID_3 and still turned into members.
  test('with the count at 19, after the forced three-cell piece every slot yields a locked level-3 member', () => {
    const { draw } = fixture({ off: 20 }, { no_grid_count: 19, common_fresh_count: 1 });
    expect(draw.normalSlot().cardId).toMatch(/^card_grid_3_/);
    const later = [draw.normalSlot(), draw.videoSlot(), draw.normalSlot(), draw.videoSlot()];
    expect(later.map((o) => `${o.level}${o.video ? 'v' : ''}`)).toEqual(['3v', '3v', '3v', '3v']);
  });

  test('a forced piece with few unowned cells is a one-cell piece (normal) or two-cell piece (video)', () => {
    // Six cells is the edge: a forced three-cell piece needs more than 6. The smaller pieces lower
    // the count, 19 - 4 = 15 for one cell and 19 - 7 = 12 for two.
    const { draw } = fixture({ off: 6 }, { no_grid_count: 19 });
    expect(draw.normalSlot().cardId).toBe('card_grid_1');
    expect(draw.counters.no_grid_count).toBe(15);
    draw.counters.no_grid_count = 19;
    expect(draw.videoSlot().cardId).toMatch(/^card_grid_2_/);
    expect(draw.counters.no_grid_count).toBe(12);
  });

  test('with three coin members on the field no member draw yields card_hero_7; with two it can', () => {
    const three = fixture({ cards: [1, 2, 3].map(() => ({ cardId: 'card_hero_7', level: 1 })) });
    const two = fixture({ cards: [1, 2].map(() => ({ cardId: 'card_hero_7', level: 1 })) });
    three.draw.generateCardByType('HERO_1');
    two.draw.generateCardByType('HERO_1');
    // The upper end of the last roll tells which weight list was used: 470 is the full total of
    // 500 without the 30 of card_hero_7.
    expect(three.env.asked.at(-1)).toEqual([1, 470]);
    expect(two.env.asked.at(-1)).toEqual([1, 500]);
    two.env.rolls.push(400);
    expect(two.draw.generateCardByType('HERO_2').cardId).toBe('card_hero_7');
  });

  test('a member equal to the last one is drawn once more, and a second repeat is kept', () => {
    const { draw, env } = fixture();
    // The first 1 gives card_hero_1. The second 1 repeats it, so 85 is used as the redraw and
    // gives card_hero_2.
    env.rolls.push(1, 1, 85);
    expect(draw.generateCardByType('HERO_1').cardId).toBe('card_hero_1');
    expect(draw.generateCardByType('HERO_1').cardId).toBe('card_hero_2');
    // The first roll differs from card_hero_2 and is kept. The next two both give card_hero_1, and
    // the second of them stands because there is only one redraw.
    env.rolls.push(1, 1, 1);
    draw.generateCardByType('HERO_1');
    expect(draw.generateCardByType('HERO_1').cardId).toBe('card_hero_1');
  });

  test('an extra card per refresh applies to coin refreshes only', () => {
    const { draw } = fixture({ params: { shopRefreshExtraCard: 1 } });
    expect(draw.refreshByCoin(false)).toHaveLength(4);
    expect(draw.refreshByVideo()).toHaveLength(3);
    expect(draw.refreshByVideo()[0].level).toBe(2);
  });

  // At wait 0 the level-2 chance is 10 percent, so 10 passes and 11 fails. A hit sets the wait to
  // 4 and the end of the refresh takes 1, leaving 3; a miss goes from 0 to -1, which raises the
  // next chance to 13 percent.
  test.each([
    ['drawn (roll 10)', 10, ['card_hero_3@2', 'card_hero_3@3v'], 3],
    ['missed (roll 11)', 11, [], -1],
  ])('special offer on stage 2, room 6, a level-2 member, wait 0: %s', (_name, roll, first, wait) => {
    const { draw, env } = fixture({ room: 6, cards: [{ cardId: 'card_hero_3', level: 2 }] }, { spec_card_wait_count: 0, common_fresh_count: 5 });
    env.rolls.push(roll);
    const offers = draw.refreshByCoin(false);
    expect(ids(offers).slice(0, first.length)).toEqual(first);
    expect(offers).toHaveLength(3);
    expect(draw.counters.spec_card_wait_count).toBe(wait);
  });

  test('ten watched videos end the special offers', () => {
    const { draw, env } = fixture({ room: 6, cards: [{ cardId: 'card_hero_3', level: 3 }] }, { spec_card_wait_count: -10, view_ad_count: 9, common_fresh_count: 5 });
    env.rolls.push(1);
    expect(draw.refreshByCoin(false)[0]).toMatchObject({ cardId: 'card_hero_3', level: 3, video: 1 });
    draw.onWatchVideo();
    // Wait -10 would give a 70 percent chance and the queue is empty, so a chance roll would pass
    // if it were made. The ninth video count has just become 10, which closes the offers.
    draw.counters.spec_card_wait_count = -10;
    const asked = env.asked.length;
    draw.refreshByCoin(false);
    expect(draw.counters.spec_card_wait_count).toBe(-10);
    // Three requests are the three type rolls of the normal slots, each 1 for GRID_1, which needs
    // no further roll. A fourth would mean that an offer was still being tried.
    expect(env.asked.length - asked).toBe(3);
  });

  // Zero and negative waits are real states and must not be mistaken for a missing value. Text,
  // fractions and an absent save fall back to the new-battle value 2.
  test.each([
    [{ spec_card_wait_count: 0 }, 0],
    [{ spec_card_wait_count: -3 }, -3],
    [{ spec_card_wait_count: 'x' }, 2],
    [{ spec_card_wait_count: 1.5 }, 2],
    [undefined, 2],
  ])('restores %j as spec_card_wait_count %i', (save, wait) => {
    expect(fixture({}, save).draw.counters.spec_card_wait_count).toBe(wait);
  });

  // toEqual on the key list compares order as well, so reordering the saved counters fails here.
  test('the save holds exactly the nine counters in order', () => {
    expect(Object.keys(fixture().draw.getSaveData())).toEqual([
      'last_pick_count', 'current_pick_count', 'no_grid_count', 'grid_3_wait_count', 'spec_card_wait_count',
      'common_fresh_count', 'video_fresh_count', 'view_ad_count', 'video_grid_count',
    ]);
  });
});
