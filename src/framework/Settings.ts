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
  /** Host of the public time service (empty: none). */
  get timeServiceHost(): string { return text('TIME_SERVICE_HOST'); },
  /** Hosts of the game server, for release and for tests (empty: none). */
  get gameServerHost(): string { return text('GAME_SERVER_HOST'); },
  get gameTestServerHost(): string { return text('GAME_TEST_SERVER_HOST'); },
  /** A text setting by name; the fallback when it is missing or not a text. */
  text,
};
