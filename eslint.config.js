// Lint for the whole tree: type-aware TypeScript rules, the rules of hooks (with the compiler-derived checks
// on refs and state during render), no import cycles, and the layers: imports flow
// platform <- app_core <- shell <- features, features never import each other, and only src/main.tsx wires
// a feature into the shell (build/lint/layer_zones.js).
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importPlugin from 'eslint-plugin-import';
import globals from 'globals';
import { layerZones } from './build/lint/layer_zones.js';
import { noImportCycle } from './build/lint/no_import_cycle.js';

export default tseslint.config(
  { ignores: ['dist*/**', 'node_modules/**', 'test-results/**', 'public/**', '.vite/**', '.exp/**', 'android/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        project: './tsconfig.lint.json',
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.browser, ...globals.node },
    },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
  },
  {
    files: ['**/*.{ts,tsx}'],
    ...reactHooks.configs.flat['recommended-latest'],
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      // Every hook rule is an error, the dependency lists and the compiler's warnings included.
      ...Object.fromEntries(
        Object.keys(reactHooks.configs.flat['recommended-latest'].rules).map((name) => [name, 'error']),
      ),
    },
  },
  {
    files: ['**/*.{ts,tsx,js}'],
    plugins: { import: importPlugin, local: { rules: { 'no-import-cycle': noImportCycle } } },
    settings: { 'import/resolver': { typescript: { project: './tsconfig.lint.json' }, node: true } },
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: layerZones(import.meta.dirname), basePath: import.meta.dirname },
      ],
      'local/no-import-cycle': 'error',
    },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The helpers' test fails on any load the content policy refuses; Playwright's own would not.
    files: ['tests/e2e/**/*.ts'],
    ignores: ['tests/e2e/helpers.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test', 'expect'],
              message: 'Browser tests take test and expect from ./helpers, which fail a test on a refused load.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['eslint.config.js'],
    ...tseslint.configs.disableTypeChecked,
  },
);
