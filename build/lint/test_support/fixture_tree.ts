import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { ESLint, type Linter } from 'eslint';
import tseslint from 'typescript-eslint';

/** A tree of small modules in a fresh temporary folder, and a linter that runs only the given rules on it. */
export class FixtureTree {
  readonly root: string;
  readonly eslint: ESLint;

  constructor(name: string, files: Record<string, string>, config: (root: string) => Pick<Linter.Config, 'plugins' | 'settings' | 'rules'>) {
    this.root = mkdtempSync(join(tmpdir(), `${name}-`));
    for (const [file, text] of Object.entries(files)) {
      mkdirSync(dirname(join(this.root, file)), { recursive: true });
      writeFileSync(join(this.root, file), text);
    }
    this.eslint = new ESLint({
      cwd: this.root,
      overrideConfigFile: true,
      overrideConfig: [{ files: ['**/*.{ts,tsx,js}'], languageOptions: { parser: tseslint.parser }, ...config(this.root) }],
    });
  }

  /** The problems found in `text` linted as the tree's `file`. */
  async lint(file: string, text: string): Promise<Linter.LintMessage[]> {
    const [result] = await this.eslint.lintText(text, { filePath: join(this.root, file) });
    return result.messages;
  }

  remove(): void {
    rmSync(this.root, { recursive: true, force: true });
  }
}
