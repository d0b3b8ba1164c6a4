/*
 * Opens the share menu of a mini-game host at start and hands that host one fixed share content.
 * The subclass names the host. When the host is absent, `init` logs an error and nothing is thrown
 * to the caller.
 */
import { log } from '../../engine';
import { Settings } from '../../framework/Settings';
import { Share } from '../Share';
import { miniGameHost, type HostName, type MiniGameHost, type ShareContent } from './MiniGameHost';

export function shareContent(): ShareContent {
  return { imageUrlId: 'share_01', imageUrl: Settings.text('SHARE_IMAGE_URL'), title: '这关能不能一次过就看你了！' };
}

/** The host's share menu with share tickets, its content registered through the analytics plug-in's share hook. */
export abstract class MiniGameShare extends Share {
  protected abstract readonly hostName: HostName;

  protected host(): MiniGameHost | null { return miniGameHost(this.hostName); }

  override start(): void { this.init(); }

  override init(): void {
    try {
      const host = this.host();
      if (!host) throw new Error(`no host "${this.hostName}"`);
      host.showShareMenu?.({ withShareTicket: true });
      const content = shareContent();
      // The content is built once per `init`, while the plug-in is looked up at each share, so
      // each share is registered. With no plug-in, the content goes back as it is.
      host.onShareAppMessage?.(() => host.uma?.trackShare(content) ?? content);
    } catch (err) {
      log.error('share init exception', err);
    }
  }

  override isSupportShare(): boolean { return true; }
  isSupportMainShare(): boolean { return false; }
  override isShareReward(): boolean { return false; }
}
