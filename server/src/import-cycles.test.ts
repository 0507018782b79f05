/*
 * Fails when source files import one another in a loop at run time. sourceFiles lists the files,
 * runtimeImports parses them into a graph keyed by relative path, and importCycles searches that
 * graph. folderImports folds the same graph into folders, so one search also checks the layering,
 * with shared/ importing from no other folder. The last two tests feed the parser and the search
 * small invented inputs, so that an empty result for the real tree carries weight.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

/**
 * The folder this test lies in is both the root of the scan and the base of the reported paths, so
 * moving the test changes what is checked.
 */
const SOURCE = dirname(fileURLToPath(import.meta.url));

/**
 * Walks subfolders too. Tests are left out, but the test-support.ts files are kept and take part
 * in the search for file cycles.
 */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** Whether an import or export brings in a value at run time (type-only forms are erased). */
function isRuntime(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  // A local export without a from clause may count as run time here; it has no module specifier,
  // so runtimeSpecifiers drops it.
  if (ts.isExportDeclaration(node)) {
    if (node.isTypeOnly) return false;
    const clause = node.exportClause;
    // No clause is `export *`, and a clause that is not a list of names is `export * as name`. In
    // a list, one name without the type keyword is enough.
    return (
      !clause ||
      !ts.isNamedExports(clause) ||
      clause.elements.length === 0 ||
      clause.elements.some((e) => !e.isTypeOnly)
    );
  }
  const clause = node.importClause;
  // A bare `import './x'` has no clause and exists to run the module.
  if (!clause) return true;
  if (clause.isTypeOnly) return false;
  if (clause.name) return true;
  const bindings = clause.namedBindings;
  if (!bindings || ts.isNamespaceImport(bindings)) return true;
  // `{ type Row, type Column }` gives false, while `{ type Cell, grid }` gives true because of
  // grid.
  return bindings.elements.length === 0 || bindings.elements.some((e) => !e.isTypeOnly);
}

/** The relative specifiers a module imports at run time. */
function runtimeSpecifiers(file: string, text: string): string[] {
  // The text is parsed without type checking, so a type imported without the type keyword counts
  // as a run-time import.
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const specifiers: string[] = [];
  const visit = (node: ts.Node) => {
    let specifier: ts.Expression | undefined;
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && isRuntime(node))
      specifier = node.moduleSpecifier;
    // A dynamic import() parses as a call on the import keyword. If its argument is computed and
    // not a string literal, the next check passes over it.
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword)
      specifier = node.arguments[0];
    if (specifier && ts.isStringLiteral(specifier) && specifier.text.startsWith('.')) specifiers.push(specifier.text);
    // Goes through the whole tree and not just the top statements, because import() may stand
    // inside any function.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return specifiers;
}

/** The files of this folder each file imports at run time, by path relative to the folder. */
function runtimeImports(files: readonly string[]): Map<string, string[]> {
  const known = new Set(files);
  // Tries the path as written, then with .ts, then as a folder with index.ts: './store' from home/
  // finds home/store.ts. What is not among the scanned files gives undefined and is left out of
  // the graph.
  const resolveLocal = (from: string, specifier: string) => {
    const base = resolve(dirname(from), specifier);
    return [base, `${base}.ts`, join(base, 'index.ts')].find((candidate) => known.has(candidate));
  };
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const targets = runtimeSpecifiers(file, readFileSync(file, 'utf8')).flatMap((specifier) => {
      const target = resolveLocal(file, specifier);
      return target ? [relative(SOURCE, target)] : [];
    });
    graph.set(relative(SOURCE, file), [...new Set(targets)].sort());
  }
  return graph;
}

/** Every group of files that reach one another (Tarjan's strongly connected components), each with one loop through it. */
function importCycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  // index numbers the files in order of discovery; low is the smallest index a file is known to
  // reach among those still on the stack. The stack holds visited files whose group is not settled
  // yet, and onStack mirrors it for quick lookup.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const connect = (file: string) => {
    index.set(file, index.size);
    low.set(file, index.get(file) as number);
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file) ?? []) {
      if (!index.has(next)) {
        connect(next);
        low.set(file, Math.min(low.get(file) as number, low.get(next) as number));
      } else if (onStack.has(next)) {
        // An import of a file already off the stack is ignored, because its group is finished:
        // e.ts importing a.ts in the last test does not join that loop.
        low.set(file, Math.min(low.get(file) as number, index.get(next) as number));
      }
    }
    // Equal values mark the first-found file of a group. With a → b → c → a the indexes are 0, 1
    // and 2; c lowers its low to 0 through a, b takes that over, and so only a passes here and
    // pops c, b and a.
    if (low.get(file) !== index.get(file)) return;
    const group: string[] = [];
    let member: string | undefined;
    do {
      member = stack.pop() as string;
      onStack.delete(member);
      group.push(member);
    } while (member !== file);
    // A file alone in its group is a loop only if it imports itself.
    if (group.length > 1 || (graph.get(file) ?? []).includes(file)) groups.push(group.sort());
  };
  // Starting from each unvisited file covers parts of the graph that no other file imports.
  for (const file of [...graph.keys()].sort()) if (!index.has(file)) connect(file);
  return groups.map((group) => loopThrough(graph, new Set(group), group[0] as string));
}

/** A shortest path from a file back to itself inside its group, to show where to cut. */
function loopThrough(
  graph: ReadonlyMap<string, readonly string[]>,
  group: ReadonlySet<string>,
  start: string,
): string[] {
  // Remembers from which file each one was first reached. The start never gets an entry, because
  // reaching it ends the search.
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift() as string;
    for (const next of graph.get(file) ?? []) {
      // A path that leaves the group cannot lead back to the start.
      if (!group.has(next)) continue;
      if (next === start) {
        const path = [file];
        // Walks back to the start: from c.ts the path grows to b, c and then a, b, c, and the
        // return adds a at the end. For a self-import the path is already complete.
        while (path[0] !== start) path.unshift(cameFrom.get(path[0] as string) as string);
        return [...path, start];
      }
      if (!cameFrom.has(next)) {
        cameFrom.set(next, file);
        queue.push(next);
      }
    }
  }
  // Not reached for the groups importCycles passes in, as each of their members lies on a loop.
  return [start];
}

/**
 * The same imports between folders (files at the top count as one folder, the app). Test helpers
 * are left out: they sit beside the tests of a feature and build the whole app for them.
 */
function folderImports(graph: ReadonlyMap<string, readonly string[]>): Map<string, string[]> {
  // Only the first path segment counts, so a nested file belongs to its top folder. relative()
  // writes the platform's separator, hence sep and not a slash.
  const folderOf = (file: string) => (file.includes(sep) ? file.slice(0, file.indexOf(sep)) : '(app)');
  const folders = new Map<string, Set<string>>();
  for (const [file, targets] of graph) {
    if (basename(file) === 'test-support.ts') continue;
    const from = folderOf(file);
    const reached = folders.get(from) ?? new Set<string>();
    // Imports inside one folder are dropped; kept, they would look like a folder importing itself
    // and be reported as a loop.
    for (const target of targets) if (folderOf(target) !== from) reached.add(folderOf(target));
    // Stored even when nothing was reached, so a folder without outside imports maps to an empty
    // list and not to undefined, as the check on shared relies on.
    folders.set(from, reached);
  }
  return new Map([...folders].map(([folder, reached]) => [folder, [...reached].sort()]));
}

describe('runtime imports of the reference back end', () => {
  it('form no cycle', () => {
    const cycles = importCycles(runtimeImports(sourceFiles(SOURCE)));
    expect(cycles.map((loop) => loop.join(' → '))).toEqual([]);
  });

  it('run one way between folders: the app over the features over shared/', () => {
    const folders = folderImports(runtimeImports(sourceFiles(SOURCE)));
    expect(importCycles(folders).map((loop) => loop.join(' → '))).toEqual([]);
    expect(folders.get('shared')).toEqual([]);
  });

  it('count multi-line, re-exporting and dynamic imports but not type-only ones', () => {
    const text = [
      "import {\n  one,\n  two,\n} from './values';",
      "import type { Shape } from './types';",
      "import { type Row, type Column } from './rows';",
      "import { type Cell, grid } from './grid';",
      "import './side-effect';",
      "export { helper } from './helper';",
      "export type { Kind } from './kinds';",
      "export * from './everything';",
      "const later = () => import('./lazy');",
      "import { join } from 'node:path';",
    ].join('\n');
    expect(runtimeSpecifiers('x.ts', text)).toEqual([
      './values',
      './grid',
      './side-effect',
      './helper',
      './everything',
      './lazy',
    ]);
  });

  it('name each loop once, self-imports included', () => {
    // e.ts leads into the loop but does not lie on it, so it must not be named.
    const graph = new Map([
      ['a.ts', ['b.ts']],
      ['b.ts', ['c.ts']],
      ['c.ts', ['a.ts']],
      ['d.ts', ['d.ts']],
      ['e.ts', ['a.ts']],
    ]);
    expect(importCycles(graph)).toEqual([
      ['a.ts', 'b.ts', 'c.ts', 'a.ts'],
      ['d.ts', 'd.ts'],
    ]);
  });
});
