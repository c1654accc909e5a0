/**
 * The import graph of the app: no module may reach itself again through its imports (a circle
 * leaves one side half-initialised depending on which loads first, and one closed through
 * `import()` ties a lazily loaded part back to what loads it), and the gateway client knows no
 * screen.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { importsOf, SRC, sourceFiles, srcName as name } from '../test/import_graph';

/** Every circle of runtime imports, each once, as the files around it. */
function circles(graph: Map<string, string[]>): string[][] {
  const found: string[][] = [];
  const done = new Set<string>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const visit = (node: string) => {
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (onStack.has(next)) found.push([...stack.slice(stack.indexOf(next)), next]);
      else if (!done.has(next)) visit(next);
    }
    stack.pop();
    onStack.delete(node);
    done.add(node);
  };
  for (const node of graph.keys()) if (!done.has(node)) visit(node);
  return found;
}

const files = sourceFiles();

describe('the import graph', () => {
  it('finds a circle and leaves a type-only import out of it, but not an import() of an app file', () => {
    expect(circles(new Map([['a', ['b']], ['b', ['c']], ['c', ['a']], ['d', ['a']]]))).toEqual([['a', 'b', 'c', 'a']]);
    const text = [
      "import type { A } from './a';",
      "import {\n  B,\n} from './app';",
      "export * from './settings';",
      "const later = () => import('./main');",
      "const plugin = () => import('@capacitor/app');",
      " * const said = () => import('./start');",
    ].join('\n');
    const edges = importsOf(join(SRC, 'x.ts'), text);
    expect(edges.map((e) => [name(e.to), e.typeOnly, e.dynamic])).toEqual([
      ['app.tsx', false, false],
      ['settings.ts', false, false],
      ['main.tsx', false, true],
    ]);
  });

  it('has no circle of runtime imports, also none through import()', () => {
    const graph = new Map(files.map((file) => [file, importsOf(file).filter((e) => !e.typeOnly).map((e) => e.to)]));
    expect(circles(graph).map((circle) => circle.map(name).join(' → '))).toEqual([]);
  });

  it('keeps the gateway client and its records free of screens and of the overlay', () => {
    const wrong = files
      .filter((file) => name(file).startsWith('network/'))
      .flatMap((file) => importsOf(file).map((e) => `${name(file)} → ${name(e.to)}`))
      .filter((edge) => / → (ui\/|platform\/overlay)/.test(edge));
    expect(wrong).toEqual([]);
  });
});
