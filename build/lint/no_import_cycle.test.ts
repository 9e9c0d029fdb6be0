// @vitest-environment node
import { noImportCycle } from './no_import_cycle.js';
import { FixtureTree } from './test_support/fixture_tree';

const TREE: Record<string, string> = {
  // a -> b -> c -> a
  'a.ts': "import { b } from './b';\nexport const a = (): number => b();\n",
  'b.ts': "import { c } from './c';\nexport const b = (): number => c();\n",
  'c.ts': "import { a } from './a';\nexport const c = (): number => a();\n",
  // Only types go back from t2 to t1: erased, no cycle.
  't1.ts': "import { t2 } from './t2';\nexport type T1 = number;\nexport const t1 = t2;\n",
  't2.ts': "import type { T1 } from './t1';\nimport { type T1 as Same } from './t1';\nexport type { T1 as Again } from './t1';\nexport const t2: T1 & Same = 1;\n",
  // A dynamic import runs too.
  'd1.ts': "export const load = () => import('./d2');\n",
  'd2.ts': "import { load } from './d1';\nexport const again = load;\n",
  // Side-effect imports, one of them from a JavaScript module.
  's1.ts': "import './s2.js';\n",
  's2.js': "import './s1';\n",
  // Re-exports are imports.
  'r1.ts': "export * from './r2';\nexport const r1 = 1;\n",
  'r2.ts': "export { r1 as again } from './r1';\n",
  'leaf.ts': "import { a } from './a';\nimport 'a-package';\nimport './styles.css';\nexport const leaf = a;\n",
};

let tree: FixtureTree;

beforeAll(() => {
  tree = new FixtureTree('import-cycles', TREE, () => ({
    plugins: { local: { rules: { 'no-import-cycle': noImportCycle } } },
    rules: { 'local/no-import-cycle': 'error' },
  }));
});

afterAll(() => tree.remove());

async function cycles(file: string, text = TREE[file]): Promise<{ line: number; message: string }[]> {
  return (await tree.lint(file, text)).map(({ line, message }) => ({ line, message }));
}

describe('no-import-cycle', () => {
  it.each([
    ['a.ts', 'a.ts → b.ts → c.ts → a.ts'],
    ['b.ts', 'b.ts → c.ts → a.ts → b.ts'],
    ['c.ts', 'c.ts → a.ts → b.ts → c.ts'],
    ['d1.ts', 'd1.ts → d2.ts → d1.ts'],
    ['d2.ts', 'd2.ts → d1.ts → d2.ts'],
    ['s1.ts', 's1.ts → s2.js → s1.ts'],
    ['s2.js', 's2.js → s1.ts → s2.js'],
    ['r1.ts', 'r1.ts → r2.ts → r1.ts'],
  ])('reports the import of %s that closes a cycle', async (file, route) => {
    expect(await cycles(file)).toEqual([
      { line: 1, message: `Import cycle: ${route}. Modules must not import each other in a circle: move what both sides need into a module that imports neither.` },
    ]);
  });

  it.each(['t1.ts', 't2.ts', 'leaf.ts'])('lets %s be', async (file) => {
    expect(await cycles(file)).toEqual([]);
  });

  it('checks the text it is given, not the file on disk', async () => {
    expect(await cycles('c.ts', 'export const c = (): number => 0;\n')).toEqual([]);
    const closing = await cycles('t2.ts', "import { t1 } from './t1';\nexport const t2 = t1;\n");
    expect(closing.map(({ message }) => message)).toEqual([expect.stringContaining('t2.ts → t1.ts → t2.ts')]);
  });

  it('reports every import that closes a cycle, on its own line', async () => {
    const text = "import { b } from './b';\nimport { c } from './c';\nimport { leaf } from './leaf';\nexport const a = () => [b, c, leaf];\n";
    expect((await cycles('a.ts', text)).map(({ line }) => line)).toEqual([1, 2, 3]);
  });
});
