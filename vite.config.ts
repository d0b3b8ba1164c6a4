import { defineConfig } from 'vite';
import { gameSettings } from './tools/buildSettings.ts';
import { pixiParts } from './tools/pixiParts.ts';

export default defineConfig({
  base: './',
  // The build carries only the settings it uses; secrets come from settings.local.json or the environment.
  // Of PixiJS it carries only the parts the game draws with.
  plugins: [gameSettings(), pixiParts()],
  build: { outDir: 'dist', chunkSizeWarningLimit: 2000 },
  server: { host: '127.0.0.1', port: 5173 },
});
