/*
 * Builds the starting data of heroes and carries battle-wide actions to all of them. A new hero's
 * properties come from its card's level row joined with its character row. The hero list is empty
 * until onStartBattle fills it from the cards; recovery, buffs and position queries then work on
 * that same list. Dead heroes stay in it, so code that needs living ones tests hp.
 */
import { Component, Engine, registerClass, type XY } from '../engine';
import type { CardLevelRow } from '../config/CardTable';
import type { CharacterRow } from '../config/CharacterTable';
import { releaseRootModel } from '../framework/utils/lookup';
import { roundHalfUp } from './BattleEntity';
import { battleTcoMgr, configMgr, teamHpMgr } from './battleGlobals';
import type { HeroData, PropertyMap } from './entityData';
import type { Hero } from './Hero';
import { allInRadius, nearestInXRange } from './queries';

interface CardLevels { getCardLevel(cardId: string): number }

const ROW_COLUMNS = ['defence', 'repel', 'antiRepel', 'penetrate', 'antiPenetrate', 'speed', 'magazine', 'bulletCount', 'scatterAngle', 'reloadTime'] as const;

/** The hero property map from the member's level row and the character row of its merge level. */
export function getHeroProperties(levelRow: Partial<CardLevelRow> | undefined, row: CharacterRow): PropertyMap {
  const p: PropertyMap = {};
  const lv = levelRow ?? {};
  // The level row holds factors, not values: a row maxHp of 200 with a level factor of 1.5 gives
  // 300. Without a level factor the property stays absent; with a factor but no row value it
  // becomes 0.
  if (lv.maxHp !== undefined) p.maxHp = roundHalfUp((row.maxHp ?? 0) * lv.maxHp);
  if (lv.attack !== undefined) p.attack = roundHalfUp((row.attack ?? 0) * lv.attack);
  // Not rounded, unlike maxHp and attack: an interval of 0.5 times 0.9 must stay 0.45.
  if (lv.attackInterval !== undefined) p.attackInterval = (row.attackInterval ?? 0) * lv.attackInterval;
  for (const c of ROW_COLUMNS) {
    const v = row[c];
    if (typeof v === 'number') p[c] = v;
  }
  // Both speeds are percent rates. HeroAI adds actionSpeed and divides by 100, so 100 with no
  // other bonus leaves the timers at frame time.
  p.attackSpeed = 100;
  p.reloadSpeed = 100;
  p.targetCount = 1;
  return p;
}

/** The heroes of the current wave. */
export class HeroMgr extends Component {
  heroList: Hero[] = [];

  override onLoad(): void { Engine.current.globals.set('HeroMgr', this); }
  override onDestroy(): void { releaseRootModel('HeroMgr', this); }

  getNewHeroData(cardId: string, templateId: string): HeroData | null {
    const cfg = configMgr();
    const row = cfg?.getCharacterConfig(templateId);
    if (!cfg || !row) return null;
    const cards = Engine.current.globals.get('CardMgr') as CardLevels | undefined;
    // A missing CardMgr and a level of 0 both count as level 1.
    const level = cards?.getCardLevel(cardId) || 1;
    const tco = battleTcoMgr();
    // Buffs for heroes in general come before those of this card. The spread makes a new array, so
    // the lists handed out by the talent source are not changed through it.
    const buffList = tco?.getBuffList ? [...tco.getBuffList('hero'), ...tco.getBuffList(cardId)] : [];
    return {
      entityType: 'hero',
      templateId,
      cardId,
      buffList,
      properties: getHeroProperties(cfg.getCardProperty(cardId, level), row),
    };
  }

  getHeroProperties(levelRow: Partial<CardLevelRow> | undefined, row: CharacterRow): PropertyMap {
    return getHeroProperties(levelRow, row);
  }

  onStartBattle(heroCards: readonly { hero?: Hero | null }[]): void {
    // The list is complete before the first hero starts, so a hero that looks up the others finds
    // them all. Team hp is set up last, after each hero has run its own start.
    this.heroList = [];
    for (const c of heroCards) if (c.hero) this.heroList.push(c.hero);
    for (const h of this.heroList) h.onStartBattle();
    teamHpMgr()?.init?.();
  }

  onBattleEnd(): void { for (const h of this.heroList) h.onBattleEnd(); }

  recoverAllHero(): void {
    for (const h of this.heroList) {
      h.recover();
      h.setToDown();
    }
  }

  /**
   * An empty list also counts as all dead, so the answer is true before onStartBattle.
   */
  isAllHeroDead(): boolean { return !this.heroList.some((h) => h.hp > 0); }

  getNearestHero(p: XY, xRange: number, excluded?: Hero | null): Hero | null {
    return nearestInXRange(this.heroList, p, xRange, excluded);
  }

  getHeroList(p: XY, radius: number): Hero[] { return allInRadius(this.heroList, p, radius); }

  addBuffToAllHero(buffId: string): void { for (const h of this.heroList) h.addBuff(buffId); }

  addBuffToRandomHero(buffId: string): void {
    this.heroList.find((h) => h.hp > 0)?.addBuff(buffId);
  }

  /**
   * Heroes that share the card id all get the buff; an id without a hero changes nothing.
   */
  addBuffToCardHero(cardId: string, buffId: string): void {
    for (const h of this.heroList) if (h.cardId === cardId) h.addBuff(buffId);
  }
}
registerClass('HeroMgr', HeroMgr);
