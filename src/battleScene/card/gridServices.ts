import type { Node } from '../../engine';
import type { ConfigMgr } from '../../config/ConfigMgr';
import type { ResultCallbacks } from '../../data/ItemMgr';
import { getRootModel } from '../../framework/utils/lookup';

// What the grid, the cards and the camp ask of the battle flow and the long-lived managers.
// Each is looked up by its global name at the call: a service that is missing (a test stand-in
// left it out) is skipped instead of breaking the formation.

export interface BattleMgrPort {
  stageIndex?: number;
  currRoomIndex?: number;
  isInBattle?(): boolean;
  isInBag?(): boolean;
  getParam?(key: string, def?: number): number;
  saveData?(): void;
}
export interface BattleFieldPort { groundLayer?: Node | null }
export interface CardMgrPort {
  getUsingCardList?(): string[];
  getCardMaxSynthesisLevel?(id: string): number;
}
export interface StageMgrPort { getCurrStage?(): number }
export interface RewardPort { getExtraReward?(key: string, callbacks: ResultCallbacks): void }
export interface AudioPort { playEffect?(id: string): unknown }
export interface TipPort { showTip?(text: string): void }
export interface UiPort { openPanel?(name: string, options?: Record<string, unknown>): void }
export interface HeroMgrPort { getNewHeroData?(cardId: string, templateId: string): unknown }
export interface FxMgrPort { newBattleFx?(id: string, data: Record<string, unknown>): void }
export interface HeroPort {
  battleCard?: unknown;
  hp?: number;
  node?: Node;
  onUse?(): void;
  onUnuse?(): void;
  init?(data: unknown, config: unknown): void;
}

export const battleMgr = (): BattleMgrPort | null => getRootModel<BattleMgrPort>('BattleMgr');
export const battleField = (): BattleFieldPort | null => getRootModel<BattleFieldPort>('BattleField');
export const configMgr = (): ConfigMgr | null => getRootModel<ConfigMgr>('ConfigMgr');
export const cardMgr = (): CardMgrPort | null => getRootModel<CardMgrPort>('CardMgr');
export const stageMgr = (): StageMgrPort | null => getRootModel<StageMgrPort>('StageMgr');
export const extraRewardMgr = (): RewardPort | null => getRootModel<RewardPort>('ExtraRewardMgr');
export const heroMgr = (): HeroMgrPort | null => getRootModel<HeroMgrPort>('HeroMgr');
export const battleFxMgr = (): FxMgrPort | null => getRootModel<FxMgrPort>('BattleFxMgr');

export function playSound(id: string): void {
  getRootModel<AudioPort>('AudioMgr')?.playEffect?.(id);
}

export function showTip(text: string): void {
  getRootModel<TipPort>('UiTipMgr')?.showTip?.(text);
}

export function isInBattle(): boolean {
  return battleMgr()?.isInBattle?.() === true;
}

export function isInBag(): boolean {
  return battleMgr()?.isInBag?.() === true;
}

export function getParam(key: string): number {
  const v = battleMgr()?.getParam?.(key, 0);
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/**
 * A rewarded video asked for in formation mode: its answer acts only while the same battle is
 * still in formation mode (a battle that moved on, or a new scene, ignores a late answer).
 */
export function battleVideo(key: string, onSuccess: () => void, onFail?: () => void): void {
  const asked = battleMgr();
  const stillHere = (): boolean => asked !== null && battleMgr() === asked && asked.isInBag?.() === true;
  const reward = extraRewardMgr();
  if (!reward?.getExtraReward) {
    onFail?.();
    return;
  }
  reward.getExtraReward(key, {
    success: () => { if (stillHere()) onSuccess(); },
    fail: () => { if (stillHere()) onFail?.(); },
  });
}

