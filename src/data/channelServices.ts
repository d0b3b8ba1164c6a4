import { log } from '../engine';
import { getCurrentTime } from '../framework/utils/calendar';
import { getPlatformUtils, type PlatformUtils } from '../platform/PlatformUtils';

/**
 * The bound channel services; their node loads before every player-data node. Without
 * them (a scene built wrong) the caller is told in the log and goes on with its defaults.
 */
export function platformUtilsFor(who: string): PlatformUtils | undefined {
  const p = getPlatformUtils();
  if (!p) log.error(`${who}: the channel services ("PlatformUtils") must load before it`);
  return p ?? undefined;
}

/** Game time in whole seconds: the channel's clock, which is the device clock here. */
export function serverTime(): number {
  return getPlatformUtils()?.getServerTime() ?? getCurrentTime();
}
