/*
 * Tests how a build's settings are put together, from the tracked and local files and the
 * environment down to the text of a finished bundle. The tests that read settings share one
 * temporary directory and must run in order: the first expects no local file and then writes one,
 * the next overwrites it with bad content. The last group runs a real Vite build with known
 * secrets in the environment and searches its output for them.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import {
  LOCAL_SETTINGS_FILE, readSettings, SECRET_SETTINGS, SETTINGS_FILE, TEST_SECRETS, testSettings, webBuildSettings, type SettingsRecord,
} from './buildSettings';

const ROOT = resolve(__dirname, '..');
const SECRETS = Object.keys(SECRET_SETTINGS);
const temps: string[] = [];
const tempDir = (): string => {
  const dir = mkdtempSync(join(tmpdir(), 'game-settings-'));
  temps.push(dir);
  return dir;
};
afterAll(() => { for (const dir of temps) rmSync(dir, { recursive: true, force: true }); });

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

describe('the tracked settings', () => {
  const tracked = JSON.parse(readFileSync(join(ROOT, SETTINGS_FILE), 'utf8')) as SettingsRecord;

  it('hold every secret as an empty placeholder, the local file being ignored by git and shown by its example', () => {
    // A name absent from the tracked file fails too: its value is undefined, not ''.
    expect(SECRETS.map((name) => [name, tracked[name]])).toEqual(SECRETS.map((name) => [name, '']));
    expect(readFileSync(join(ROOT, '.gitignore'), 'utf8').split('\n').map((l) => l.trim())).toContain(LOCAL_SETTINGS_FILE);
    const example = JSON.parse(readFileSync(join(ROOT, `${LOCAL_SETTINGS_FILE}.example`), 'utf8')) as SettingsRecord;
    expect(Object.keys(example).sort()).toEqual([...SECRETS].sort());
  });
});

describe('reading the settings', () => {
  const dir = tempDir();
  writeFileSync(join(dir, SETTINGS_FILE), JSON.stringify({ SIG_KEY: '', APP_KEY: '', REGISTER_NUMBER: 'R1' }));

  it('takes the tracked file, the local file over it, and the secrets\' environment variables over both', () => {
    // The empty environment keeps variables set on the developer's machine out of the result.
    expect(readSettings(dir, {})).toEqual({ SIG_KEY: '', APP_KEY: '', REGISTER_NUMBER: 'R1' });
    writeFileSync(join(dir, LOCAL_SETTINGS_FILE), JSON.stringify({ SIG_KEY: 'local-salt', APP_KEY: 'local-key' }));
    expect(readSettings(dir, {})).toEqual({ SIG_KEY: 'local-salt', APP_KEY: 'local-key', REGISTER_NUMBER: 'R1' });
    // An empty variable counts as not set: SIG_KEY becomes 'env-salt', while APP_KEY keeps
    // 'local-key' from the local file.
    expect(readSettings(dir, { GAME_SIG_KEY: 'env-salt', GAME_APP_KEY: '' })).toEqual({ SIG_KEY: 'env-salt', APP_KEY: 'local-key', REGISTER_NUMBER: 'R1' });
  });

  it('refuses a local file that is not one object', () => {
    // typeof gives 'object' for an array too, so this input gets as far as the reader's separate
    // array check.
    writeFileSync(join(dir, LOCAL_SETTINGS_FILE), '["SIG_KEY"]');
    expect(() => readSettings(dir, {})).toThrow(/one JSON object/);
  });

  it.each<[string, SettingsRecord, string[]]>([
    ['no game server', { SIG_KEY: 's', APP_KEY: 'k', GAME_SERVER_HOST: '' }, []],
    ['a game server', { SIG_KEY: 's', APP_KEY: 'k', GAME_SERVER_HOST: 'game.example.com' }, ['SIG_KEY']],
    ['a test server', { SIG_KEY: 's', APP_KEY: 'k', GAME_TEST_SERVER_HOST: 'test.example.com' }, ['SIG_KEY']],
  ])('lets a browser build with %s carry the secrets %j', (_what, all, carried) => {
    const web = webBuildSettings(all);
    // Looks for the key itself, so a secret left in the record with an empty value would still
    // count as carried.
    expect(SECRETS.filter((name) => name in web)).toEqual(carried);
    expect(all.APP_KEY).toBe('k'); // the full record is left as it was
  });

  it('gives the unit tests every secret, stand-ins only where none is given', () => {
    expect(testSettings({ SIG_KEY: '', APP_KEY: 'k', DEBUG: false })).toEqual({ SIG_KEY: TEST_SECRETS.SIG_KEY, APP_KEY: 'k', DEBUG: false });
  });
});

describe('the browser build', () => {
  const marks = { GAME_SIG_KEY: 'sig-mark-3vQ9xLw2', GAME_APP_KEY: '0123456789abcdef0123456789abcdef' };

  it('carries the public settings and none of the secrets', async () => {
    const outDir = tempDir();
    // A copy is needed, since process.env is live and would show the marks once they are assigned.
    const saved = { ...process.env };
    Object.assign(process.env, marks);
    try {
      await build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    } finally {
      // Assigning undefined to process.env stores the text 'undefined', so a variable that was not
      // set before has to be deleted.
      for (const name of Object.keys(marks)) if (saved[name] === undefined) delete process.env[name]; else process.env[name] = saved[name];
    }
    const text = filesUnder(outDir).filter((f) => /\.(js|html|css|json)$/.test(f)).map((f) => readFileSync(f, 'utf8')).join('\n');
    const tracked = JSON.parse(readFileSync(join(ROOT, SETTINGS_FILE), 'utf8')) as SettingsRecord;
    // Shows that the settings did reach the searched text; without it, an output with no matching
    // files would pass the check for secrets.
    expect(text).toContain(String(tracked.REGISTER_NUMBER));
    const local = join(ROOT, LOCAL_SETTINGS_FILE);
    const localFile = existsSync(local) ? (JSON.parse(readFileSync(local, 'utf8')) as SettingsRecord) : {};
    const localValues = SECRETS.map((name) => localFile[name]);
    // Empty values must go, because every text includes ''. A secret the local file does not give
    // is undefined and falls to the type test.
    const secrets = [...Object.values(marks), ...Object.values(TEST_SECRETS), ...localValues].filter((v): v is string => typeof v === 'string' && v !== '');
    expect(secrets.filter((s) => text.includes(s))).toEqual([]);
  }, 60_000);
});
