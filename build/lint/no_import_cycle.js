// @ts-check
// The lint's cycle check: a module may not reach itself through the imports that run. Imports and
// re-exports of types only are erased by the compiler and do not count; side-effect imports, re-exports
// of values and `import()` do. Each module of the tree is read and resolved once per process (and again
// only when its file changes), so a whole-tree lint walks an in-memory graph per file instead of reading
// the tree again for every file.
import { readFileSync, statSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import ts from 'typescript';

/** How imports resolve in this tree: the bundler's rules, with JavaScript files as modules too. */
const RESOLUTION = {
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  allowJs: true,
  resolveJsonModule: true,
  jsx: ts.JsxEmit.ReactJSX,
};

/** A module's file is looked at again at most this often, so a long-lived editor sees edits. */
const RECHECK_MS = 1000;

/** @typedef {{ target: string, start: number, end: number }} Edge */
/** @typedef {{ mtimeMs: number, size: number, checkedAt: number, text: string, edges: Edge[] }} Entry */

/** @type {Map<string, Entry>} */
const modules = new Map();

/** @param {string} fileName */
function scriptKind(fileName) {
  if (fileName.endsWith('.tsx')) return ts.ScriptKind.TSX;
  if (fileName.endsWith('.ts') || fileName.endsWith('.mts') || fileName.endsWith('.cts')) return ts.ScriptKind.TS;
  if (fileName.endsWith('.jsx')) return ts.ScriptKind.JSX;
  return ts.ScriptKind.JS;
}

/**
 * Named imports or exports that are all marked `type` are erased; an empty list (`import {} from`) is
 * kept by the compiler as a side-effect import.
 * @param {ts.NodeArray<ts.ImportSpecifier | ts.ExportSpecifier>} elements
 */
function allTypeOnly(elements) {
  return elements.length > 0 && elements.every((element) => element.isTypeOnly);
}

/**
 * The module specifiers of the imports in `text` that load code at run time.
 * @param {string} fileName
 * @param {string} text
 * @returns {ts.StringLiteralLike[]}
 */
function runtimeSpecifiers(fileName, text) {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, scriptKind(fileName));
  /** @type {ts.StringLiteralLike[]} */
  const found = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      if (clause?.isTypeOnly) continue;
      const bindings = clause?.namedBindings;
      if (clause && !clause.name && bindings && ts.isNamedImports(bindings) && allTypeOnly(bindings.elements)) continue;
      if (ts.isStringLiteralLike(statement.moduleSpecifier)) found.push(statement.moduleSpecifier);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier) {
      if (statement.isTypeOnly) continue;
      const clause = statement.exportClause;
      if (clause && ts.isNamedExports(clause) && allTypeOnly(clause.elements)) continue;
      if (ts.isStringLiteralLike(statement.moduleSpecifier)) found.push(statement.moduleSpecifier);
    } else if (ts.isImportEqualsDeclaration(statement) && !statement.isTypeOnly) {
      const reference = statement.moduleReference;
      if (ts.isExternalModuleReference(reference) && ts.isStringLiteralLike(reference.expression)) found.push(reference.expression);
    }
  }
  if (/\bimport\s*\(/.test(text)) {
    /** @param {ts.Node} node */
    const visit = (node) => {
      if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
        const [specifier] = node.arguments;
        if (specifier && ts.isStringLiteralLike(specifier)) found.push(specifier);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

/**
 * The project's own module a specifier loads, or null for a package, a declaration file or anything
 * the compiler cannot resolve (a stylesheet, a virtual module).
 * @param {string} specifier
 * @param {string} fromFile
 */
function resolveModule(specifier, fromFile) {
  const { resolvedModule } = ts.resolveModuleName(specifier, fromFile, RESOLUTION, ts.sys);
  if (!resolvedModule || resolvedModule.isExternalLibraryImport) return null;
  if (/\.d\.[cm]?ts$/.test(resolvedModule.resolvedFileName)) return null;
  return resolve(resolvedModule.resolvedFileName);
}

/**
 * @param {string} fileName
 * @param {string} text
 * @returns {Edge[]}
 */
function edgesOf(fileName, text) {
  return runtimeSpecifiers(fileName, text).flatMap((specifier) => {
    const target = resolveModule(specifier.text, fileName);
    return target ? [{ target, start: specifier.getStart(), end: specifier.getEnd() }] : [];
  });
}

/**
 * A module on disk with its runtime imports, read once and kept while its file is unchanged; null once
 * the file is gone.
 * @param {string} fileName
 * @param {number} now
 * @returns {Entry | null}
 */
function onDisk(fileName, now) {
  const cached = modules.get(fileName);
  if (cached && now - cached.checkedAt < RECHECK_MS) return cached;
  let stat;
  try {
    stat = statSync(fileName);
  } catch {
    modules.delete(fileName);
    return null;
  }
  if (cached && cached.mtimeMs === stat.mtimeMs && cached.size === stat.size) {
    cached.checkedAt = now;
    return cached;
  }
  const text = readFileSync(fileName, 'utf8');
  const entry = { mtimeMs: stat.mtimeMs, size: stat.size, checkedAt: now, text, edges: edgesOf(fileName, text) };
  modules.set(fileName, entry);
  return entry;
}

/**
 * The runtime imports of `text` as `fileName`, taken from the file's entry when the text is the file's.
 * @param {string} fileName
 * @param {string} text
 */
function ownEdges(fileName, text) {
  const entry = onDisk(fileName, Date.now());
  return entry?.text === text ? entry.edges : edgesOf(fileName, text);
}

/**
 * For each import of `fileName` (given as `own`) that leads back to it, the path of modules from that
 * import's target back to `fileName`.
 * @param {string} fileName
 * @param {Edge[]} own
 * @returns {{ edge: Edge, route: string[] }[]}
 */
function cyclesThrough(fileName, own) {
  const now = Date.now();
  /** @type {Map<string, string[]>} successors of every module reachable from `fileName` */
  const next = new Map([[fileName, own.map((edge) => edge.target)]]);
  const pending = own.map((edge) => edge.target);
  while (pending.length > 0) {
    const module = /** @type {string} */ (pending.pop());
    if (next.has(module)) continue;
    const targets = (onDisk(module, now)?.edges ?? []).map((edge) => edge.target);
    next.set(module, targets);
    pending.push(...targets);
  }
  /** @type {Map<string, string[]>} */
  const previous = new Map();
  for (const [module, targets] of next) {
    for (const target of targets) {
      const into = previous.get(target);
      if (into) into.push(module);
      else previous.set(target, [module]);
    }
  }
  // Every module from which `fileName` can be reached, and the next step on one shortest way there.
  /** @type {Map<string, string>} */
  const towards = new Map();
  const queue = [fileName];
  for (let i = 0; i < queue.length; i++) {
    for (const module of previous.get(queue[i]) ?? []) {
      if (module === fileName || towards.has(module)) continue;
      towards.set(module, queue[i]);
      queue.push(module);
    }
  }
  return own.flatMap((edge) => {
    if (edge.target === fileName || !towards.has(edge.target)) return [];
    const route = [edge.target];
    for (let step = towards.get(edge.target); step !== undefined && step !== fileName; step = towards.get(step)) route.push(step);
    return [{ edge, route }];
  });
}

/** @type {import('eslint').Rule.RuleModule} */
export const noImportCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'A module may not reach itself through the imports that run.' },
    schema: [],
    messages: {
      cycle:
        'Import cycle: {{route}}. Modules must not import each other in a circle: move what both sides need into a module that imports neither.',
    },
  },
  create(context) {
    const fileName = resolve(context.physicalFilename);
    return {
      Program() {
        const { sourceCode } = context;
        const own = ownEdges(fileName, sourceCode.text);
        const name = (/** @type {string} */ file) => relative(context.cwd, file);
        for (const { edge, route } of cyclesThrough(fileName, own)) {
          context.report({
            loc: { start: sourceCode.getLocFromIndex(edge.start), end: sourceCode.getLocFromIndex(edge.end) },
            messageId: 'cycle',
            data: { route: [fileName, ...route, fileName].map(name).join(' → ') },
          });
        }
      },
    };
  },
};
