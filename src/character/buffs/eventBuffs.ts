/*
 * Buffs that answer battle events: they roll for an effect on a hit, swap a bullet as it is shot,
 * or bring back a dying ally. The hit and shot kinds subscribe in onBuffInit and drop the same
 * handlers in onRemove. The revive kind listens on the nodes of the wave's heroes instead, so it
 * keeps its own list of them and renews it at each wave start. Handlers check live before they act
 * and read their numbers from the buff's parameters.
 */
import { Engine, registerClass, type Node } from '../../engine';
import { parseBulletExtraData } from '../../config/BuffTable';
import { random } from '../../framework/utils/random';
import type { BattleEntity } from '../BattleEntity';
import type { MagicUnitData } from '../entityData';
import { rateWins } from '../Rules';
import { BuffBase } from './BuffBase';

interface WaveHeroes { heroList?: BattleEntity[] }

/** A percent chance drawn as 1..10000. */
function chance(rate: number): boolean {
  // A rate of 0 or less loses without a draw, so it leaves the random sequence untouched.
  return rate > 0 && rateWins(rate, random(10000));
}

function living(target: BattleEntity | null | undefined): target is BattleEntity {
  return !!target && target.node?.isValid === true && !target.isDead();
}

/** A chance, on each hit, of an abnormal state on the target. */
export class BuffAddAbnormalStateOnHitTarget extends BuffBase {
  override onBuffInit(): void { this.onEvent('ON_HIT_TARGET', this.onHitTarget); }
  onHitTarget(target: BattleEntity): void {
    // The roll comes last, so a hit on a dead or removed target draws no random number.
    if (!this.live || !living(target) || !chance(this.num('rate'))) return;
    target.setAbnormalState(this.text('abnormalState'), this.num('duration'));
  }
  override onRemove(): void { this.offEvent('ON_HIT_TARGET', this.onHitTarget); }
}
registerClass('BuffAddAbnormalStateOnHitTarget', BuffAddAbnormalStateOnHitTarget);

/** A chance, on each hit, of one stack of another buff on the target. */
export class BuffAddBuffOnHitTarget extends BuffBase {
  override onBuffInit(): void { this.onEvent('ON_HIT_TARGET', this.onHitTarget); }
  onHitTarget(target: BattleEntity): void {
    if (!this.live || !living(target) || !chance(this.num('rate'))) return;
    target.addBuff(this.text('buffId'), 1);
  }
  override onRemove(): void { this.offEvent('ON_HIT_TARGET', this.onHitTarget); }
}
registerClass('BuffAddBuffOnHitTarget', BuffAddBuffOnHitTarget);

/** Now and then a shot goes out as another bullet with its own extra values. */
export class BuffReplaceBullet extends BuffBase {
  attackCount = 0;

  override onBuffInit(): void {
    this.attackCount = 0;
    this.onEvent('ON_START_ATTACK', this.onStartAttack);
    this.onEvent('ON_SHOOT_BULLET', this.onShootBullet);
  }

  onStartAttack(): void { if (this.live) this.attackCount += 1; }

  onShootBullet(record: MagicUnitData): void {
    if (!this.live || !this.owner) return;
    // With replaceInterval 2 and no property bonus n is 3: the counter reaches 4 on the fourth
    // attack, that shot is replaced and 1 is left, so the next replacement falls on the seventh. A
    // second shot of the fourth attack finds 1 and stays as it was.
    const n = this.int('replaceInterval') + 1 + this.owner.getProperty('replaceBulletInterval');
    if (this.attackCount <= n) return;
    this.attackCount -= n;
    // The record is changed in place, and its extraData is replaced whole, not merged.
    record.templateId = this.text('replaceId');
    record.extraData = Object.fromEntries(parseBulletExtraData(this.text('extraData')));
  }

  override onRemove(): void {
    this.offEvent('ON_START_ATTACK', this.onStartAttack);
    this.offEvent('ON_SHOOT_BULLET', this.onShootBullet);
  }
}
registerClass('BuffReplaceBullet', BuffReplaceBullet);

/** Brings back allies that fall during a wave, a number of times per wave. */
export class BuffReviveAlly extends BuffBase {
  reviveCount = 0;
  private watched: Node[] = [];

  override onStartBattle(): void {
    if (!this.live) return;
    // Old listeners go first, so a wave start with no battle end before it can't hook a hero
    // twice.
    this.unwatch();
    this.reviveCount = 0;
    const heroes = (Engine.current.globals.get('HeroMgr') as WaveHeroes | undefined)?.heroList ?? [];
    for (const hero of heroes) {
      if (!hero.node?.isValid) continue;
      hero.node.on('ON_DYING', this.onDying, this);
      this.watched.push(hero.node);
    }
  }

  override onBattleEnd(): void { this.unwatch(); }

  onDying(hero: BattleEntity): void {
    if (!this.live || !this.owner || hero === this.owner) return;
    if (this.reviveCount >= this.int('reviveChance')) return;
    // Capped at full hit points: 60 from the buff and 50 from the owner give 100, not 110.
    const p = Math.min(100, this.num('hpPercent') + this.owner.getProperty('reviveAllyHp'));
    // A revive that is refused uses up none of the wave's count.
    if (hero.revive(p)) this.reviveCount += 1;
  }

  private unwatch(): void {
    for (const n of this.watched) if (n.isValid) n.off('ON_DYING', this.onDying, this);
    this.watched = [];
  }

  override onRemove(): void { this.unwatch(); }
  protected override dropOutside(): void { this.unwatch(); }
}
registerClass('BuffReviveAlly', BuffReviveAlly);
