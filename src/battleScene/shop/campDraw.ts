/*
 * Decides which cards the camp offers at the opening, on coin and video refreshes, and for a grid
 * piece earned by video. A normal or video slot rolls a type from a cumulative table, and
 * generateCardByType turns that type into a piece or a line-up member. Saved counters link one
 * draw to the next: they force a piece after a long run of members, space out three-cell pieces
 * and time the special offers. On the first stage, fixed lists replace part of the drawing. init
 * must run before any draw, since it builds the member weights and restores the counters.
 */
import { log } from '../../engine';

/** One card the camp will make. */
export interface ShopCardOffer { cardId: string; level: number; video?: number }

/** The counters a battle saves, in their saved order. */
export const SAVED_COUNTERS = [
  'last_pick_count', 'current_pick_count', 'no_grid_count', 'grid_3_wait_count', 'spec_card_wait_count',
  'common_fresh_count', 'video_fresh_count', 'view_ad_count', 'video_grid_count',
] as const;
/**
 * Derived from the list above, so a counter added there must also get a start value in NEW_BATTLE
 * before the code compiles.
 */
export type CounterName = typeof SAVED_COUNTERS[number];
export type BattleShopRandomSaveData = Record<CounterName, number>;

/**
 * Start values for a new battle and the fallback for each counter a save lacks. It is copied on
 * use, because the counters are changed in place.
 */
const NEW_BATTLE: BattleShopRandomSaveData = {
  last_pick_count: 0, current_pick_count: 0, no_grid_count: 0, grid_3_wait_count: 0, spec_card_wait_count: 2,
  common_fresh_count: 0, video_fresh_count: 0, view_ad_count: 0, video_grid_count: 0,
};

/**
 * Rows hold a type and its cumulative upper bound on a roll from 1 to 1000. Bounds must rise and
 * the last must be 1000, or high rolls match no row.
 */
type TypeTable = readonly (readonly [string, number])[];
/**
 * A type's share is its bound minus the one before: GRID_3 has 51 to 100, or 5 percent, and HERO_1
 * has 101 to 940, or 84 percent.
 */
export const NORMAL_TABLE: TypeTable = [['GRID_1', 30], ['GRID_2', 50], ['GRID_3', 100], ['HERO_1', 940], ['HERO_2', 970], ['HERO_3', 1000]];
/**
 * Compared with the normal table, HERO_2 rises from 3 to 10 percent and GRID_3 from 5 to 8, mostly
 * at the cost of HERO_1.
 */
export const VIDEO_TABLE: TypeTable = [['GRID_1', 20], ['GRID_2', 40], ['GRID_3', 120], ['HERO_1', 880], ['HERO_2', 980], ['HERO_3', 1000]];

const GRID_2_PIECES = ['card_grid_2_1', 'card_grid_2_2'];
const GRID_3_PIECES = ['card_grid_3_1', 'card_grid_3_2', 'card_grid_3_3', 'card_grid_3_4', 'card_grid_3_5', 'card_grid_3_6'];
const COIN_MEMBER = 'card_hero_7';
const GRID_3_COOLDOWN = 12;
/**
 * Forcing starts above this value, so 18 still rolls the table and 19 forces a piece.
 */
const FORCE_GRID_AFTER = 18;

/**
 * The video key is left out when there is no lock, so unlocked offers carry just an id and a
 * level.
 */
const h = (cardId: string, level = 1, video?: number): ShopCardOffer => (video ? { cardId, level, video } : { cardId, level });

/** The first battle's opening camp and its first five coin refreshes, which the tutorial points at. */
const STAGE1_OPENING: ShopCardOffer[] = [h('card_hero_3'), h('card_hero_4'), h('card_hero_8')];
/**
 * Keyed by common_fresh_count after it has been raised, so the first refresh reads entry 1. From 6
 * on there is no entry and the normal draw takes over.
 */
const STAGE1_REFRESHES: Record<number, ShopCardOffer[]> = {
  1: [h('card_hero_7'), h('card_hero_2'), h('card_hero_3')],
  2: [h('card_grid_2_1'), h('card_hero_1'), h('card_hero_7')],
  3: [h('card_hero_2'), h('card_hero_1'), h('card_hero_8')],
  4: [h('card_hero_2'), h('card_hero_2'), h('card_hero_3')],
  5: [h('card_hero_1'), h('card_hero_4', 2), h('card_grid_3_6', 1, 1)],
};

/** What the draw reads of the battle and the collection. */
export interface CampDrawEnv {
  /** A whole number from min to max, both included. */
  random(min: number, max: number): number;
  /** The squad line-up in order. */
  lineUp(): string[];
  cardRow(cardId: string): { tag?: string; weight?: number } | undefined;
  /** The battle's stage number and 0-based room index. */
  battleStage(): number;
  roomIndex(): number;
  param(key: string): number;
  /** Formation cells that are still "off". */
  restExtendCount(): number;
  /** Every battle card now held (camp included). */
  battleCards(): { cardId: string; level: number }[];
  /** The player's current stage (not the battle's). */
  currStage(): number;
}

interface WeightEntry { id: string; sum: number }

/** The camp's draw: weighted card types, members from the line-up, counters and the stage-1 script. */
export class CampDraw {
  counters: BattleShopRandomSaveData = { ...NEW_BATTLE };
  /**
   * Not part of the save, so the first member drawn after init is never treated as a repeat.
   */
  lastHeroId: string | null = null;
  private lineUp: string[] = [];
  private byTag = new Map<string, string[]>();
  private weights: WeightEntry[] = [];
  private weightsNoCoin: WeightEntry[] = [];

  constructor(private readonly env: CampDrawEnv) {}

  /** Saved counters are restored as saved (0 and negatives included); a missing or unreadable one starts fresh. */
  init(save?: unknown): void {
    this.counters = { ...NEW_BATTLE };
    const rec = typeof save === 'object' && save !== null ? save as Record<string, unknown> : {};
    for (const k of SAVED_COUNTERS) {
      const v = rec[k];
      if (v === undefined) continue;
      // Number.isInteger also rejects NaN, infinities and fractions, which would otherwise spread
      // through the counter arithmetic.
      if (typeof v === 'number' && Number.isInteger(v)) this.counters[k] = v;
      else log.warn(`BattleShopRandomMgr: saved ${k} is not a whole number; ${NEW_BATTLE[k]} is used`);
    }
    this.lastHeroId = null;
    this.lineUp = this.env.lineUp();
    this.byTag = new Map();
    this.weights = [];
    this.weightsNoCoin = [];
    let sum = 0;
    let sumNoCoin = 0;
    for (const id of this.lineUp) {
      const row = this.env.cardRow(id);
      const tag = row?.tag ?? '';
      if (!this.byTag.has(tag)) this.byTag.set(tag, []);
      this.byTag.get(tag)!.push(id);
      // A missing or negative weight counts as 0, which keeps the running sums from falling. Such
      // a member adds no rolls of its own.
      const w = Math.max(0, row?.weight ?? 0);
      sum += w;
      this.weights.push({ id, sum });
      // The second list has its own running total, so leaving out the coin member closes the gap
      // instead of handing its share to a neighbour.
      if (id !== COIN_MEMBER) {
        sumNoCoin += w;
        this.weightsNoCoin.push({ id, sum: sumNoCoin });
      }
    }
  }

  getSaveData(): BattleShopRandomSaveData {
    const out = {} as BattleShopRandomSaveData;
    for (const k of SAVED_COUNTERS) out[k] = this.counters[k];
    return out;
  }

  getRandomCount(): number { return 3 + this.env.param('shopRefreshExtraCard'); }
  onRemoveCard(): void { this.counters.current_pick_count++; }
  onWatchVideo(): void { this.counters.view_ad_count++; }

  // ---- type draws ---------------------------------------------------------------------------

  /** A type from a table; a "GRID_3" that cannot or should not be a piece yet becomes a member. */
  randomCardType(table: TypeTable, isNormal: boolean): string {
    const r = this.env.random(1, 1000);
    let type = 'ERROR';
    // Each bonus point moves 10 rolls, or 1 percent, from HERO_1 to HERO_2. At 10 the HERO_1 bound
    // drops to 840 and HERO_2 covers 841 to 970.
    const p = isNormal ? this.env.param('shopRefreshLv2Rate') : 0;
    for (const [t, cum] of table) {
      // A level-2 bonus takes its share from the level-1 members.
      const bound = t === 'HERO_1' && p !== 0 ? Math.max(100, cum - 10 * p) : cum;
      if (bound >= r) { type = t; break; }
    }
    if (type === 'ERROR') log.error('随机商店牌类型错误', r);
    const c = this.counters;
    // These returns come before the counter updates below, so a drawn GRID_3 never shortens its
    // own cooldown, even when it turns into a member.
    if (type === 'GRID_3') {
      if (this.env.restExtendCount() < 3) return 'HERO_3';
      if (c.common_fresh_count === 0) return 'HERO_1';
      return type;
    }
    // A directly drawn level-3 member delays the next special offer by two steps.
    if (type === 'HERO_3') c.spec_card_wait_count += 2;
    c.grid_3_wait_count -= 1;
    return type;
  }

  generateCardByType(type: string): ShopCardOffer {
    const c = this.counters;
    if (type === 'GRID_3') {
      // During the cooldown a three-cell piece is replaced by a locked level-3 member, which also
      // raises no_grid_count through the HERO branch.
      if (c.grid_3_wait_count > 0) return this.generateCardByType('HERO_3');
      // A three-cell piece sets the cooldown but leaves no_grid_count alone, unlike the smaller
      // pieces.
      c.grid_3_wait_count = GRID_3_COOLDOWN;
      return h(this.pick(GRID_3_PIECES), 1, 1);
    }
    if (type === 'GRID_1') {
      c.no_grid_count = Math.max(0, c.no_grid_count - 4);
      return h('card_grid_1');
    }
    if (type === 'GRID_2') {
      c.no_grid_count = Math.max(0, c.no_grid_count - 7);
      return h(this.pick(GRID_2_PIECES));
    }
    const hero = /^HERO_(\d)$/.exec(type);
    if (hero) {
      const level = Number(hero[1]);
      c.no_grid_count++;
      const coins = this.env.battleCards().filter((card) => card.cardId === COIN_MEMBER).length;
      // With three or more coin members held, no further one is drawn, unless the line-up has no
      // other member to offer.
      const list = coins >= 3 && this.weightsNoCoin.length > 0 ? this.weightsNoCoin : this.weights;
      const id = this.redrawOnce(() => this.weighted(list));
      return h(id, level, level >= 3 ? 1 : undefined);
    }
    const tag = /^TAG_(\w+)$/.exec(type);
    if (tag) {
      const list = this.byTag.get(tag[1]) ?? [];
      // A tag draw leaves no_grid_count unchanged. If no member has the tag, control falls through
      // to the error log and a pick from the whole line-up.
      if (list.length > 0) return h(this.redrawOnce(() => this.pick(list)));
    }
    log.error('_generateCardByType 未知的卡牌类型', type);
    return h(this.pick(this.lineUp));
  }

  private pick<T>(list: readonly T[]): T {
    return list[this.env.random(1, list.length) - 1] ?? list[0];
  }

  private weighted(list: readonly WeightEntry[]): string {
    if (list.length === 1) return list[0].id;
    const r = this.env.random(1, list[list.length - 1]?.sum ?? 1);
    // Takes the first entry whose running sum reaches the roll. With sums 80 and 180, roll 80
    // gives the first member and 81 the second.
    return (list.find((e) => e.sum >= r) ?? list[list.length - 1]).id;
  }

  /** A member equal to the last one drawn is drawn once more, and the second result kept. */
  private redrawOnce(draw: () => string): string {
    let id = draw();
    if (id === this.lastHeroId) id = draw();
    this.lastHeroId = id;
    return id;
  }

  // ---- slots and refreshes ------------------------------------------------------------------

  private slot(table: TypeTable, smallPiece: string, isNormal: boolean): ShopCardOffer {
    // A forced slot skips randomCardType, so grid_3_wait_count does not go down here. With more
    // than 6 cells left the request is GRID_3, otherwise the caller's small piece.
    if (this.counters.no_grid_count > FORCE_GRID_AFTER) {
      return this.generateCardByType(this.env.restExtendCount() > 6 ? 'GRID_3' : smallPiece);
    }
    return this.generateCardByType(this.randomCardType(table, isNormal));
  }

  normalSlot(): ShopCardOffer { return this.slot(NORMAL_TABLE, 'GRID_1', true); }
  videoSlot(): ShopCardOffer { return this.slot(VIDEO_TABLE, 'GRID_2', false); }

  private slots(n: number, slot: () => ShopCardOffer): ShopCardOffer[] {
    const out: ShopCardOffer[] = [];
    for (let i = 0; i < n; i++) out.push(slot());
    return out;
  }

  firstRefresh(): ShopCardOffer[] {
    const stage = this.env.currStage();
    // Copies are handed out so that a caller changing an offer cannot alter the script.
    if (stage === 1) return STAGE1_OPENING.map((o) => ({ ...o }));
    let n = this.getRandomCount();
    const out: ShopCardOffer[] = [];
    // The chance card and the weapon members below use up slots of the normal count, so the
    // opening does not grow.
    if (stage >= 3 && this.env.random(1, 100) <= 30) { out.push(this.generateCardByType('HERO_3')); n--; }
    if (stage === 2) { out.push(this.generateCardByType('TAG_weapon')); n--; }
    out.push(this.generateCardByType('TAG_weapon'));
    n--;
    return out.concat(this.slots(n, () => this.normalSlot()));
  }

  refreshByCoin(waveStart: boolean): ShopCardOffer[] {
    const c = this.counters;
    // Raised first because the script lookup, the GRID_3 check in randomCardType and the
    // second-refresh test read the number of the current refresh.
    c.common_fresh_count++;
    const room = this.env.roomIndex();
    if (this.env.battleStage() === 1) {
      if (waveStart && room === 6) return [h('card_hero_2', 4), this.normalSlot(), this.normalSlot()];
      const script = STAGE1_REFRESHES[c.common_fresh_count];
      if (script) return script.map((o) => ({ ...o }));
    }
    c.last_pick_count = c.current_pick_count;
    let n = this.getRandomCount();
    const specials: ShopCardOffer[] = [];
    let hadCandidates = false;
    // Special offers need a battle past stage 1, a room index of at least 6 and fewer than ten
    // watched videos.
    if (this.env.battleStage() > 1 && room > 5 && c.view_ad_count < 10) {
      const cards = this.env.battleCards();
      const lv3 = cards.filter((card) => card.level === 3).map((card) => card.cardId);
      if (lv3.length > 0) {
        hadCandidates = true;
        // The chance grows as the wait goes below zero: 20 percent at 0 and 35 at -3. A hit sets
        // the wait to 4, which also blocks the level-2 offer in the same refresh.
        if (c.spec_card_wait_count <= 0 && this.env.random(1, 100) <= 20 - 5 * c.spec_card_wait_count) {
          specials.push(h(this.pick(lv3), 3, 1));
          n -= 1;
          c.spec_card_wait_count = 4;
        }
      }
      const lv2 = cards.filter((card) => card.level === 2).map((card) => card.cardId);
      if (lv2.length > 0) {
        hadCandidates = true;
        // Starts at 10 percent and gains 3 per step below zero, so -3 gives 19. A hit fills two
        // slots with the same member, at level 2 and at level 3 behind a video.
        if (c.spec_card_wait_count <= 0 && this.env.random(1, 100) <= 10 - 3 * c.spec_card_wait_count) {
          const id = this.pick(lv2);
          specials.push(h(id, 2), h(id, 3, 1));
          n -= 2;
          c.spec_card_wait_count = 4;
        }
      }
    }
    const extra: ShopCardOffer[] = [];
    if (c.common_fresh_count === 2 && this.env.random(1, 100) <= 10) {
      extra.push(this.generateCardByType('GRID_3'));
      n -= 1;
    }
    const normal = this.slots(n, () => this.normalSlot());
    // Counts down only when a level-2 or level-3 card was held, and after the slots are drawn. A
    // hit therefore ends at 3, plus 2 for each HERO_3 rolled in this refresh.
    if (hadCandidates) c.spec_card_wait_count -= 1;
    return [...specials, ...extra, ...normal];
  }

  refreshByVideo(): ShopCardOffer[] {
    const c = this.counters;
    c.last_pick_count = c.current_pick_count;
    // The level-2 member is guaranteed and made first, so the two video slots are compared with it
    // for repeats. The count is fixed at three, whatever the extra-card parameter says.
    const out = [this.generateCardByType('HERO_2'), this.videoSlot(), this.videoSlot()];
    c.video_fresh_count++;
    return out;
  }

  getGridByVideo(): ShopCardOffer {
    const c = this.counters;
    c.video_grid_count++;
    // The count is raised before this test, so 1 means the first piece of the battle. That fixed
    // piece leaves no_grid_count unchanged, while later ones lower it by 7.
    if (this.env.battleStage() === 1 && c.video_grid_count === 1) return h('card_grid_2_2');
    return this.generateCardByType('GRID_2');
  }
}
