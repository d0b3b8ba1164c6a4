import { log, registerClass, sys } from '../engine';
import { GlobalEvent } from '../framework/GlobalEvent';
import { PlatformUtils, type Then } from './PlatformUtils';

/** The channel services bound on every platform: a web-like channel without a time server. */
export class CommonUtils extends PlatformUtils {
  override isWeb(): boolean { return true; }

  override loadServerTime(): void { GlobalEvent.emit('ON_SERVER_TIME_LOADED'); }

  override error(...args: unknown[]): void { log.error(...args); }

  /**
   * The engine's clipboard writes through the host's clipboard interface or, without one, its
   * copy command, and answers what really happened; so a failed copy reports false.
   */
  override copyContentToClipboard(text: string, then?: Then<boolean>): void {
    sys.clipboard.writeText(text, (ok) => then?.(ok));
  }
}
registerClass('CommonUtils', CommonUtils);
