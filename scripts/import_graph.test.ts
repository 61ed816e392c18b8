import { afterEach, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { findCircles, readGraph, report } from './import_graph';

let roots: string[] = [];
afterEach(() => {
  for (const r of roots) rmSync(r, { recursive: true, force: true });
  roots = [];
});

/** A project root whose src/ holds `files` (path under src/ to text). */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'import-graph-'));
  roots.push(root);
  for (const [path, text] of Object.entries(files)) {
    const file = join(root, 'src', path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
  return root;
}

const edgesOf = (root: string) =>
  Object.fromEntries([...readGraph(root, () => {}).deps].map(([p, d]) => [p, [...d.keys()].sort()]));

describe('import graph', () => {
  it('follows every import form to files of other packages; tests, npm packages and in-package imports do not count', () => {
    const root = tree({
      'a/x.tsx': [
        "import React from 'react';",
        "import type { T } from '../b/t';",
        "export { u } from '../c/u';",
        "export * from '../d';",
        "const Page = () => import('../e/page');",
        "type L = typeof import('../f/lib');",
        "// import '../g/none';",
        "const text = \"import '../g/none'\";",
        "import './own';",
      ].join('\n'),
      'a/own.ts': '',
      'a/x.test.ts': "import '../g/g';",
      'b/t.ts': 'export type T = 1;',
      'c/u.ts': 'export const u = 1;',
      'd/index.ts': '',
      'e/page.tsx': '',
      'f/lib.ts': '',
      'g/g.ts': '',
    });
    expect(edgesOf(root)).toEqual({ a: ['b', 'c', 'd', 'e', 'f'], b: [], c: [], d: [], e: [], f: [], g: [] });
  });

  it.each([
    ['a pair, through a lazy import', { 'a/a.ts': "import '../b/b';", 'b/b.ts': "const p = () => import('../a/a');" }, [['a', 'b']], 'a <-> b'],
    [
      'a longer loop',
      { 'a/a.ts': "import '../b/b';", 'b/b.ts': "import '../c/c';", 'c/c.ts': "import '../a/a';", 'd/d.ts': "import '../a/a';" },
      [['a', 'b', 'c']],
      'a -> b -> c -> a',
    ],
  ])('finds %s and names the importing lines', (_, files, circles, line) => {
    const graph = readGraph(tree(files), () => {});
    expect(findCircles(graph.deps)).toEqual(circles);
    const { ok, lines } = report(graph);
    expect(ok).toBe(false);
    expect(lines).toContain('  ' + line);
    expect(lines.some((l) => l.includes('src/a/a.ts:1'))).toBe(true);
  });

  it('passes a layered tree and fails on an import that names no file', () => {
    expect(report(readGraph(tree({ 'a/a.ts': "import '../b/b';", 'b/b.ts': '' }), () => {}))).toMatchObject({ ok: true });
    const broken = report(readGraph(tree({ 'a/a.ts': "import '../b/gone';", 'b/b.ts': '' }), () => {}));
    expect(broken.ok).toBe(false);
    expect(broken.lines).toContain("src/a/a.ts:1: cannot resolve '../b/gone'");
  });
});
