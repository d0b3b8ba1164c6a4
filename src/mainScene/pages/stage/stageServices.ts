// What the stage page reads of the managers, by their global names.
import type { ConfigMgr } from '../../../config/ConfigMgr';
import type { CardMgr } from '../../../data/CardMgr';
import type { StageMgr } from '../../../data/StageMgr';
import { getRootModel } from '../../../framework/utils/lookup';

/**
 * These interfaces name just the calls needed here, so the page does not depend on the full
 * manager classes.
 */
export interface SoundService { playEffect(id: string): unknown }
export interface BundleState { isBundleLoaded(name: string): boolean }
export interface SpineLoader { loadSpine(skeleton: unknown, path: string, cb?: (err: Error | null, data: unknown) => void): void }

/**
 * Looked up on each call instead of being kept, so a result of null is not remembered; callers
 * must handle it.
 */
export const stageMgr = (): StageMgr | null => getRootModel<StageMgr>('StageMgr');
export const cardMgr = (): CardMgr | null => getRootModel<CardMgr>('CardMgr');
export const configMgr = (): ConfigMgr | null => getRootModel<ConfigMgr>('ConfigMgr');
export const assetMgr = (): (BundleState & SpineLoader) | null => getRootModel<BundleState & SpineLoader>('AssetMgr');

export function playEffect(id: string): void {
  // Without an audio manager the call does nothing.
  getRootModel<SoundService>('AudioMgr')?.playEffect(id);
}

/** The highest main stage of the tables (50). */
export function lastMainStage(): number {
  // The fallback keeps carousel limits and chest ranges usable while no stage manager is found.
  return stageMgr()?.getLastStage() ?? 50;
}
