/*
 * Runs the battle grid on a test rig: cards are picked from the camp, dragged to cells given as
 * row and column, and the resulting positions, cell values and save record are compared. The rig's
 * picture lists the highest row first, with "." for an unowned cell, "o" for a free owned one and
 * "#" for a covered one. A battle starts with nine owned cells, rows 2 to 4 by columns 1 to 3. The
 * resume tests pass a saved record, sometimes spoiled first, to a second rig. Calls such as settle
 * and tick let card creation and glides finish before the checks that depend on them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootGrid, disposeGridRigs, type GridRig } from '../testing/gridRig';
import { HeroAI } from '../../character/ai/HeroAI';
import { BATTLE_COIN_MAX } from '../shop/BattleCoinMgr';
import { CAMP_CARDS_MAX } from './cardSave';
import type { BattleCardHero } from './BattleCardHero';

afterEach(disposeGridRigs);

const REFRESH = 'BattleUi/bottomPanel/bagGroup/shopBtns/btnRefresh';
/**
 * One line per card in list order, such as "card_hero_5@2:2,2", with a "v" added while a video is
 * still owed. The card index is left out because a resume gives out new ones.
 */
const summary = (r: GridRig): string[] => [...r.cards().cardList.values()]
  .map((c) => `${c.cardId}@${c.level}:${c.gridPosition.join(',')}${c.video ? 'v' : ''}`);

describe('the squad\'s total hit points in formation mode', () => {
  it('sums the members on the formation, rounded up, as they land and leave; the wave shows its bars instead', async () => {
    const r = await bootGrid();
    r.startBattle(1);
    const label = r.cards().totalHpLabel!;
    const shown = (): boolean => label.node.activeInHierarchy;
    const hp = (c: BattleCardHero): number => c.hero?.hp ?? 0;
    expect([label.string, shown()]).toEqual(['0', true]);
    const tall = r.pick('card_hero_3') as BattleCardHero;
    r.drag(r.at(tall), r.cell(2, 2));
    const other = r.pick('card_hero_8') as BattleCardHero;
    r.drag(r.at(other), r.cell(2, 1));
    // Guards the sums below: with a hit point value of 0, a missing member would go unnoticed.
    expect(hp(tall) > 0 && hp(other) > 0).toBe(true);
    // The sum is rounded, not each member: 10.4 and 10.4 must show 21, where rounding each first
    // would give 22.
    expect(label.string).toBe(String(Math.ceil(hp(tall) + hp(other))));
    // This point lies off the formation, so the drop sends the member back to the camp and its
    // share leaves the total.
    r.drag(r.at(other), { x: 360, y: 400 });
    expect(other.isInShop()).toBe(true);
    expect(label.string).toBe(String(Math.ceil(hp(tall))));
    r.battle().gotoBattle();
    r.h.tick(5);
    expect(shown()).toBe(false);
  });
});

describe('drops and merges', () => {
  it('a member dropped on a placed card of another member replaces it; the covered card returns to the camp', async () => {
    const r = await bootGrid();
    r.startBattle(1);
    const tall = r.pick('card_hero_3');
    r.drag(r.at(tall), r.cell(3, 2));
    const wide = r.pick('card_hero_4');
    // card_hero_4 covers its origin and the two cells to its left
    r.drag(r.at(wide), r.cell(3, 3));
    expect(wide.gridPosition).toEqual([3, 3]);
    expect(tall.isInShop()).toBe(true);
    expect(r.picture()).toEqual(['.....', '.....', '.ooo.', '.###.', '.ooo.', '.....', '.....']);
    // card_hero_3 stood on [3,2] and [4,2], and only [3,2] was taken over. Its other cell must be
    // released as well, or it would stay blocked by a card that is no longer there.
    expect(r.bag().bagData[4][2]).toBe('on');
  });

  it('a member dropped where a cell is unowned goes back to the camp, and the cells keep their values', async () => {
    const r = await bootGrid();
    r.startBattle(1);
    const wide = r.pick('card_hero_4');
    // With its origin at [3,2] the card also needs [3,1] and [3,0], and column 0 is not owned. One
    // unowned cell is enough to refuse the whole drop.
    r.drag(r.at(wide), r.cell(3, 2));
    expect(wide.isInShop()).toBe(true);
    expect(r.bag().getBagSpaceCount()).toBe(9);
    expect(r.picture()[3]).toBe('.ooo.');
  });

  it('merges up to the member\'s limit: at level 4 a drop on an equal card places it instead', async () => {
    const r = await bootGrid();
    r.startBattle(1);
    const cards = r.cards();
    const made: BattleCardHero[] = [];
    for (let i = 0; i < 2; i++) cards.newCard('card_hero_8', 4, 0, (c) => made.push(c as BattleCardHero));
    r.settle();
    const [a, b] = made;
    r.drag(r.at(a), r.cell(2, 1));
    r.drag(r.at(b), r.at(a));
    expect(a.level).toBe(4);
    // A merge removes the dragged card, so finding b still listed shows that it was placed and a
    // was pushed out to the camp.
    expect(cards.getBattleCard(b.cardIndex)).not.toBeNull();
    expect(b.gridPosition).toEqual([2, 1]);
    expect(a.isInShop()).toBe(true);

    // with the collection level at the unlock level, level 4 merges on to 5
    const collection = r.h.engine.globals.get('CardMgr') as { getCardLevel(id: string): number; getCardMaxSynthesisLevel(id: string): number };
    const original = collection.getCardLevel;
    // Only this one member's collection level is raised; other ids still go through the original
    // method, called with its own object as this. The next check confirms that the merge limit
    // follows the change.
    collection.getCardLevel = (id: string) => (id === 'card_hero_8' ? 5 : original.call(collection, id));
    expect(collection.getCardMaxSynthesisLevel('card_hero_8')).toBe(5);
    r.drag(r.at(a), r.at(b));
    // The card lying on the grid takes the new level and the dragged one disappears from the list.
    expect(b.level).toBe(5);
    expect(cards.getBattleCard(a.cardIndex)).toBeNull();
  });

  it('a locked card asks for the video at every drop; after success it stays free, also in the save', async () => {
    const r = await bootGrid({ guideDone: true });
    r.startBattle(1);
    let locked: BattleCardHero | null = null;
    r.cards().newCard('card_hero_2', 3, 1, (c) => { locked = c as BattleCardHero; });
    r.settle();
    const card = locked!;
    expect(card.videoFlag?.active).toBe(true);
    r.drag(r.at(card), r.cell(2, 2));
    expect(r.videos).toHaveLength(1);
    // Taking the request out of the list leaves it empty, so a length of 1 after the next drop
    // means a new request and not the old one.
    r.videos.shift()!.cancel();
    r.h.tick(10);
    expect(card.isInShop()).toBe(true);
    // Dropping the card on its own place in the camp asks as well; the request does not depend on
    // reaching a cell.
    r.drag(r.at(card), r.at(card));
    expect(r.videos).toHaveLength(1);
    r.videos.shift()!.finish();
    r.h.tick(10);
    expect(card.video).toBe(0);
    expect(card.videoFlag?.active).toBe(false);
    r.drag(r.at(card), r.cell(2, 2));
    expect(r.videos).toHaveLength(0);
    expect(card.gridPosition).toEqual([2, 2]);
    // A video of 0 must not be written out: toEqual would fail on such a key, though it overlooks
    // an undefined one.
    expect(card.getSaveData()).toEqual({ cardId: 'card_hero_2', level: 3, gridPosition: [2, 2] });
  });

  it('a locked grid piece whose video is refused goes back to the camp and ends grid-edit mode', async () => {
    const r = await bootGrid({ guideDone: true });
    r.startBattle(1);
    let locked: { cardIndex: string } | null = null;
    r.cards().newCard('card_grid_3_1', 1, 1, (c) => { locked = c; });
    r.settle();
    const piece = r.cards().getBattleCard(locked!.cardIndex)!;
    r.drag(r.at(piece), r.cell(1, 1));
    expect(r.bag().isGridEditMode).toBe(true);
    r.videos.shift()!.cancel();
    r.h.tick(12);
    expect(piece.isInShop()).toBe(true);
    expect(r.bag().isGridEditMode).toBe(false);
    // Exactly one exit event is expected, so listeners do not end the edit mode twice for one
    // refusal.
    expect(r.bus.only(/^ON_BAG_EXIT_GRID_EDIT/)).toHaveLength(1);
    // Index 5 counts from the top of seven rows, which is row 1, where the piece was dropped; none
    // of its cells became owned.
    expect(r.picture()[5]).toBe('.....');
  });

  it('a quick tap on a placed member puts it back and opens its detail, but not in the tutorial battle', async () => {
    for (const guideDone of [false, true]) {
      const r = await bootGrid({ guideDone });
      r.startBattle(1);
      const card = r.pick('card_hero_8');
      r.drag(r.at(card), r.cell(2, 2));
      r.h.tap(r.at(card));
      r.h.tick(10);
      expect(card.gridPosition).toEqual([2, 2]);
      const detail = r.panels.filter((p) => p.name === 'BattleCardDetailPanel').map((p) => p.options);
      expect(detail).toEqual(guideDone ? [expect.objectContaining({ id: 'card_hero_8', level: 1 })] : []);
      // The loop boots a second rig within the same test, before afterEach can run, so the first
      // one is disposed here.
      disposeGridRigs();
    }
  });

  it('neighbours of a card are the members around its origin cell, itself left out', async () => {
    const r = await bootGrid();
    r.startBattle(1);
    const tall = r.pick('card_hero_3');
    const solo = r.pick('card_hero_8');
    const wide = r.pick('card_hero_4');
    r.drag(r.at(tall), r.cell(2, 2));
    r.drag(r.at(solo), r.cell(2, 1));
    r.drag(r.at(wide), r.cell(4, 3));
    const heroes = (list: unknown[]) => list.map((h) => (h as { battleCard: { cardId: string } }).battleCard.cardId);
    // The tall card covers [2,2] and [3,2], the wide one [4,3], [4,2] and [4,1]. They touch at
    // [3,2] and [4,2], but only cells beside the origin count, so neither lists the other.
    // Diagonals do not count either: [3,2] is diagonal to the wide card's origin [4,3].
    expect(heroes(r.cards().getNeibourHeroList(tall))).toEqual(['card_hero_8']);
    expect(heroes(r.cards().getNeibourHeroList(solo))).toEqual(['card_hero_3']);
    expect(heroes(r.cards().getNeibourHeroList(wide))).toEqual([]);
    expect(r.cards().getAllBagHeroList()).toHaveLength(3);
    expect(r.cards().isAllCardInBag()).toBe(true);
  });
});

describe('save and resume', () => {
  it('a resume rebuilds the same grid, cards and counters under new indices', async () => {
    const r = await bootGrid({ guideDone: true });
    r.startBattle(1);
    r.drag(r.at(r.pick('card_hero_3')), r.cell(2, 2));
    r.h.tap(REFRESH);
    r.settle();
    // The newly drawn card is dropped on its placed equal, so the record also has to carry the
    // outcome of a merge.
    r.drag(r.at(r.pick('card_hero_3')), r.at(r.pick('card_hero_3', 'bag')));
    r.drag(r.at(r.pick('card_hero_7')), r.cell(4, 1));
    // The round trip through JSON cuts the record loose from the first battle's live objects, as
    // real storage would.
    const record = JSON.parse(JSON.stringify(r.battle().getSaveData())) as Record<string, unknown>;
    const before = { cards: summary(r), picture: r.picture(), shop: r.campMgr().getSaveData(), coin: r.coins().coin, index: r.cards().cardIndex };
    disposeGridRigs();

    const again = await bootGrid({ guideDone: true });
    again.startBattle(1, record);
    expect(again.campMgr().isBatchPending()).toBe(false);
    expect(summary(again)).toEqual(before.cards);
    expect(again.picture()).toEqual(before.picture);
    expect(again.campMgr().getSaveData()).toEqual(before.shop);
    expect(again.coins().coin).toBe(before.coin);
    const indices = [...again.cards().cardList.keys()];
    // Numbering goes on from the saved counter: after 6 the first rebuilt card is c7. Starting
    // over could give a new card an index that an old cell value still names.
    expect(indices[0]).toBe(`c${before.index + 1}`);
    const cells = again.bag().bagData.flat().filter((v) => v.startsWith('c'));
    // Every card index found in the cells must belong to a rebuilt card, so the old values have
    // been replaced.
    expect(cells.every((v) => indices.includes(v))).toBe(true);
    expect(again.bus.only(/^ON_BATTLE_SHOP_FIRST_REFRESH/)).toEqual([]);
  });

  it('the cells of an applied grid piece come back with a resume', async () => {
    const r = await bootGrid({ guideDone: true });
    r.startBattle(1);
    let made: { cardIndex: string } | null = null;
    r.cards().newCard('card_grid_3_1', 1, 0, (c) => { made = c; });
    r.settle();
    r.drag(r.at(r.cards().getBattleCard(made!.cardIndex)!), r.cell(1, 1));
    r.h.tap('BattleUi/btnConformGridEdit');
    r.h.tick(12);
    const picture = r.picture();
    // The starting cells fill three rows, so a fourth row with owned cells proves the piece was
    // applied before the save is taken.
    expect(picture.filter((row) => row.includes('o')).length).toBeGreaterThan(3);
    const record = JSON.parse(JSON.stringify(r.battle().getSaveData())) as Record<string, unknown>;
    disposeGridRigs();
    const again = await bootGrid({ guideDone: true });
    again.startBattle(1, record);
    expect(again.picture()).toEqual(picture);
  });

  it('a hand-written record is held to the battle\'s own limits: the camp\'s size, a whole-number cap on the coins', async () => {
    const r = await bootGrid({ guideDone: true });
    r.startBattle(1);
    const record = JSON.parse(JSON.stringify(r.battle().getSaveData())) as { cardData: { cardList: unknown[] }; coinData: { coin: number } };
    record.cardData.cardList = Array.from({ length: 300 }, () => ({ cardId: 'card_hero_3', level: 1, gridPosition: [-1, -1] }));
    // 1e300 passes as a whole number in JavaScript, so a check for whole numbers alone would let
    // it through; the cap has to hold it.
    record.coinData.coin = 1e300;
    disposeGridRigs();
    const again = await bootGrid({ guideDone: true });
    again.startBattle(1, record);
    again.settle();
    expect(again.camp().length).toBeLessThanOrEqual(CAMP_CARDS_MAX);
    expect(again.coins().coin).toBe(BATTLE_COIN_MAX);
  });

  it('the camp counts as busy until every saved card is made', async () => {
    const r = await bootGrid({ guideDone: true });
    r.startBattle(1);
    r.cards().init({ cardIndex: 2, cardList: [{ cardId: 'card_hero_5', level: 2, gridPosition: [2, 2] }] });
    // Checked before settle, while the saved card is still being made.
    expect(r.campMgr().isBatchPending()).toBe(true);
    r.settle();
    expect(r.campMgr().isBatchPending()).toBe(false);
    expect(summary(r)).toEqual(['card_hero_5@2:2,2']);
  });

  // Each case spoils a record whose card_hero_3 covers [3,2] and [4,2], then gives the expected
  // picture and number of placed cards. Level 9 is outside 1 to 5, so it costs the whole list,
  // while a bad formation costs only the formation and the card lands again on the default cells.
  it.each([
    ['a card whose row is gone leaves its cells free', (rec: Rec) => { rec.cardData.cardList[0].cardId = 'card_hero_99'; },
      ['.....', '.....', '.ooo.', '.ooo.', '.ooo.', '.....', '.....'], 0],
    ['a malformed card list restores the default formation', (rec: Rec) => { rec.cardData.cardList[0].level = 9; },
      ['.....', '.....', '.ooo.', '.ooo.', '.ooo.', '.....', '.....'], 0],
    ['a malformed formation keeps the cards that fit the default one', (rec: Rec) => { rec.cardData.bagData = [['on']]; },
      ['.....', '.....', '.o#o.', '.o#o.', '.ooo.', '.....', '.....'], 1],
    ['a formation owning cells no applied piece gave is the default one, with the cards that fit',
      (rec: Rec) => { rec.cardData.bagData = (rec.cardData.bagData as string[][]).map((row) => row.map((v) => (v === 'off' ? 'on' : v))); },
      ['.....', '.....', '.o#o.', '.o#o.', '.ooo.', '.....', '.....'], 1],
    ['a count of applied cells past the grid is no count', (rec: Rec) => {
      rec.cardData.bagData = (rec.cardData.bagData as string[][]).map((row) => row.map((v) => (v === 'off' ? 'on' : v)));
      // At most 35 - 9 = 26 cells can be added to the grid, so this count is read as 0 and the
      // fully owned formation has nothing to account for it.
      rec.cardData.gridCells = 1e300;
    }, ['.....', '.....', '.o#o.', '.o#o.', '.ooo.', '.....', '.....'], 1],
  ])('%s', async (_name, spoil, picture, placed) => {
    const r = await bootGrid({ guideDone: true });
    r.startBattle(1);
    r.drag(r.at(r.pick('card_hero_3')), r.cell(3, 2));
    const record = JSON.parse(JSON.stringify(r.battle().getSaveData())) as Rec;
    spoil(record);
    disposeGridRigs();
    const again = await bootGrid({ guideDone: true });
    again.startBattle(1, record);
    expect(again.picture()).toEqual(picture);
    expect(again.placed()).toHaveLength(placed);
  });
});

/**
 * The parts of a battle record that the cases above spoil; bagData is unknown so that a case can
 * put in a malformed formation.
 */
interface Rec { cardData: { cardList: { cardId: string; level: number }[]; bagData: unknown; gridCells?: number } }

describe('the wave starts from where the cards stand', () => {
  it('"开战" pressed while a dropped member still glides to its cell reads its ranges from that cell', async () => {
    const r = await bootGrid({ guideDone: true });
    r.startBattle(1);
    const card = r.pick('card_hero_3') as BattleCardHero;
    const ai = card.node.getComponent(HeroAI)!;
    // Let go left of the cell's centre: the card glides the rest of the way in 0.1 s.
    const cell = r.cell(2, 1);
    const from = r.at(card);
    const f = r.h.touch().start(from);
    // Ending 45 left of the centre is still inside the cell, whose half width is 50, so the card
    // belongs to [2,1] while its node has some way to glide.
    f.move({ x: (from.x + cell.x) / 2, y: (from.y + cell.y) / 2 }).move({ x: cell.x - 45, y: cell.y }).end();
    expect(card.gridPosition).toEqual([2, 1]);
    r.h.tap('BattleUi/bottomPanel/bagGroup/btnStartBattle');
    expect(r.battle().isInBattle()).toBe(true);
    // Taken right after the start, before the ticks below let the glide end. The ranges are then
    // worked out again from the resting card, and equal values show that the start did not use the
    // position in mid-glide.
    const atStart = [ai.attackRange, ai.visualRange];
    r.h.tick(30);
    ai.initAttackRange();
    expect(atStart).toEqual([ai.attackRange, ai.visualRange]);
  });
});
