import { defineConfig } from 'vitest/config';
import { gameSettings } from './tools/buildSettings.ts';

export default defineConfig({
  // Every setting, with stand-ins for the secrets a fresh clone lacks.
  plugins: [gameSettings({ test: true })],
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
    // The first test of a file boots the game's tables and scenes; on a loaded machine that alone
    // may take longer than Vitest's default 5 s. The bounds only catch a hang.
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
