// The settings a build carries. The tracked settings.json holds only values that may be public (its
// secrets are empty placeholders); the secrets come from the untracked settings.local.json or the
// environment when Vite builds or serves, and each build takes only the settings it uses. The game
// keeps importing settings.json: the Vite plugin below answers that import with the build's record.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

export const SETTINGS_FILE = 'settings.json';
/** Git-ignored; settings.local.json.example shows its form. Its keys override the tracked ones. */
export const LOCAL_SETTINGS_FILE = 'settings.local.json';

/** Each secret setting with the environment variable that sets it, ahead of the local file. */
export const SECRET_SETTINGS = { SIG_KEY: 'GAME_SIG_KEY', APP_KEY: 'GAME_APP_KEY' } as const;
export type SecretName = keyof typeof SECRET_SETTINGS;
export type SettingsRecord = Record<string, unknown>;

/**
 * What the unit tests sign with when neither the local file nor the environment gives a secret,
 * so a fresh clone passes its tests. Never shipped: only the test build takes them.
 */
export const TEST_SECRETS: Readonly<Record<SecretName, string>> = {
  SIG_KEY: 'unit-test-salt-7Qm2',
  APP_KEY: 'feedc0defeedc0defeedc0defeedc0de',
};

function readRecord(path: string): SettingsRecord {
  const value: unknown = JSON.parse(readFileSync(path, 'utf8'));
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error(`${path}: the settings must be one JSON object`);
  return value as SettingsRecord;
}

/** Every setting: the tracked file, then the local file over it, then the secrets' environment variables. */
export function readSettings(root: string, env: Readonly<Record<string, string | undefined>> = process.env): SettingsRecord {
  const local = join(root, LOCAL_SETTINGS_FILE);
  const out: SettingsRecord = { ...readRecord(join(root, SETTINGS_FILE)), ...(existsSync(local) ? readRecord(local) : {}) };
  for (const [name, variable] of Object.entries(SECRET_SETTINGS)) {
    const fromEnv = env[variable];
    if (fromEnv) out[name] = fromEnv;
  }
  return out;
}

/** A secret counts as given when it is a non-empty text. */
function hasText(settings: SettingsRecord, name: string): boolean {
  return typeof settings[name] === 'string' && settings[name] !== '';
}

/**
 * The record a browser build carries. The salt signs only the game server's time replies, so it
 * goes along only when a game server is set; the app key is for the native channel package's SDK,
 * which no browser build has.
 */
export function webBuildSettings(all: SettingsRecord): SettingsRecord {
  const out = { ...all };
  if (!hasText(all, 'GAME_SERVER_HOST') && !hasText(all, 'GAME_TEST_SERVER_HOST')) delete out.SIG_KEY;
  delete out.APP_KEY;
  return out;
}

/** The record the unit tests see: every setting, the stand-ins for any secret not given. */
export function testSettings(all: SettingsRecord): SettingsRecord {
  const out = { ...all };
  for (const name of Object.keys(SECRET_SETTINGS) as SecretName[]) if (!hasText(out, name)) out[name] = TEST_SECRETS[name];
  return out;
}

/** Answers the game's import of settings.json with the record of this build (`test`: the unit tests'). */
export function gameSettings(o: { test?: boolean } = {}): Plugin {
  let root = process.cwd();
  return {
    name: 'game-settings',
    enforce: 'pre',
    configResolved(config) { root = config.root; },
    load(id) {
      if (resolve(id.split('?')[0]) !== resolve(root, SETTINGS_FILE)) return null;
      this.addWatchFile(join(root, LOCAL_SETTINGS_FILE));
      const all = readSettings(root);
      return JSON.stringify(o.test ? testSettings(all) : webBuildSettings(all), null, 1);
    },
  };
}
