/**
 * `Api.shared.<operation>` exists only once the module that installs its group has loaded. Every
 * file that calls an operation must load that module through its own static imports, or the
 * call fails at run time on whichever path reaches it first.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { importsOf, runtimeClosure, sourceFiles, srcName } from '../../../test/import_graph';

/** The operation names of each `installApi({...})` group: the methods at its first level. */
function operationsOf(text: string): string[] {
  const start = text.indexOf('installApi({');
  if (start < 0) return [];
  const names: string[] = [];
  for (const match of text.slice(start).matchAll(/^ {2}(?:async\s+)?(\w+)\s*\(/gm)) names.push(match[1]!);
  return names;
}

const callsOf = (text: string) => [...new Set([...text.matchAll(/\bApi\.shared\.(\w+)/g)].map((m) => m[1]!))];

const files = sourceFiles(undefined, true);
const installedBy = new Map<string, string>();
for (const file of files) for (const operation of operationsOf(readFileSync(file, 'utf8'))) installedBy.set(operation, file);

describe('service operations', () => {
  it('are found in every service file', () => {
    expect(installedBy.get('login')).toMatch(/new_user\/new_user\.ts$/);
    expect(installedBy.get('getWorkOrderList')).toMatch(/workorder_api\.ts$/);
    expect(installedBy.size).toBeGreaterThan(20);
  });

  it('are installed by the static imports of every file that calls them', () => {
    const edges = new Map<string, ReturnType<typeof importsOf>>();
    const cachedImports = (file: string) => edges.get(file) ?? edges.set(file, importsOf(file)).get(file)!;
    const missing: string[] = [];
    for (const file of files) {
      const calls = callsOf(readFileSync(file, 'utf8'));
      if (calls.length === 0) continue;
      const loaded = runtimeClosure(file, cachedImports);
      for (const operation of calls) {
        const installer = installedBy.get(operation);
        if (installer === undefined) missing.push(`${srcName(file)}: ${operation} is installed by no service`);
        else if (!loaded.has(installer)) missing.push(`${srcName(file)}: ${operation} needs an import of ${srcName(installer)}`);
      }
    }
    expect(missing).toEqual([]);
  });
});
