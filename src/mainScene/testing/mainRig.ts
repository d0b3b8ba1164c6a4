// Test fixture: the real login scene with every real bundle, the player data loaded, then the
// main scene opened; tips recorded, rewarded videos and the ad schedule faked.
import { vi } from 'vitest';
import { director, Label } from '../../engine';
import type { DataMgr } from '../../data/DataMgr';
import type { AudioMgr } from '../../framework/AudioMgr';
import type { StageMgr } from '../../data/StageMgr';
import { UiMgr } from '../../framework/UiMgr';
import { VQ_Tools } from '../../platform/sdk/VQ_Tools';
import { bootLogin, type LoginRig, type LoginRigOptions } from '../../test/loginRig';
import { NavigationBar } from '../NavigationBar';
import { setGuideBattleDone } from '../../test/guideFixture';

export interface MainRig extends LoginRig {
  tips: string[];
  /** Sound effects asked for, in order. */
  effects: string[];
  adTimerStarts: number;
  stage: () => StageMgr;
  /** Opens the main scene (first through the start button) and runs its first frames. */
  openMain(): MainRig;
  bar(): NavigationBar;
  /** The text of the label on the node at the path. */
  text(path: string): string;
  /** Names of the panels open now. */
  openPanels(): string[];
  /** Sets the server configuration as if an accepted reply had arrived. */
  serverConfig(config: Record<string, unknown>): void;
}

const rigs: MainRig[] = [];

/** Boots the login scene (on the given storage) to its loaded data and the bundles. */
export async function bootMain(o: LoginRigOptions & { guideDone?: boolean } = {}): Promise<MainRig> {
  const login = await bootLogin(o);
  login.untilReady();
  const g = login.h.engine.globals;
  if (o.guideDone !== false) setGuideBattleDone(login.h.engine);
  const tips: string[] = [];
  const tipMgr = g.get('UiTipMgr') as { showTip(text: string): void };
  vi.spyOn(tipMgr, 'showTip').mockImplementation((text: string) => { tips.push(text); });
  const effects: string[] = [];
  const audio = g.get('AudioMgr') as AudioMgr;
  const play = audio.playEffect.bind(audio);
  vi.spyOn(audio, 'playEffect').mockImplementation((id: string) => { effects.push(id); play(id); });
  if (!g.has('VQ_GlobalAdMgr')) VQ_Tools.register(login.h.engine);
  const rig: MainRig = {
    ...login,
    tips,
    effects,
    adTimerStarts: 0,
    stage: () => g.get('StageMgr') as StageMgr,
    openMain() {
      // the first time through the login screen's start button (its screen fades out and goes),
      // afterwards as a scene change back from elsewhere
      if (login.login.isValid) login.login.onPressedStartGame();
      else director.loadScene('main');
      login.h.runUntil(() => login.h.scene.name === 'main' && !login.login.isValid, 2);
      login.h.tick(3);
      return rig;
    },
    bar: () => login.h.find('MainUi/NavigationBar').getComponent(NavigationBar)!,
    text: (path) => login.h.find(path).getComponent(Label)?.string ?? '',
    openPanels: () => [...UiMgr.currOpenedUiList.keys()],
    serverConfig(config) {
      (g.get('DataMgr') as DataMgr).serverConfig = config as DataMgr['serverConfig'];
    },
  };
  VQ_Tools.setAdFacade({
    startAdTimer() { rig.adTimerStarts++; },
    showRewardVideos(_s, _c, fail) { fail?.(); },
  }, login.h.engine);
  rigs.push(rig);
  return rig;
}

export function disposeMainRigs(): void {
  for (const r of rigs.splice(0)) r.bus.stop();
  vi.restoreAllMocks();
}
