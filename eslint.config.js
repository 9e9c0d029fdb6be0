// Lint for the whole tree: type-aware TypeScript rules, the rules of hooks (with the compiler-derived checks
// on refs and state during render), and the layers: imports flow platform <- app_core <- shell <- features,
// features never import each other, and only src/main.tsx wires a feature into the shell.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importPlugin from 'eslint-plugin-import';
import globals from 'globals';

const FEATURES = ['./src/features/pdf_reader', './src/features/shop'];
const MAIN = './src/main.tsx';

/** The layer zones: each target may import none of the paths in its `from`. */
const layerZones = [
  {
    target: './src/platform',
    from: ['./src/app_core', './src/shell', ...FEATURES, MAIN],
    message: 'src/platform imports nothing of the app.',
  },
  {
    target: './src/app_core',
    from: ['./src/shell', ...FEATURES, MAIN],
    message: 'src/app_core may import only src/platform.',
  },
  {
    target: './src/shell',
    from: [...FEATURES, MAIN],
    message: 'src/shell may import only src/app_core and src/platform; src/main.tsx registers the features.',
  },
  ...FEATURES.map((feature) => ({
    target: feature,
    from: [...FEATURES.filter((other) => other !== feature), MAIN],
    message: 'A feature may import only src/shell, src/app_core and src/platform, never another feature.',
  })),
];

export default tseslint.config(
  { ignores: ['dist*/**', 'node_modules/**', 'test-results/**', 'public/**', '.vite/**', '.exp/**', 'android/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['eslint.config.js'] },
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
    plugins: { import: importPlugin },
    settings: {
      'import/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['eslint.config.js'],
    ...tseslint.configs.disableTypeChecked,
  },
);
