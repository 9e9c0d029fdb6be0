// @vitest-environment node
import importPlugin from 'eslint-plugin-import';
import { layerZones } from './layer_zones.js';
import { FixtureTree } from './test_support/fixture_tree';

// A small tree with every layer, two features, a third feature nobody listed anywhere and a folder that
// is no layer: src/common re-exports the shop.
const TREE: Record<string, string> = {
  'src/platform/clock.ts': 'export const now = (): number => 0;\n',
  'src/app_core/config.ts': "import { now } from '../platform/clock';\nexport const started = now();\n",
  'src/shell/screen.ts': "import { started } from '../app_core/config';\nexport const screen = started;\n",
  'src/features/shop/cart.ts': "import { screen } from '../../shell/screen';\nexport const cart = screen;\n",
  'src/features/pdf_reader/reader.ts': "import { screen } from '../../shell/screen';\nexport const reader = screen;\n",
  'src/features/notes/note.ts': 'export const note = 1;\n',
  'src/common/index.ts': "export * from '../features/shop/cart';\n",
  // The folder must exist for an import from it to resolve.
  'src/common/deeper/probe.ts': '',
  'src/main.css': '',
};

let tree: FixtureTree;

beforeAll(() => {
  tree = new FixtureTree('layer-zones', TREE, (root) => ({
    plugins: { import: importPlugin },
    settings: { 'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } } },
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones(root), basePath: root }] },
  }));
});

afterAll(() => tree.remove());

async function messages(file: string, text: string): Promise<string[]> {
  return (await tree.lint(file, text)).map((message) => message.message);
}

const PLATFORM = 'src/platform may import only src/platform.';
const APP_CORE = 'src/app_core may import only src/app_core and src/platform.';
const SHELL = 'src/shell may import only src/shell, src/app_core and src/platform';
const feature = (name: string) => `src/features/${name} may import only itself, src/shell, src/app_core and src/platform`;
const MAIN = 'src/main.tsx may import only the layers';
const NO_LAYER = 'A folder under src must be a layer';

describe('layer zones', () => {
  it.each([
    ['src/platform/probe.ts', "export * from '../common';", PLATFORM],
    ['src/platform/probe.ts', "import { started } from '../app_core/config';\nexport const x = started;", PLATFORM],
    ['src/app_core/probe.ts', "import '../shell/screen';", APP_CORE],
    ['src/app_core/probe.ts', "import '../common';", APP_CORE],
    ['src/shell/probe.ts', "import { cart } from '../features/shop/cart';\nexport const x = cart;", SHELL],
    ['src/features/pdf_reader/probe.ts', "import { cart } from '../shop/cart';\nexport const x = cart;", feature('pdf_reader')],
    ['src/features/shop/probe.ts', "export { reader } from '../pdf_reader/reader';", feature('shop')],
    ['src/features/notes/probe.ts', "export { cart } from '../shop/cart';", feature('notes')],
    ['src/features/shop/probe.ts', "export { note } from '../notes/note';", feature('shop')],
    ['src/features/shop/probe.ts', "export * from '../../common';", feature('shop')],
    ['src/main.tsx', "import '../src/common';", MAIN],
    ['src/common/index.ts', "export * from '../features/shop/cart';", NO_LAYER],
    ['src/common/deeper/probe.ts', "export { now } from '../../platform/clock';", NO_LAYER],
  ])('%s refuses %j', async (file, text, expected) => {
    const found = await messages(file, text);
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(expected);
  });

  it.each([
    ['src/platform/probe.ts', "export { now } from './clock';"],
    ['src/app_core/probe.ts', "export { now } from '../platform/clock';"],
    ['src/shell/probe.ts', "export { started } from '../app_core/config';\nexport { now } from '../platform/clock';"],
    ['src/features/notes/probe.ts', "export { note } from './note';\nexport { screen } from '../../shell/screen';"],
    [
      'src/main.tsx',
      "import './main.css';\nexport { cart } from './features/shop/cart';\nexport { note } from './features/notes/note';\nexport { screen } from './shell/screen';",
    ],
  ])('%s may import %j', async (file, text) => {
    expect(await messages(file, text)).toEqual([]);
  });
});
