import { Component, instantiate, log, Node, registerClass } from '../engine';
import { GlobalEvent } from '../framework/GlobalEvent';
import { createSdkServices } from '../platform/sdk/sdkServices';
import { VQ_GlobalAdMgr } from '../platform/sdk/VQ_GlobalAdMgr';
import { VQ_ResMgr } from '../platform/sdk/VQ_ResMgr';
import { VQ_Util, type ConditionWait } from '../platform/sdk/VQ_Util';
import { hasConsent } from './consent';
import { Launcher } from './Launcher';
import { LAUNCHER_PREFAB, loadStartPrefab } from './startBundle';
import { VQ_PlatformMgr } from './VQ_PlatformMgr';

/** The scene the game boots into. */
export const START_SCENE = 'yinsistart_shu';

/**
 * The start scene's component (on its "Canvas"): brings up the SDK layer's services, shows the
 * splash once consent is stored, then the launcher, which asks for consent when it is missing
 * and hands over to the next scene.
 */
export class yinsistart extends Component {
  private resWait: ConditionWait | null = null;

  override onLoad(): void {
    VQ_GlobalAdMgr.install();
    // top-level nodes, so that each service can outlive the start scene
    const scene = this.node.parent;
    if (scene) createSdkServices(scene);
    else log.error('yinsistart: the start component needs a parent for the services');
  }

  override start(): void {
    this.resWait = VQ_Util.waitForCondition(() => VQ_ResMgr.Instance !== null);
    this.resWait.promise.then(() => {
      this.resWait = null;
      if (!this.isValid) return;
      if (hasConsent()) VQ_GlobalAdMgr.initCheckAndShowSplash(() => { void this.loadLuncher(); });
      else void this.loadLuncher();
    }, () => {});
  }

  override onDestroy(): void {
    this.resWait?.cancel();
  }

  async loadLuncher(): Promise<void> {
    const prefab = await loadStartPrefab(LAUNCHER_PREFAB, {
      alive: () => this.isValid,
      giveUp: () => {
        if (!hasConsent()) return false;
        this.placeLauncher(null);
        return true;
      },
    });
    if (prefab && this.isValid) this.placeLauncher(instantiate(prefab));
  }

  /**
   * The launcher on its screen, or, when its screen could not be loaded and consent is stored,
   * on a bare node: the launcher's road (the login on the phone, the ad timer) still runs and
   * the next scene follows at once, as there is nothing to show.
   */
  private placeLauncher(screen: Node | null): void {
    const node = screen ?? new Node('Launcher');
    node.addComponent(Launcher);
    this.node.addChild(node);
    node.setPosition(0, 0);
    GlobalEvent.emit('LAUNCHER_SHOWN');
    VQ_PlatformMgr.init();
  }
}
registerClass('yinsistart', yinsistart);
