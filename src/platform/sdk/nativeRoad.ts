import { sys } from '../../engine';

/**
 * Whether the channel's native road is open: the game runs natively, with the static-method
 * bridge, on Android. The channel wrapper is Java-only, so iOS and every browser take the other
 * road (no ad SDK, no channel login, the built-in policy page).
 */
export function isNativeAndroid(): boolean {
  return sys.isNative && sys.native !== null && sys.os === 'Android';
}
