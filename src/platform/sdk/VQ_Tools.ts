import { Engine, log, perEngine } from '../../engine';
import { VQ_Util, type ToastOptions } from './VQ_Util';

/** What the ad facade offers the game through its bridge object. */
export interface AdFacade {
  startAdTimer(): void;
  showRewardVideos(success?: () => void, cancel?: () => void, fail?: () => void): void;
}

const adFacade = perEngine((): { facade: AdFacade | null } => ({ facade: null }));

/**
 * The SDK layer's bridge objects, registered as globals: "VQ_Util" (the toast) and
 * "VQ_GlobalAdMgr" (the ad schedule and rewarded videos). The ad bridge forwards to the ad
 * facade set for the run; until there is one, it logs each request and a rewarded video
 * ends through its failure callback, so the caller goes on.
 */
export const VQ_Tools = {
  register(engine: Engine = Engine.current): void {
    engine.globals.set('VQ_Util', { showToast: (options: ToastOptions) => VQ_Util.showToast(options) });
    const bridge: AdFacade = {
      startAdTimer: () => {
        const f = adFacade(engine).facade;
        if (f) f.startAdTimer();
        else log.warn('VQ_GlobalAdMgr: no ad manager, the ad schedule does not start');
      },
      showRewardVideos: (success, cancel, fail) => {
        const f = adFacade(engine).facade;
        if (f) {
          f.showRewardVideos(success, cancel, fail);
          return;
        }
        log.warn('VQ_GlobalAdMgr: no ad manager for a rewarded video');
        fail?.();
      },
    };
    engine.globals.set('VQ_GlobalAdMgr', bridge);
  },

  /** The ad facade behind the bridge (null: none). */
  setAdFacade(facade: AdFacade | null, engine: Engine = Engine.current): void {
    adFacade(engine).facade = facade;
  },
};
