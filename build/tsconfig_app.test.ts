// @vitest-environment node
import { join } from 'node:path';
import ts from 'typescript';

// The app's sources are checked as browser code: a module in src/shell that reaches for Node must fail
// to type-check, whatever else the app's configuration takes in.
const root = join(import.meta.dirname, '..');
const probe = join(root, 'src', 'shell', 'node_probe.ts');

const LINES: [code: string, error: number | null][] = [
  ["export { readFileSync } from 'node:fs';", 2307],
  ["export { join } from 'path';", 2307],
  ['export const home = process.env.HOME;', 2591],
  ['export const here = __dirname;', 2304],
  ['export const file = __filename;', 2304],
  ["export const bytes = Buffer.from('x');", 2591],
  ["export const fs: unknown = require('fs');", 2591],
  ['export const folder = import.meta.dirname;', 2339],
  // Browser code still type-checks, so the errors above are about Node and nothing else.
  ['export const page = window.location.href;', null],
  ['export const e2e = import.meta.env.VITE_E2E;', null],
];

function appConfig(): ts.ParsedCommandLine {
  const configFile = join(root, 'tsconfig.app.json');
  const { config } = ts.readConfigFile(configFile, (name) => ts.sys.readFile(name)) as { config: unknown };
  return ts.parseJsonConfigFileContent(config, ts.sys, root, undefined, configFile);
}

/** The error codes on each line of the probe, checked as one more module of the app. */
function probeErrors(): Map<number, number[]> {
  const { options, fileNames } = appConfig();
  const text = LINES.map(([code]) => code).join('\n');
  const host = ts.createCompilerHost(options);
  const disk = ts.createCompilerHost(options);
  host.fileExists = (name) => name === probe || disk.fileExists(name);
  host.getSourceFile = (name, language, ...rest) =>
    name === probe ? ts.createSourceFile(name, text, language) : disk.getSourceFile(name, language, ...rest);
  const program = ts.createProgram({ rootNames: [...fileNames, probe], options, host });
  const source = program.getSourceFile(probe)!;
  const errors = new Map<number, number[]>();
  for (const diagnostic of [...program.getSyntacticDiagnostics(source), ...program.getSemanticDiagnostics(source)]) {
    const { line } = source.getLineAndCharacterOfPosition(diagnostic.start ?? 0);
    errors.set(line, [...(errors.get(line) ?? []), diagnostic.code]);
  }
  return errors;
}

describe('the app type-checks without Node', () => {
  it('takes in src/shell and leaves out the tests', () => {
    const { fileNames } = appConfig();
    expect(fileNames.some((name) => name.startsWith(join(root, 'src', 'shell')))).toBe(true);
    expect(fileNames.filter((name) => /\.test\.tsx?$|test_support|test_setup/.test(name))).toEqual([]);
  });

  it('refuses Node modules and globals in src and keeps the browser ones', () => {
    const errors = probeErrors();
    expect(LINES.map(([code], line) => [code, errors.get(line) ?? []])).toEqual(
      LINES.map(([code, error]) => [code, error === null ? [] : [error]]),
    );
  });
});
