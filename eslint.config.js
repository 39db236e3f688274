import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';

/** An import of either runtime's implementation (relative or through the @runtime alias). */
const RUNTIME_IMPLEMENTATION = '(^|[/@])runtime/(shell|headless)(/|$)';
/** Test code beside the pages: the tests and the kits they share. */
const APP_TEST_FILES = ['app/**/*.test.ts', 'app/**/*.testing.ts', 'app/**/*-test-kit.ts'];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'e2e/artifacts/**', 'app/public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Rules that need the types: a promise nobody awaits or catches loses its failure.
    files: ['**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [
        // The tsconfig gives the @runtime, @app and @standin aliases.
        createNodeResolver({
          extensions: ['.ts', '.js', '.mjs'],
          tsconfig: { configFile: `${import.meta.dirname}/tsconfig.json` },
        }),
      ],
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Node scripts of the commands.
    files: ['scripts/**/*.mjs'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } },
  },
  {
    // A page runs in its own window: it reaches document, storage, timers and the network only
    // through its page context, so that the headless runtime can run several pages side by side.
    files: ['app/**/*.ts'],
    ignores: ['app/**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        'document', 'window', 'localStorage', 'sessionStorage', 'fetch', 'location',
        'setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'alert', 'confirm', 'prompt',
      ],
    },
  },
  {
    // The app reaches the runtime only through its bridge and kit; which runtime plays the phone is
    // not the page's business. Page tests and their kits drive the headless runtime, never the shell.
    files: ['app/**/*.ts'],
    ignores: APP_TEST_FILES,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: RUNTIME_IMPLEMENTATION,
              message: 'app code reaches the runtime through its bridge (bridge, page, types) and the UI kit only',
            },
          ],
        },
      ],
    },
  },
  {
    files: APP_TEST_FILES,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|[/@])runtime/shell(/|$)',
              message: 'page tests run on the headless runtime; the shell is tested in the browser (e2e/)',
            },
          ],
        },
      ],
    },
  },
);
