// The benchmark pages: a build of their own, never part of the game's dist/ (bench/browser.ts
// builds them into a temporary folder).
import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';

const here = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  root: here,
  base: './',
  logLevel: 'warn',
  build: {
    emptyOutDir: true,
    chunkSizeWarningLimit: 4000,
    rollupOptions: {
      input: {
        raw: `${here}raw.html`, engine: `${here}engine.html`, waveRaw: `${here}wave-raw.html`, waveEngine: `${here}wave-engine.html`,
      },
    },
  },
});
