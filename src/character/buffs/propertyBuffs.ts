/*
 * Buffs that change properties through addBuffProperty and reduceBuffProperty, on the owner or on
 * its formation neighbours. A reduction passes the same name, percent and offset as the addition,
 * so a kind whose amount differs from its own stacks must remember what it has applied. That is a
 * stack number per neighbour, a hero count, or a flag for the current attack. Stack changes, wave
 * starts and attack starts are what drive these kinds.
 */
import { Engine, registerClass } from '../../engine';
import type { BattleEntity } from '../BattleEntity';
import type { Hero } from '../Hero';
import { BuffBase } from './BuffBase';

interface NeighbourSource { getNeibourHeroList?(card: unknown): BattleEntity[] }
interface WaveHeroes { heroList?: BattleEntity[] }

function global<T>(name: string): T | null {
  return (Engine.current.globals.get(name) as T | undefined) ?? null;
}

/** A property entry on the owner, per stack. */
export class BuffProperty extends BuffBase {
  override onAddCount(k: number): void {
    super.onAddCount(k);
    this.owner?.addBuffProperty(this.text('propertyName'), this.num('propertyPercent'), this.num('propertyOffset'), k);
  }
  override onRemoveCount(k: number): void {
    this.owner?.reduceBuffProperty(this.text('propertyName'), this.num('propertyPercent'), this.num('propertyOffset'), k);
  }
}
registerClass('BuffProperty', BuffProperty);

interface NeighbourEntry {
  hero: BattleEntity;
  /** The neighbour's entry table when it was given the bonus: an init of the neighbour replaces it. */
  entries: BattleEntity['buffPropertyList'];
  /**
   * Stacks this buff has applied to the neighbour so far, which is the amount dropOutside takes
   * back.
   */
  stacks: number;
}

/** A property entry on each formation neighbour of the owner (taken when the buff is made); the owner gets nothing. */
export class BuffPropertyNeibour extends BuffBase {
  neibourHeroList: NeighbourEntry[] = [];

  override onBuffInit(): void {
    this.neibourHeroList = [];
    const owner = this.owner as Hero | null;
    // For an owner that isn't a hero the list stays empty, and every later apply does nothing.
    if (!owner || owner.entityType !== 'hero') return;
    const list = global<NeighbourSource>('BattleCardMgr')?.getNeibourHeroList?.(owner.battleCard) ?? [];
    for (const hero of list) {
      // Keeps a reference to the neighbour's current entry table, not a copy, because stillHolds
      // compares by identity. Empty places, the owner itself and other kinds of entity are left
      // out.
      if (hero && hero !== owner && hero.entityType === 'hero') this.neibourHeroList.push({ hero, entries: hero.buffPropertyList, stacks: 0 });
    }
  }

  private apply(k: number): void {
    const name = this.text('propertyName'), percent = this.num('propertyPercent'), offset = this.num('propertyOffset');
    for (const e of this.neibourHeroList) {
      // Reducing a fresh table would take away a bonus it never received, so such a neighbour is
      // passed over, for new stacks as well.
      if (!this.stillHolds(e)) continue;
      if (k > 0) e.hero.addBuffProperty(name, percent, offset, k);
      else e.hero.reduceBuffProperty(name, percent, offset, -k);
      e.stacks += k;
    }
  }

  /** A neighbour re-initialised since has lost the bonus with its old entries. */
  private stillHolds(e: NeighbourEntry): boolean {
    return e.hero.node?.isValid === true && e.hero.buffPropertyList === e.entries;
  }

  override onAddCount(k: number): void {
    super.onAddCount(k);
    this.apply(k);
  }
  override onRemoveCount(k: number): void { this.apply(-k); }

  protected override dropOutside(): void {
    const name = this.text('propertyName'), percent = this.num('propertyPercent'), offset = this.num('propertyOffset');
    for (const e of this.neibourHeroList) {
      if (e.stacks > 0 && this.stillHolds(e)) e.hero.reduceBuffProperty(name, percent, offset, e.stacks);
    }
    // An empty list makes a second call harmless, since nothing is left to take back.
    this.neibourHeroList = [];
  }
}
registerClass('BuffPropertyNeibour', BuffPropertyNeibour);

/** The owner's property raised once per hero of the wave, counted at each wave start. */
export class BuffPropertyByUnitCount extends BuffBase {
  effectiveCount = 0;

  override onBuffInit(): void { this.effectiveCount = 0; }

  override onStartBattle(): void {
    if (!this.live || !this.owner) return;
    // Without a hero manager the count is 0, which takes away whatever an earlier wave gave.
    const n = global<WaveHeroes>('HeroMgr')?.heroList?.length ?? 0;
    this.setEffective(n);
  }

  private setEffective(n: number): void {
    // Only the difference is applied. Waves of 3, 5 and 4 heroes add 3, add 2 and reduce 1, and
    // removal then passes 0 and reduces the last 4.
    if (!this.owner || n === this.effectiveCount) return;
    const name = this.text('propertyName'), percent = this.num('propertyPercent'), offset = this.num('propertyOffset');
    if (n > this.effectiveCount) this.owner.addBuffProperty(name, percent, offset, n - this.effectiveCount);
    else this.owner.reduceBuffProperty(name, percent, offset, this.effectiveCount - n);
    this.effectiveCount = n;
  }

  override onRemove(): void { this.setEffective(0); }
}
registerClass('BuffPropertyByUnitCount', BuffPropertyByUnitCount);

/** Every (interval + 1)-th attack carries the bonus, from its start to the start of the next attack. */
export class BuffPropertyByAttackInterval extends BuffBase {
  attackCount = 0;
  isEffect = false;

  override onBuffInit(): void {
    this.attackCount = 0;
    this.isEffect = false;
    this.onEvent('ON_START_ATTACK', this.onStartAttack);
  }

  onStartAttack(): void {
    if (!this.live || !this.owner) return;
    const name = this.text('propertyName'), percent = this.num('propertyPercent'), offset = this.num('propertyOffset');
    this.attackCount += 1;
    // With interval 2 the first two attacks only count; the third adds the bonus and resets the
    // counter, and the fourth counts 1 and takes the bonus off again.
    if (this.attackCount === this.int('interval') + 1) {
      // With interval 0 every attack lands in this branch, and the flag keeps the bonus from being
      // added a second time.
      if (!this.isEffect) {
        this.owner.addBuffProperty(name, percent, offset);
        this.isEffect = true;
      }
      this.attackCount = 0;
    } else if (this.isEffect) {
      this.owner.reduceBuffProperty(name, percent, offset);
      this.isEffect = false;
    }
  }

  override onRemove(): void { this.offEvent('ON_START_ATTACK', this.onStartAttack); }
}
registerClass('BuffPropertyByAttackInterval', BuffPropertyByAttackInterval);
