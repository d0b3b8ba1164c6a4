import { Engine, perEngine } from '../engine';
import { Define } from '../framework/Define';
import { GlobalEvent } from '../framework/GlobalEvent';
import { UiMgr } from '../framework/UiMgr';
import type { AdFacade } from '../platform/sdk/VQ_Tools';
import './uiEvents';

const BRIDGE = 'VQ_GlobalAdMgr';

/** The channel's own bridge while the simulator stands in for it. */
const state = perEngine((): { channel: AdFacade | null } => ({ channel: null }));

export function isVideoSimulatorOn(): boolean {
  return state().channel !== null;
}

/**
 * A debug build's switch: while on, every rewarded video plays in the video simulator (closed
 * early it counts as cancelled); the ad schedule stays the channel's.
 */
export function setVideoSimulator(on: boolean): void {
  const s = state();
  const globals = Engine.current.globals;
  if (on === (s.channel !== null)) return;
  if (on) {
    const channel = globals.get(BRIDGE) as AdFacade | undefined;
    if (!channel) return;
    s.channel = channel;
    const simulated: AdFacade = {
      startAdTimer: () => channel.startAdTimer(),
      showRewardVideos: (success, cancel) => {
        UiMgr.openPanel('VideoAdSimulator', { zIndex: Define.UI_MAX_ZINDEX, callbackObj: { success, fail: cancel } });
      },
    };
    globals.set(BRIDGE, simulated);
  } else {
    globals.set(BRIDGE, s.channel);
    s.channel = null;
  }
  GlobalEvent.emit('VIDEO_SIMULATOR_SWITCHED', on);
}
