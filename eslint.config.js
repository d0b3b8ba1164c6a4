/*
 * Lints the repository with ESLint's and typescript-eslint's recommended rules, then layers
 * project rules over them by path. The boundary rule set is plain data until a later entry applies
 * it to game sources, where it bars direct use of PixiJS, browser globals, Math.random and
 * Date.now. Each message names the engine call to use instead. The engine, the entry file and the
 * tests are exempt from it.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

// Game code reaches the outside world only through the engine layer, so a run is
// reproducible from its inputs, frame times and seed.
const gameBoundary = {
  'no-restricted-imports': ['error', { paths: [{ name: 'pixi.js', message: 'Only src/engine/web draws with PixiJS.' }] }],
  'no-restricted-globals': ['error',
    { name: 'window', message: 'Use the engine layer (sys, view, game).' },
    { name: 'document', message: 'Use the engine layer.' },
    { name: 'localStorage', message: 'Use sys.localStorage.' },
    { name: 'fetch', message: 'Use net.createXhr().' },
    { name: 'setTimeout', message: 'Use timers.setTimeout or a component schedule.' },
    { name: 'setInterval', message: 'Use timers.setInterval or a component schedule.' },
  ],
  'no-restricted-properties': ['error',
    { object: 'Math', property: 'random', message: 'Use sys.random() or a seeded stream.' },
    { object: 'Date', property: 'now', message: 'Use sys.now().' },
  ],
};

/**
 * Entries apply in order, and a later one wins where both set the same rule for a file. The first
 * holds nothing but ignores, which makes it apply to the whole run; with another key beside it, it
 * would limit that entry alone. So src/mainScene/x.ts gets the boundary rules and src/engine/x.ts
 * does not. The last entry declares globals for the tool folders, since no-undef would otherwise
 * report process or window in their .mjs files.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'e2e/artifacts/**', 'bench/artifacts/**', 'src/config/tables/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-this-alias': 'off',
      '@typescript-eslint/no-unsafe-function-type': 'off',
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/engine/**', 'src/main.ts', 'src/**/*.test.ts', 'src/test/**'],
    rules: gameBoundary,
  },
  {
    files: ['scripts/**', 'e2e/**', 'bench/**', 'tools/**'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly', Buffer: 'readonly', window: 'readonly', document: 'readonly', performance: 'readonly', requestAnimationFrame: 'readonly' } },
  },
);
