/**
 * A small reader of the app's imports, for the tests that check the import graph:
 * `import … from`, `import '…'`, `export … from`, and `import('…')` of an app file, which loads
 * later but still closes a circle (a package's `import()` is not an edge).
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

export const SRC = resolve(__dirname, '../src');

export const srcName = (file: string) => relative(SRC, file);

export function sourceFiles(dir = SRC, withTests = false): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path, withTests);
    return /\.tsx?$/.test(name) && (withTests || !/\.test\.tsx?$/.test(name)) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

// `import x from '…'`, `import '…'`, `export { x } from '…'`, over several lines too; `type`-only
// imports are erased from the build, so they are kept apart.
const IMPORT = /^\s*(import|export)\s+(type\s+)?(?:[^'";]*?\s+from\s+)?['"]([^'"]+)['"]/gm;

// `import('./x')` in code, not in a comment line.
const DYNAMIC = /^(?!\s*(?:\*|\/\/)).*?\bimport\(\s*['"]([^'"]+)['"]\s*\)/gm;

export interface Edge {
  to: string;
  typeOnly: boolean;
  /** Loaded later, through `import()`. */
  dynamic: boolean;
}

function resolveImport(from: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(from), spec.replace(/\?.*$/, ''));
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    try {
      if (statSync(candidate).isFile() && /\.tsx?$/.test(candidate)) return candidate;
    } catch {
      // not this one
    }
  }
  return null;
}

export function importsOf(file: string, text = readFileSync(file, 'utf8')): Edge[] {
  const edges: Edge[] = [];
  for (const match of text.matchAll(IMPORT)) {
    const to = resolveImport(file, match[3]!);
    if (to !== null) edges.push({ to, typeOnly: match[2] !== undefined, dynamic: false });
  }
  for (const line of text.split('\n')) {
    for (const match of line.matchAll(DYNAMIC)) {
      const to = resolveImport(file, match[1]!);
      if (to !== null) edges.push({ to, typeOnly: false, dynamic: true });
    }
  }
  return edges;
}

/** The files `file` loads at run time, itself included, following static runtime imports only. */
export function runtimeClosure(file: string, edges: (file: string) => Edge[] = importsOf): Set<string> {
  const seen = new Set<string>([file]);
  const queue = [file];
  while (queue.length > 0) {
    for (const edge of edges(queue.pop()!)) {
      if (!edge.typeOnly && !edge.dynamic && !seen.has(edge.to)) {
        seen.add(edge.to);
        queue.push(edge.to);
      }
    }
  }
  return seen;
}
