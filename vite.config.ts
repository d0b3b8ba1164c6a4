import { defineConfig } from 'vite';
import { gameSettings } from './tools/buildSettings';

export default defineConfig({
  base: './',
  // The build carries only the settings it uses; secrets come from settings.local.json or the environment.
  plugins: [gameSettings()],
  build: { outDir: 'dist', chunkSizeWarningLimit: 2000 },
  server: { host: '127.0.0.1', port: 5173 },
});
