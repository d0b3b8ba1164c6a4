import { defineConfig } from 'vitest/config';
import { gameSettings } from './tools/buildSettings.ts';

export default defineConfig({
  // Every setting, with stand-ins for the secrets a fresh clone lacks.
  plugins: [gameSettings({ test: true })],
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
  },
});
