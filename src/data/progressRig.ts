// Test fixture: the real login scene up to its loaded player data, with the progression
// managers at hand, the tips and the panels opened by name recorded.
import { vi } from 'vitest';
import { UiMgr } from '../framework/UiMgr';
import { VQ_Tools } from '../platform/sdk/VQ_Tools';
import type { PanelOptions } from '../framework/PanelOptions';
import { bootLogin, type LoginRig, type LoginRigOptions } from '../test/loginRig';
import type { CardMgr } from './CardMgr';
import type { ShopMgr } from './ShopMgr';
import type { StageMgr } from './StageMgr';

/** What the tests need of the item and stamina managers. */
export interface ItemsUnderTest {
  addItems(list: { id: string; quantity: number }[]): { id: string; quantity: number }[];
  getItemQuantity(id: string): number;
}
export interface EconomyUnderTest { getResource(id: string): number; setResource(id: string, v: number): void }
export interface EnergyUnderTest { readonly energy: number; setEnergy(v: number): void }

export interface ProgressRig extends LoginRig {
  stage: StageMgr;
  card: CardMgr;
  shop: ShopMgr;
  items: ItemsUnderTest;
  economy: EconomyUnderTest;
  energy: EnergyUnderTest;
  tips: string[];
  panels: { name: string; options: PanelOptions | null | undefined }[];
  /** The rewarded videos asked for and not yet answered; each ends by one of its callbacks. */
  videos: { finish(): void; cancel(): void }[];
  /** Runs the frames that write the pending records. */
  flush(): ProgressRig;
  /** Every saved archive, for a restart. */
  storage(): Record<string, string>;
}

const rigs: ProgressRig[] = [];

/** Boots the login scene (on the given storage) and ticks until the player data is in. */
export async function bootProgress(o: LoginRigOptions & { nowMs?: number } = {}): Promise<ProgressRig> {
  const login = await bootLogin(o);
  if (o.nowMs !== undefined) login.h.setWallClock(o.nowMs);
  login.h.runUntil(() => login.data()?.isAllDataLoaded === true, 10);
  const g = login.h.engine.globals;
  const tips: string[] = [];
  const tipMgr = g.get('UiTipMgr') as { showTip(text: string): void };
  vi.spyOn(tipMgr, 'showTip').mockImplementation((text: string) => { tips.push(text); });
  const panels: ProgressRig['panels'] = [];
  vi.spyOn(UiMgr, 'openPanel').mockImplementation((name: string, options?: PanelOptions | null) => { panels.push({ name, options }); });
  const videos: ProgressRig['videos'] = [];
  if (!g.has('VQ_GlobalAdMgr')) VQ_Tools.register(login.h.engine);
  VQ_Tools.setAdFacade({
    startAdTimer() {},
    showRewardVideos(success, cancel) { videos.push({ finish: () => success?.(), cancel: () => cancel?.() }); },
  }, login.h.engine);
  const rig: ProgressRig = {
    ...login,
    stage: g.get('StageMgr') as StageMgr,
    card: g.get('CardMgr') as CardMgr,
    shop: g.get('ShopMgr') as ShopMgr,
    items: g.get('ItemMgr') as ItemsUnderTest,
    economy: g.get('EconomicMgr') as EconomyUnderTest,
    energy: g.get('EnergyMgr') as EnergyUnderTest,
    tips,
    panels,
    videos,
    flush() { login.h.tick(3); return rig; },
    storage() { rig.flush(); return login.h.storage.dump(); },
  };
  rigs.push(rig);
  return rig;
}

/** For afterEach: stops the bus records and the spies. */
export function disposeProgressRigs(): void {
  for (const r of rigs.splice(0)) r.bus.stop();
  vi.restoreAllMocks();
}
