import settings from '../../settings.json';

/**
 * Settings fixed at build time: settings.json at the repository root, whose secrets the build
 * fills in from settings.local.json or the environment (tools/buildSettings.ts). A build carries
 * only the secrets it uses, so a missing one reads as an empty text. Secrets (the signature salt,
 * the app key) are handed only to the routines that need them: never log, show or copy them.
 */
type SettingsFile = Record<string, unknown>;
const file: SettingsFile = settings;

function text(key: string, fallback = ''): string {
  const v = file[key];
  return typeof v === 'string' ? v : fallback;
}

function flag(key: string, fallback = false): boolean {
  const v = file[key];
  return typeof v === 'boolean' ? v : fallback;
}

/** A list of texts; entries that are not texts are left out. */
function texts(key: string): string[] {
  const v = file[key];
  return Array.isArray(v) ? v.filter((e): e is string => typeof e === 'string') : [];
}

export const Settings = {
  /** The salt of getSig; it must match the time server's. Secret. */
  get sigKey(): string { return text('SIG_KEY'); },
  /** Host of the public time service (empty: none). */
  get timeServiceHost(): string { return text('TIME_SERVICE_HOST'); },
  /** Hosts of the game server, for release and for tests (empty: none). */
  get gameServerHost(): string { return text('GAME_SERVER_HOST'); },
  get gameTestServerHost(): string { return text('GAME_TEST_SERVER_HOST'); },
  /** The vivo app key handed to the channel SDK's configuration. Secret. */
  get appKey(): string { return text('APP_KEY'); },
  /** The software registration number (launcher's registration line and login screen). */
  get registerNumber(): string { return text('REGISTER_NUMBER'); },
  /** The game's numeric id on its channel. */
  get gameId(): string { return text('GAME_ID'); },
  /** The players' community group number (empty: none). */
  get qqGroup(): string { return text('QQ_GROUP'); },
  /** Host of the ad-attribution service (empty: no conversion report). */
  get attributionHost(): string { return text('ATTRIBUTION_HOST'); },
  /** A text setting by name; the fallback when it is missing or not a text. */
  text,
  /** A yes/no setting by name; the fallback when it is missing or not a boolean. */
  flag,
  /** A list-of-texts setting by name; empty when missing. */
  texts,
};
