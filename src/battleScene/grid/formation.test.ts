/*
 * Plays the formation grid through simulated touches and checks the results: the cell map, card
 * positions, bus events and the parents of card nodes. Each test boots its own rig and starts
 * stage 1, and the expected cards depend on the order of taps and refreshes. Touching a grid piece
 * starts grid-edit mode and the confirm button ends it. Several tests hold two fingers down at
 * once, so that a drag overlaps the switch into that mode or a move of the whole formation.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Skeleton } from '../../engine';
import type { BattleCard } from '../card/BattleCard';
import { bootGrid, disposeGridRigs, type GridRig } from '../testing/gridRig';

// Runs after a failed test too, so its rig does not stay alive into the next one.
afterEach(disposeGridRigs);

/**
 * Error texts logged by the engine, leaving out those that mention prefabs whose names start with
 * Battle or Video.
 */
const errors = (r: { h: { engine: { log: { entries: { level: string; text: string }[] } } } }): string[] =>
  r.h.engine.log.entries.filter((l) => l.level === 'error' && !/prefabs\/(Battle|Video)/.test(l.text)).map((l) => l.text);

/**
 * Stage 1 after its first two refreshes: one finger holds card_hero_1 over cell [3,2], a second
 * has just touched card_grid_2_1, which enters grid-edit mode. `before` runs ahead of the fingers.
 */
async function memberHeldWhilePieceTouched(before?: (r: GridRig) => void) {
  // The first refresh is free but the second costs 15 and only 5 coins are left by then, hence the
  // added 30 coins.
  const r = await bootGrid();
  r.startBattle(1);
  r.h.tap('BattleUi/bottomPanel/bagGroup/shopBtns/btnRefresh');
  r.settle();
  r.coins().addCoin(30);
  r.h.tap('BattleUi/bottomPanel/bagGroup/shopBtns/btnRefresh');
  r.settle();
  // Cards placed here land by a normal drop, since no piece has been touched yet.
  before?.(r);
  const member = r.pick('card_hero_1');
  const piece = r.pick('card_grid_2_1');
  // This finger is left down on purpose: the member's drag must already be running when the second
  // finger switches the mode.
  const a = r.h.touch().start(r.at(member));
  a.move(r.cell(3, 2));
  const b = r.h.touch().start(r.at(piece));
  return { r, member, a, b };
}

describe('formation by touch', () => {
  it('a held member shows on its own footprint whether it would land: green over free cells, red where a cell is refused', async () => {
    const r = await bootGrid();
    r.startBattle(1);
    // Three cells wide, reaching two columns left of the cell under the finger.
    const card = r.pick('card_hero_4');
    const cells = (): string[] => card.gridRoot!.children.map((c) => `${c.color.r},${c.color.g},${c.color.b}`);
    // Read before the touch, as these are the colours the drag must give back at the end.
    const own = cells();
    const f = r.h.touch();
    const from = r.at(card);
    f.start(from);
    for (const [to, colour] of [[r.cell(4, 3), '0,255,0'], [r.cell(3, 2), '255,0,0'], [r.cell(4, 3), '0,255,0']] as const) {
      // Each leg is walked in four equal steps measured from the card's starting point, not from
      // the previous target; step 4 lands exactly on the target cell.
      for (let i = 1; i <= 4; i++) f.move({ x: from.x + ((to.x - from.x) * i) / 4, y: from.y + ((to.y - from.y) * i) / 4 });
      r.h.tick(2);
      // The footprint takes one colour as a whole. At [4,3] it stays on owned cells; at [3,2] it
      // reaches column 0, which is off in the opening block, so even its owned cells turn red.
      expect(cells()).toEqual(own.map(() => colour));
    }
    f.end();
    r.h.tick(12);
    expect(card.gridPosition).toEqual([4, 3]);
    expect(cells()).toEqual(own);
  });

  it('drags a camp card onto the grid, merges two equal cards, lays a grid piece and moves the whole formation', async () => {
    const r = await bootGrid();
    r.startBattle(1);
    expect(r.camp().map((c) => c.cardId)).toEqual(['card_hero_3', 'card_hero_4', 'card_hero_8']);
    expect(r.bus.events.indexOf('ON_START_BATTLE')).toBeLessThan(r.bus.events.indexOf('ON_BATTLE_SHOP_FIRST_REFRESH'));
    // The picture lists the top row first, so entry i is row 6 - i: "." is off, "o" a free owned
    // cell and "#" a cell under a card.
    expect(r.picture()).toEqual(['.....', '.....', '.ooo.', '.ooo.', '.ooo.', '.....', '.....']);

    // card_hero_3 covers its origin and the cell above it
    const first = r.pick('card_hero_3');
    r.drag(r.at(first), r.cell(2, 2));
    expect(first.gridPosition).toEqual([2, 2]);
    expect(r.bag().bagData[2][2]).toBe(first.cardIndex);
    expect(r.bag().bagData[3][2]).toBe(first.cardIndex);
    expect(r.bus.only(/^ON_HERO_CARD_MOVE_TO_BAG/)).toEqual([`ON_HERO_CARD_MOVE_TO_BAG(${first.cardIndex})`]);
    expect(r.camp().map((c) => c.cardId)).toEqual(['card_hero_4', 'card_hero_8']);

    // the first coin refresh is free and brings a second card_hero_3
    r.h.tap('BattleUi/bottomPanel/bagGroup/shopBtns/btnRefresh');
    r.settle();
    expect(r.camp().map((c) => c.cardId)).toEqual(['card_hero_7', 'card_hero_2', 'card_hero_3']);
    expect(r.coins().coin).toBe(5);
    expect(r.campMgr().costLabel?.string).toBe('15');
    const second = r.pick('card_hero_3');
    r.drag(r.at(second), r.at(first));
    // In a merge the dropped card disappears, while the card it was dropped on keeps its index and
    // cell and gains the level.
    expect(r.cards().getBattleCard(second.cardIndex)).toBeNull();
    expect(first.level).toBe(2);
    expect(first.gridPosition).toEqual([2, 2]);
    expect(r.bus.only(/^ON_CARD_SYNTHESIS/)).toEqual([`ON_CARD_SYNTHESIS(${first.cardIndex})`]);

    // the second refresh costs 15 and brings the two-cell piece
    r.coins().addCoin(30);
    r.h.tap('BattleUi/bottomPanel/bagGroup/shopBtns/btnRefresh');
    r.settle();
    // 5 coins left over, plus 30, minus the price of 15.
    expect(r.coins().coin).toBe(20);
    const piece = r.pick('card_grid_2_1');

    // touching the piece enters grid-edit mode; dropped on owned cells it goes back to the camp
    r.drag(r.at(piece), r.cell(3, 1));
    // The refused drop does not end the mode; [3,1] is owned, and a piece lands only on cells that
    // are off.
    expect(r.bag().isGridEditMode).toBe(true);
    expect(piece.isInShop()).toBe(true);
    expect(r.h.find('BattleUi/btnConformGridEdit').active).toBe(true);
    expect(r.campMgr().shopBtns?.active).toBe(false);
    expect(r.h.find('BattleUi/bottomPanel/bagGroup/btnStartBattle').active).toBe(false);
    // All 7 * 5 = 35 hints show, those of owned cells included.
    expect(r.bag().gridHintArray.flat().filter((h) => h.node.active)).toHaveLength(35);
    const grey = (first as unknown as { spriteNode: { getComponentsInChildren(t: unknown): { grayscale: boolean }[] } })
      .spriteNode.getComponentsInChildren(Skeleton);
    // The length is checked because every() is also true for an empty list. The same skeletons are
    // read again after the confirm.
    expect(grey.length > 0 && grey.every((k) => k.grayscale)).toBe(true);

    // the whole formation, grabbed by a free cell, goes one column left with its card
    r.drag(r.cell(4, 3), r.cell(4, 2));
    // The block moves from columns 1-3 to 0-2. The card's cells [2,2] and [3,2] become [2,1] and
    // [3,1], seen as "#" in entries 4 and 3.
    expect(r.picture()).toEqual(['.....', '.....', 'ooo..', 'o#o..', 'o#o..', '.....', '.....']);
    expect(first.gridPosition).toEqual([2, 1]);
    // a drop that would leave the grid snaps back
    const edge = r.cell(4, 0);
    r.drag(edge, { x: edge.x - 100, y: edge.y });
    expect(r.picture()).toEqual(['.....', '.....', 'ooo..', 'o#o..', 'o#o..', '.....', '.....']);

    // laid below the formation and confirmed, the piece becomes two owned cells
    r.drag(r.at(piece), r.cell(1, 0));
    expect(piece.gridPosition).toEqual([1, 0]);
    expect(r.bus.only(/^ON_GRID_CARD_MOVE_TO_BAG/)).toEqual([`ON_GRID_CARD_MOVE_TO_BAG(${piece.cardIndex})`]);
    r.h.tap('BattleUi/btnConformGridEdit');
    r.h.tick(12);
    expect(r.bag().isGridEditMode).toBe(false);
    expect(r.h.find('BattleUi/bottomPanel/bagGroup/btnStartBattle').active).toBe(true);
    expect(r.bag().gridHintArray.flat().some((h) => h.node.active)).toBe(false);
    expect(grey.some((k) => k.grayscale)).toBe(false);
    // An applied piece stops being a card; only its cells remain.
    expect(r.cards().getBattleCard(piece.cardIndex)).toBeNull();
    expect(r.picture()).toEqual(['.....', '.....', 'ooo..', 'o#o..', 'o#o..', 'oo...', '.....']);
    // 9 opening cells plus the piece's 2; the cells under the card count as well.
    expect(r.bag().getBagSpaceCount()).toBe(11);
    expect(r.bus.only(/^ON_BAG_EXIT_GRID_EDIT/)).toHaveLength(1);
    // the card stands on its new cell, back under the card panel
    expect(first.node.parent).toBe(r.cards().cardPanel);
    const cellAt = r.cell(2, 1);
    expect(r.at(first)).toEqual(cellAt);
    expect(errors(r)).toEqual([]);
  });

  it('a member drag begun before grid-edit mode ends as a normal drop, and the member then rides with the formation', async () => {
    const { r, member, a, b } = await memberHeldWhilePieceTouched();
    expect(r.bag().isGridEditMode).toBe(true);
    a.end(r.cell(3, 2));
    // The piece was touched but not moved, so the mode stays on after this finger lifts.
    b.end();
    r.h.tick(12);
    expect(member.gridPosition).toEqual([3, 2]);
    expect(r.bus.only(/^ON_HERO_CARD_MOVE_TO_BAG/)).toEqual([`ON_HERO_CARD_MOVE_TO_BAG(${member.cardIndex})`]);
    r.drag(r.cell(2, 1), r.cell(2, 2));
    // The formation was dragged one column right, so the member goes from [3,2] to [3,3].
    expect(member.gridPosition).toEqual([3, 3]);
    expect(r.picture()).toEqual(['.....', '.....', '..ooo', '..o#o', '..ooo', '.....', '.....']);
    r.h.tap('BattleUi/btnConformGridEdit');
    r.h.tick(12);
    expect(r.at(member)).toEqual(r.cell(3, 3));
  });

  it('a member dropped while a second finger drags the whole formation moves with it, and no later member shares its cell', async () => {
    const { r, member, a, b } = await memberHeldWhilePieceTouched();
    b.end();
    expect(r.bag().isGridEditMode).toBe(true);
    const from = r.cell(2, 1);
    const to = r.cell(2, 2);
    const c = r.h.touch().start(from);
    // Half a cell is enough to have the formation's drag under way without completing a column, so
    // the member is dropped in the middle of that drag.
    c.move({ x: (from.x + to.x) / 2, y: from.y });
    a.end(r.cell(3, 2));
    r.h.tick(2);
    c.move(to);
    c.end(to);
    r.h.tick(12);
    // The member was dropped on [3,2] and takes the formation's one column to the right. Its own
    // position and the cell map must agree, or a later drop could treat the cell as free.
    expect(member.gridPosition).toEqual([3, 3]);
    expect(r.bag().bagData[3][3]).toBe(member.cardIndex);
    // it rides on the formation, drawn on its cell
    expect(member.node.parent).toBe(r.bag().bagCombineNode!.node);
    expect(r.at(member)).toEqual(r.cell(3, 3));
    r.h.tap('BattleUi/btnConformGridEdit');
    r.h.tick(12);
    // Leaving the mode must not shift the card on screen.
    expect(r.at(member)).toEqual(r.cell(3, 3));

    const second = r.pick('card_hero_7');
    r.drag(r.at(second), r.cell(3, 3));
    // Every cell names at most the one card whose footprint covers it.
    const owners = new Map<string, string>();
    // Walks the footprint of each placed card. A member left behind on [3,3] would claim key "3,3"
    // a second time and fail here.
    for (const card of r.placed()) {
      for (const [dr, dc] of card.gridArray) {
        const key = `${card.gridPosition[0] + dr},${card.gridPosition[1] + dc}`;
        expect(owners.get(key), `cell ${key}`).toBeUndefined();
        owners.set(key, card.cardIndex);
        expect(r.bag().bagData[card.gridPosition[0] + dr][card.gridPosition[1] + dc]).toBe(card.cardIndex);
      }
    }
    expect(second.gridPosition).toEqual([3, 3]);
    // The two cards differ, so nothing merges: the newcomer takes the cell and the earlier member
    // returns to the camp.
    expect(member.isInShop()).toBe(true);
  });

  it('a member pushed off its cell by a drop during grid-edit mode goes back to the camp row, not riding on the formation', async () => {
    const { r, a, b } = await memberHeldWhilePieceTouched((rig) => rig.drag(rig.at(rig.pick('card_hero_7')), rig.cell(3, 2)));
    const pushed = r.pick('card_hero_7', 'bag');
    // Once the mode is on, a placed card hangs under the formation's node so that it moves along
    // with it. Being pushed off has to undo that.
    expect(pushed.node.parent).toBe(r.bag().bagCombineNode!.node);
    a.end(r.cell(3, 2));
    b.end();
    r.h.tick(12);
    const panel = r.cards().cardPanel!;
    expect([pushed.isInShop(), pushed.node.parent?.name]).toEqual([true, panel.name]);
    r.h.tap('BattleUi/btnConformGridEdit');
    r.h.tick(12);
    // Laid out in the row with the other camp card.
    const rowY = r.camp().map((c) => Math.round(c.node.getWorldPosition().y));
    // One distinct rounded height means the pushed card was laid out in line with the rest of the
    // camp.
    expect([pushed.node.parent?.name, new Set(rowY).size]).toEqual([panel.name, 1]);
    expect(errors(r)).toEqual([]);
  });

  it('applies laid pieces that reach the formation, through each other in any order; a corner piece goes back', async () => {
    const r = await bootGrid();
    r.startBattle(1);
    const pieces: BattleCard[] = [];
    for (let i = 0; i < 3; i++) r.cards().newCard('card_grid_1', 1, 0, (c) => pieces.push(c!));
    r.settle();
    // Far at [0,1] touches only near at [1,1], which touches the formation at [2,1]. Far is laid
    // first, so one pass in laying order would reject it. Corner at [5,0] meets the formation's
    // [4,1] only diagonally, which is no neighbour.
    const [far, near, corner] = pieces;
    r.drag(r.at(far), r.cell(0, 1));
    r.drag(r.at(near), r.cell(1, 1));
    r.drag(r.at(corner), r.cell(5, 0));
    expect(pieces.map((p) => p.gridPosition)).toEqual([[0, 1], [1, 1], [5, 0]]);
    // A false answer does not block the confirm below, which applies far and near and sends corner
    // back.
    expect(r.cards().canApplyGridCardToBag()).toBe(false);
    r.h.tap('BattleUi/btnConformGridEdit');
    r.h.tick(12);
    expect(r.picture()).toEqual(['.....', '.....', '.ooo.', '.ooo.', '.ooo.', '.o...', '.o...']);
    expect(corner.isInShop()).toBe(true);
    expect(r.cards().getBattleCard(far.cardIndex)).toBeNull();
    expect(r.cards().getBattleCard(near.cardIndex)).toBeNull();
  });
});
