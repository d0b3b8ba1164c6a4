/*
 * Implements the channel services on top of the tt host's callback API. start sends the side bar
 * check and subscribes to START_SWEEP; the check's answer is cached in sidebarExists, which
 * isSupportSidebar reads synchronously. Every host function is tested for presence first, so on a
 * host lacking one the call does nothing or answers false. Methods that take a then callback
 * report success and failure through it as a boolean.
 */
import { log, registerClass } from '../../engine';
import { GlobalEvent } from '../../framework/GlobalEvent';
import { Settings } from '../../framework/Settings';
import { PlatformUtils, type Then } from '../PlatformUtils';
import { lastShowScene, miniGameHost, readLaunchOptions, type MiniGameHost } from './MiniGameHost';

/** Feed subscriptions the game asks for: scene ids and contents of each kind. */
export const FEED_SUBSCRIPTIONS: Readonly<Record<string, { scene: number; contentIDs: string[] }>> = {
  sweep: { scene: 1, contentIDs: ['扫荡'] },
  energy: { scene: 2, contentIDs: ['体力'] },
};

const SIDEBAR_SCENE = '021036';
const DISPLAY_ICON_SCENES = ['021020', '991020'];

/** The ByteDance channel services: identity, side bar, desktop shortcut, feed subscriptions, clipboard. */
export class ttPlatformUtils extends PlatformUtils {
  /** Whether the host has a side bar; false until it answers. */
  sidebarExists = false;

  /**
   * Looked up on every call rather than cached, so a host set later is still found.
   */
  private host(): MiniGameHost | null { return miniGameHost('tt'); }

  override start(): void {
    this.checkSidebar();
    GlobalEvent.on('START_SWEEP', this.onStartSweep, this);
  }

  override getChannelId(): string { return 'tt'; }
  override getGameVersion(): string { return '2.0.4'; }
  override getGameId(): string { return Settings.text('TT_GAME_ID'); }
  /**
   * Announces the server time at once, without any request, so listeners of this event are not
   * left waiting on this channel.
   */
  override loadServerTime(): void { GlobalEvent.emit('ON_SERVER_TIME_LOADED'); }

  override copyContentToClipboard(text: string, then?: Then<boolean>): void {
    const host = this.host();
    if (!host?.setClipboardData) {
      then?.(false);
      return;
    }
    host.setClipboardData({ data: text, success: () => then?.(true), fail: () => then?.(false) });
  }

  override error(...args: unknown[]): void { log.error(...args); }
  isSupportHotGame(): boolean { return false; }
  isSupportRecommendGame(): boolean { return false; }
  isSupportExcitationAd(): boolean { return false; }
  getAdUnitId(): string { return Settings.text('TT_AD_UNIT_ID'); }
  override isSupportFeedSubcribe(): boolean { return true; }

  onStartSweep(): void { this.feedSubcribe('sweep'); }

  /** Asks for the subscription only when the host can tell it is not there yet. */
  override feedSubcribe(kind = 'sweep'): void {
    const sub = FEED_SUBSCRIPTIONS[kind];
    const host = this.host();
    // An unknown kind ends here as well, since it has no entry in FEED_SUBSCRIPTIONS.
    if (!sub || !host?.checkFeedSubscribeStatus) return;
    host.checkFeedSubscribeStatus({
      type: 'play',
      scene: sub.scene,
      success: (res) => {
        // A truthy status means already subscribed, and asking again is skipped.
        if (res.status) return;
        // The contents are spread into a new array, so the host never holds the shared table's own
        // list.
        host.requestFeedSubscribe?.({
          type: 'play', scene: sub.scene, contentIDs: [...sub.contentIDs],
          success: () => log.log('feedSubcribe success', kind),
          fail: (err) => log.log('feedSubcribe fail', kind, err?.errMsg ?? ''),
        });
      },
      fail: (err) => log.log('checkFeedSubscribeStatus fail', err?.errMsg ?? ''),
    });
  }

  checkSidebar(): void {
    const host = this.host();
    if (!host?.checkScene) return;
    host.checkScene({
      scene: 'sidebar',
      // Only a literal true counts; a reply without isExist leaves the side bar unsupported.
      success: (res) => { this.sidebarExists = res.isExist === true; },
      fail: (err) => log.log('checkScene fail', err?.errMsg ?? ''),
    });
  }

  override isSupportSidebar(): boolean { return this.sidebarExists; }

  override isFromSideBar(): boolean {
    // Either source is enough: launched from 1001 but last shown from 021036 still counts as
    // coming from the side bar.
    return readLaunchOptions(this.host()).scene === SIDEBAR_SCENE || lastShowScene() === SIDEBAR_SCENE;
  }

  override navigateToSidebar(): void {
    this.host()?.navigateToScene?.({
      scene: 'sidebar',
      success: () => log.log('navigateToScene success'),
      fail: (err) => log.log('navigateToScene fail', err?.errMsg ?? ''),
    });
  }

  override isSupportAddDisplayIcon(): boolean { return typeof this.host()?.addShortcut === 'function'; }

  override checkDisplayIcon(then?: Then<boolean>): void {
    const host = this.host();
    if (!host?.checkShortcut) {
      then?.(false);
      return;
    }
    // The optional chaining turns a reply without status into false instead of an exception.
    host.checkShortcut({ success: (res) => then?.(res?.status?.exist === true), fail: () => then?.(false) });
  }

  override addDisplayIcon(then?: Then<boolean>): void {
    // A missing addShortcut and an exception thrown by the host call both end in the catch, which
    // logs the error and answers false, so the caller gets an answer instead of an exception.
    try {
      const host = this.host();
      if (!host?.addShortcut) throw new Error('no desktop shortcut on this host');
      host.addShortcut({ success: () => then?.(true), fail: () => then?.(false) });
    } catch (err) {
      log.error('addDisplayIcon exception', err);
      then?.(false);
    }
  }

  override isFromDisplayIcon(): boolean {
    // Launch options are not consulted here, unlike in isFromSideBar. With no show notice the
    // scene is null and the answer is false, even after a launch from 021020.
    const scene = lastShowScene();
    return scene !== null && DISPLAY_ICON_SCENES.includes(scene);
  }
}
registerClass('ttPlatformUtils', ttPlatformUtils);
