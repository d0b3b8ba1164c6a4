import { Engine, type Vec2 } from '../engine';
import type { ConfigMgr } from '../config/ConfigMgr';
import type { RoomRow } from '../config/RoomTable';
import type { BattleEntity } from './BattleEntity';

// What the combat entities ask of the battle-scene services. Each is looked up by its global
// name at the call, so a missing service (the side mode has no upgrades) simply answers nothing.

export interface BattleMgrLike {
  isPause: boolean;
  isInBattle(): boolean;
  isSubBattle(): boolean;
  isOver?(): boolean;
  getParam?(key: string, def?: number): number;
  onHeroDead?(hero: BattleEntity): void;
}
export interface TeamEnergyMgrLike { isEnergyEffective(): boolean; isEnergyFull?(): boolean; addEnergy?(n: number): void }
export interface TeamHpMgrLike {
  init?(): void;
  onHeroMaxHpChanged?(old: number, now: number): void;
  onHeroHpChanged?(old: number, now: number): void;
  onHeroArmorChanged?(old: number, now: number): void;
}
export interface BattleCoinMgrLike { addCoin?(n: number): void; getCoinIconPosition?(): Vec2 | { x: number; y: number } }
export interface BattleTcoMgrLike { addExp?(n: number): void; getBuffList?(target: string): string[] }
export interface RoomMgrLike { currRoomConfig?: RoomRow | Record<string, unknown> | null }
export interface AudioMgrLike { playEffect?(id: string): unknown }

function global<T>(name: string): T | null {
  return (Engine.current.globals.get(name) as T | undefined) ?? null;
}

export const battleMgr = (): BattleMgrLike | null => global<BattleMgrLike>('BattleMgr');
export const teamEnergyMgr = (): TeamEnergyMgrLike | null => global<TeamEnergyMgrLike>('TeamEnergyMgr');
export const teamHpMgr = (): TeamHpMgrLike | null => global<TeamHpMgrLike>('TeamHpMgr');
export const battleCoinMgr = (): BattleCoinMgrLike | null => global<BattleCoinMgrLike>('BattleCoinMgr');
export const battleTcoMgr = (): BattleTcoMgrLike | null => global<BattleTcoMgrLike>('BattleTcoMgr');
export const roomMgr = (): RoomMgrLike | null => global<RoomMgrLike>('RoomMgr');
export const configMgr = (): ConfigMgr | null => global<ConfigMgr>('ConfigMgr');

/** Wave mode: the battle manager says the fight is on. */
export function isInBattle(): boolean {
  return battleMgr()?.isInBattle() === true;
}

/** The battle manager's counted pause is held. */
export function isBattlePaused(): boolean {
  return battleMgr()?.isPause === true;
}

/** Movement, AIs and countdowns run only in a running wave. */
export function isBattleRunning(): boolean {
  const mgr = battleMgr();
  return !!mgr && mgr.isInBattle() && !mgr.isPause;
}

export function isSubBattle(): boolean {
  return battleMgr()?.isSubBattle() === true;
}

export function isEnergyEffective(): boolean {
  return teamEnergyMgr()?.isEnergyEffective() === true;
}

export function playEffect(soundId: string | null | undefined): void {
  if (!soundId) return;
  global<AudioMgrLike>('AudioMgr')?.playEffect?.(soundId);
}
