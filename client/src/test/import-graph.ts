import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/** One runtime import: `dynamic` for `import('…')`, which loads only when the line runs. */
export interface ImportEdge {
  from: string;
  to: string;
  dynamic: boolean;
}

/*
 * Type-only imports and re-exports vanish when the code is built, so they cannot close a loop at run time.
 * An import whose braces name only `type …` specifiers vanishes the same way.
 */
const STATIC_IMPORT = /^\s*(import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]/gm;
const BARE_IMPORT = /^\s*import\s*['"]([^'"]+)['"]/gm;
const DYNAMIC_IMPORT = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;
const SCRIPT_BLOCK = /<script\b[^>]*>([\s\S]*?)<\/script>/g;
const EXTENSIONS = ['', '.ts', '.vue', '/index.ts'];

function onlyTypes(clause: string): boolean {
  const braces = /^\{([\s\S]*)\}$/.exec(clause.trim());
  if (!braces) return false;
  const names = braces[1]
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  return names.length > 0 && names.every((name) => name.startsWith('type '));
}

function codeOf(file: string): string {
  const text = readFileSync(file, 'utf8');
  if (!file.endsWith('.vue')) return text;
  return [...text.matchAll(SCRIPT_BLOCK)].map((block) => block[1]).join('\n');
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    const isSource = /\.(ts|vue)$/.test(name) && !/\.test(-d)?\.ts$/.test(name) && !name.endsWith('.d.ts');
    return isSource ? [path] : [];
  });
}

/**
 * The imports between the files under `root` (tests excluded: nothing imports them), as paths relative to it;
 * with `types`, the type-only ones too.
 */
export function importEdges(root: string, { types = false } = {}): ImportEdge[] {
  const resolveSpecifier = (from: string, specifier: string): string | undefined => {
    let base: string;
    if (specifier.startsWith('@/')) base = join(root, specifier.slice(2));
    else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
    else return undefined;
    const found = EXTENSIONS.map((extension) => base + extension).find(
      (path) => existsSync(path) && statSync(path).isFile(),
    );
    return found && /\.(ts|vue)$/.test(found) ? found : undefined;
  };
  return sourceFiles(root).flatMap((file) => {
    const code = codeOf(file);
    const specifiers: { specifier: string; dynamic: boolean }[] = [
      ...[...code.matchAll(STATIC_IMPORT)]
        .filter((match) => types || (!match[2] && !onlyTypes(match[3])))
        .map((match) => ({ specifier: match[4], dynamic: false })),
      ...[...code.matchAll(BARE_IMPORT)].map((match) => ({ specifier: match[1], dynamic: false })),
      ...[...code.matchAll(DYNAMIC_IMPORT)].map((match) => ({ specifier: match[1], dynamic: true })),
    ];
    return specifiers.flatMap(({ specifier, dynamic }) => {
      const target = resolveSpecifier(file, specifier);
      return target ? [{ from: relative(root, file), to: relative(root, target), dynamic }] : [];
    });
  });
}

/** The groups of nodes that reach one another through the edges (Tarjan's components): each group holds a loop. */
export function loopsOf(edges: readonly { from: string; to: string }[]): string[][] {
  const next = new Map<string, string[]>();
  for (const { from, to } of edges) {
    if (from === to) continue;
    next.set(from, [...(next.get(from) ?? []), to]);
  }
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const components: string[][] = [];
  const visit = (node: string) => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const to of next.get(node) ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(node, Math.min(low.get(node) ?? 0, low.get(to) ?? 0));
      } else if (onStack.has(to)) low.set(node, Math.min(low.get(node) ?? 0, index.get(to) ?? 0));
    }
    if (low.get(node) !== index.get(node)) return;
    const component: string[] = [];
    let member: string | undefined;
    do {
      member = stack.pop();
      if (member === undefined) break;
      onStack.delete(member);
      component.push(member);
    } while (member !== node);
    if (component.length > 1) components.push(component.sort());
  };
  for (const node of next.keys()) if (!index.has(node)) visit(node);
  return components;
}

/** The top folder of a path (`exam/api.ts` → `exam`), or the file itself at the root. */
export function areaOf(path: string): string {
  return path.split(/[\\/]/)[0];
}
