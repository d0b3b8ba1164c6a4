import { sys } from '../../engine';
import { Settings } from '../../framework/Settings';

const UTC8_MS = 8 * 3600 * 1000;

/** "2025-11-10 18:00", read as a wall-clock time of UTC+8, in epoch milliseconds; NaN when malformed. */
export function parseBuildTime(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text);
  if (!m) return Number.NaN;
  const [y, mo, d, h, mi] = m.slice(1).map(Number) as [number, number, number, number, number];
  return Date.UTC(y, mo - 1, d, h, mi) - UTC8_MS;
}

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

/**
 * Every channel, ad and start-up setting of the SDK layer, fixed at build time by the
 * settings file. APP_KEY is secret: it is a getter, so it never shows in a dump of the record,
 * and only a native channel package carries it (empty in a browser build).
 */
export class VQ_GlobalConfig {
  static readonly APP_ID = Settings.text('APP_ID');
  static get APP_KEY(): string { return Settings.appKey; }
  static readonly CP_ID = Settings.text('CP_ID');
  static readonly SHOW_AGE_TIPS = Settings.flag('SHOW_AGE_TIPS', true);
  static readonly SHOW_CORPORATION_NAME = Settings.flag('SHOW_CORPORATION_NAME', true);
  static readonly SHOW_JIANKANG_TIPS = Settings.flag('SHOW_JIANKANG_TIPS', true);
  static readonly REGISTER_NUMBER = Settings.registerNumber;
  static readonly CORPORATION_NAME = Settings.text('CORPORATION_NAME');
  static readonly NEXT_SCENE = Settings.text('NEXT_SCENE', 'login');
  /** A wall-clock time of UTC+8. */
  static readonly BULD_TIME = Settings.text('BULD_TIME', '2025-11-10 18:00');
  static readonly BULD_TIME_MS = parseBuildTime(VQ_GlobalConfig.BULD_TIME);
  static readonly VERSION_CODE = Settings.text('VERSION_CODE', '1.0.0');
  static readonly VERSION_NAME = Settings.text('VERSION_NAME', '1.0.0');
  static readonly DEBUG = Settings.flag('DEBUG', false);
  static readonly WX_APP_ID = Settings.text('WX_APP_ID');
  static readonly MEDIA_ID = Settings.text('MEDIA_ID');
  static readonly AD_FLOAT_ICON_ID = Settings.text('AD_FLOAT_ICON_ID');
  static readonly AD_CUSTOM_ID = Settings.text('AD_CUSTOM_ID');
  static readonly AD_BANNER_ID = Settings.text('AD_BANNER_ID');
  static readonly AD_SPLASH_ID = Settings.text('AD_SPLASH_ID');
  static readonly AD_REWARD_ID = Settings.text('AD_REWARD_ID');
  static readonly AD_INTERSTITIAL_ID = Settings.text('AD_INTERSTITIAL_ID');
  static readonly AD_RENDERING_ID = Settings.text('AD_RENDERING_ID');
  static readonly Privacy_Policy_VQ = Settings.text('Privacy_Policy_VQ');
  static readonly Privacy_Policy_NN = Settings.text('Privacy_Policy_NN');
  static readonly VQ_PRIVACY_ARRAY: readonly string[] = Object.freeze(Settings.texts('VQ_PRIVACY_ARRAY'));
  static readonly PAYMENT_URL = Settings.text('PAYMENT_URL');
  /** Counter of createOderId. */
  static index = 0;

  /** Whether the rights holder's builds use the maker's privacy policy. */
  static isVQPrivacy(): boolean { return VQ_GlobalConfig.VQ_PRIVACY_ARRAY.includes(VQ_GlobalConfig.CORPORATION_NAME); }

  /** The key under which every registry of the SDK layer looks its manager up. */
  static getPlatformType(): string { return Settings.text('PLATFORM_KEY', 'vivo'); }

  /** Clock milliseconds, two random digits and the counter (at least three digits). */
  static createOderId(): string {
    VQ_GlobalConfig.index++;
    return `${sys.now()}${pad(Math.floor(sys.random() * 100), 2)}${pad(VQ_GlobalConfig.index, 3)}`;
  }
}
