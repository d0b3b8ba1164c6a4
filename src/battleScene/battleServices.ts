import { Engine, type Node } from '../engine';

// What the battle flow asks of the other battle-scene services and of the combat entities. Each
// is looked up by its global name at the call, so a service that is not built (or absent in a
// test) is skipped instead of breaking the flow.

/** A member card as the flow handles it at the mode switches. */
export interface BattleCardLike {
  node: Node;
  hero?: unknown;
  transformGridToGround?(): void;
  setGridGroup?(group: string): void;
  transformGridToSelf?(): void;
  showGrid?(): void;
}

export interface BattleCardMgrLike {
  init?(cardData?: unknown): void;
  getSaveData?(): unknown;
  getAllBagHeroCards?(): BattleCardLike[];
  landAllBagCards?(): void;
  removeAllShopCards?(): void;
  setAllHeroCardGroup?(group: string): void;
}

export interface BattleShopMgrLike {
  init?(shopData?: unknown): void;
  getSaveData?(): unknown;
  onStartNewWave?(): void;
  updatePuaseBtn?(inBattle: boolean): void;
  /** A camp batch is still being made. */
  isBatchPending?(): boolean;
}

export interface BattleCoinMgrLike {
  init?(coinData?: unknown): void;
  getSaveData?(): unknown;
  addCoin?(n: number): void;
  coin?: number;
}

export interface BagMgrLike { isGridEditMode?: boolean }

/** A member entity as the team's hit points read it. */
export interface HeroLike { getProperty?(name: string): number; hp?: number; armor?: number }

export interface HeroMgrLike {
  heroList?: HeroLike[];
  onStartBattle?(cards: BattleCardLike[]): void;
  onBattleEnd?(): void;
  recoverAllHero?(): void;
  isAllHeroDead?(): boolean;
}

export interface MonsterMgrLike {
  newMonster?(ids: string, y: number, x: number): void;
  isMonsterClear?(): boolean;
  killAllMonster?(): void;
  removeAllMonster?(): void;
}

export interface BattleFxOptions { removeCallback?: () => void; [field: string]: unknown }
export interface BattleFxMgrLike { newBattleFx?(id: string, data: BattleFxOptions): void }

export interface BattleAttackMgrLike { init?(attackData?: unknown): void; getSaveData?(): unknown }

export interface BattleTcoMgrLike { init?(tcoData?: unknown): void; getSaveData?(): unknown }

export interface PropertyBoardMgrLike { newPropertyBoard?(group: string, y?: string): void }

export interface AudioMgrLike {
  playBGM?(id: string): void;
  playEffect?(id: string): void;
  pauseAllEffects?(): void;
  resumeAllEffects?(): void;
}

export interface GuideMgrLike { isGuideBattleOver?(): boolean }

function global<T>(name: string): T | null {
  return (Engine.current.globals.get(name) as T | undefined) ?? null;
}

/** The battle manager as the scene's per-frame updates read it. */
export interface BattleStateLike { isPause: boolean; isInBattle(): boolean }
export const battleState = (): BattleStateLike | null => global('BattleMgr');
export const battleCardMgr = (): BattleCardMgrLike | null => global('BattleCardMgr');
export const battleShopMgr = (): BattleShopMgrLike | null => global('BattleShopMgr');
export const battleCoinMgr = (): BattleCoinMgrLike | null => global('BattleCoinMgr');
export const bagMgr = (): BagMgrLike | null => global('BagMgr');
export const heroMgr = (): HeroMgrLike | null => global('HeroMgr');
export const monsterMgr = (): MonsterMgrLike | null => global('MonsterMgr');
export const battleFxMgr = (): BattleFxMgrLike | null => global('BattleFxMgr');
export const battleAttackMgr = (): BattleAttackMgrLike | null => global('BattleAttackMgr');
export const battleTcoMgr = (): BattleTcoMgrLike | null => global('BattleTcoMgr');
export const propertyBoardMgr = (): PropertyBoardMgrLike | null => global('PropertyBoardMgr');
export const audioMgr = (): AudioMgrLike | null => global('AudioMgr');
export const guideMgr = (): GuideMgrLike | null => global('GuideMgr');

/** Registers a battle-scene service under its name for the scene's life. */
export function registerBattleGlobal(name: string, service: unknown): void {
  Engine.current.globals.set(name, service);
}
