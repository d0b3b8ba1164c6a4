import settings from '../../settings.json';

/**
 * Settings read at build time from settings.json at the repository root. Secrets among
 * them (the signature salt) are handed only to the routines that need them: never log,
 * show or copy them.
 */
type SettingsFile = Record<string, unknown>;
const file: SettingsFile = settings;

function text(key: string, fallback = ''): string {
  const v = file[key];
  return typeof v === 'string' ? v : fallback;
}

export const Settings = {
  /** The salt of getSig; it must match the time server's. Secret. */
  get sigKey(): string { return text('SIG_KEY'); },
  /** A text setting by name; the fallback when it is missing or not a text. */
  text,
};
