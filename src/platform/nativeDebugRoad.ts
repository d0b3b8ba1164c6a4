import type { EngineOptions } from '../engine';
import { Settings } from '../framework/Settings';
import { debugChannelScript, VivoChannelWrapper } from './VivoChannelWrapper';

/**
 * For debugging the Android road in a browser: with the setting DEBUG_NATIVE_WRAPPER on (off by
 * default), the page counts as the native Android build and our channel wrapper answers the
 * bridge. Null when the setting is off.
 */
export function nativeDebugEngineOptions(enabled = Settings.flag('DEBUG_NATIVE_WRAPPER', false)): Pick<EngineOptions, 'platform' | 'native'> | null {
  if (!enabled) return null;
  return {
    platform: { platform: 'android', os: 'Android', isBrowser: false, isMobile: true, isNative: true },
    native: new VivoChannelWrapper(debugChannelScript()),
  };
}
