import { getCurrentTime } from '../framework/utils/calendar';
import { getPlatformUtils, type PlatformUtils } from '../platform/PlatformUtils';

/** The bound channel services; their node loads before every player-data node. */
export function requirePlatformUtils(who: string): PlatformUtils {
  const p = getPlatformUtils();
  if (!p) throw new Error(`${who}: the channel services ("PlatformUtils") must load before it`);
  return p;
}

/** Game time in whole seconds: the channel's clock, which is the device clock here. */
export function serverTime(): number {
  return getPlatformUtils()?.getServerTime() ?? getCurrentTime();
}
