/*
 * Runs readGraph, findCircles and report on small project trees written to the system's temp
 * folder, because the graph is read from real files. A test describes its tree as a map from path
 * to source text; tree writes it out and returns the root, which goes to readGraph and from there
 * to report or findCircles. The roots made on the way are kept in one shared list that is emptied
 * after each test. The first group covers edges, circles and unresolved names, the second which
 * imports across packages are accepted or refused.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { findCircles, readGraph, report } from './import_graph';

let roots: string[] = [];
// Runs after failed tests as well, so their folders go too; force keeps a folder that is already
// gone from raising an error.
afterEach(() => {
  for (const r of roots) rmSync(r, { recursive: true, force: true });
  roots = [];
});

/** A project root whose src/ holds `files` (path under src/ to text), and `outside` files under the root. */
function tree(files: Record<string, string>, outside: Record<string, string> = {}): string {
  // mkdtempSync adds a random suffix, so no tree sees the files of another.
  const root = mkdtempSync(join(tmpdir(), 'import-graph-'));
  roots.push(root);
  const write = (path: string, text: string) => {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, text);
  };
  // src/ comes into being only through these writes. With no entry in `files` it would not exist,
  // and readGraph would throw when listing it.
  for (const [path, text] of Object.entries(files)) write(join(root, 'src', path), text);
  for (const [path, text] of Object.entries(outside)) write(join(root, path), text);
  return root;
}

/** Empty entries of the named packages. */
const entries = (...packages: string[]) => Object.fromEntries(packages.map((p) => [`${p}/index.ts`, '']));

/**
 * Turns the nested maps into a plain object with sorted names, so the comparison does not hang on
 * import order. The no-op swallows warnings about computed import() names.
 */
const edgesOf = (root: string) =>
  Object.fromEntries([...readGraph(root, () => {}).deps].map(([p, d]) => [p, [...d.keys()].sort()]));

describe('import graph', () => {
  it('follows every import form to files of other packages; tests, npm packages and in-package imports do not count', () => {
    const root = tree({
      'a/x.tsx': [
        "import React from 'react';",
        "import type { T } from '@hox/b';",
        "export { u } from '@hox/c';",
        "export * from '@hox/d';",
        "const Page = () => import('@hox/e');",
        "type L = typeof import('@hox/f');",
        "// import '@hox/g';",
        "const text = \"import '@hox/g'\";",
        "import './own';",
      ].join('\n'),
      'a/own.ts': '',
      'a/x.test.ts': "import '@hox/g';",
      ...Object.fromEntries(['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((p) => [`${p}/index.ts`, ''])),
    });
    // g stays out of a's list although its name occurs in a comment, a string and a test file.
    // Packages without imports still appear, with an empty list.
    expect(edgesOf(root)).toEqual({ a: ['b', 'c', 'd', 'e', 'f'], b: [], c: [], d: [], e: [], f: [], g: [] });
  });

  // A row holds the title, the files, the expected circles and the report line without its indent.
  // In the longer loop d imports a, but nothing imports d, so it is no part of the circle.
  it.each([
    ['a pair, through a lazy import', { 'a/a.ts': "import '@hox/b';", 'b/b.ts': "const p = () => import('@hox/a');" }, [['a', 'b']], 'a <-> b'],
    [
      'a longer loop',
      { 'a/a.ts': "import '@hox/b';", 'b/b.ts': "import '@hox/c';", 'c/c.ts': "import '@hox/a';", 'd/d.ts': "import '@hox/a';" },
      [['a', 'b', 'c']],
      'a -> b -> c -> a',
    ],
  ])('finds %s and names the importing lines', (_, files, circles, line) => {
    const graph = readGraph(tree({ ...entries('a', 'b', 'c', 'd'), ...files }), () => {});
    expect(findCircles(graph.deps)).toEqual(circles);
    const { ok, lines } = report(graph);
    expect(ok).toBe(false);
    expect(lines).toContain('  ' + line);
    // The place is only part of a longer line that names the edge first, hence includes on each
    // line instead of toContain on the list.
    expect(lines.some((l) => l.includes('src/a/a.ts:1'))).toBe(true);
  });

  it('passes a layered tree and fails on an import that names no file', () => {
    expect(report(readGraph(tree({ ...entries('a', 'b'), 'a/a.ts': "import '@hox/b';" }), () => {}))).toMatchObject({ ok: true });
    const broken = report(readGraph(tree({ ...entries('a', 'b'), 'a/a.ts': "import './gone';\nimport '@hox/c';" }), () => {}));
    expect(broken.ok).toBe(false);
    expect(broken.lines).toEqual(expect.arrayContaining(["src/a/a.ts:1: cannot resolve './gone'", "src/a/a.ts:2: cannot resolve '@hox/c'"]));
  });
});

describe('package entries', () => {
  const facesOf = (files: Record<string, string>, outside: Record<string, string> = {}) => {
    // The rows' files are spread last, so a row can replace a default: the entry that runs code
    // overwrites the empty 'b/index.ts'.
    const root = tree({ ...entries('a', 'b'), 'b/deep/x.ts': 'export const x = 1;', 'b/deep/t.ts': 'export const t = 1;', 'b/testing.ts': "export { t } from './deep/t';", ...files }, outside);
    return report(readGraph(root, () => {}));
  };

  // Two rows hinge on details: '?raw' is cut off before the file is looked up, and 'b/entry.ts'
  // may be named by path only because that row's index.html loads it.
  it.each([
    ['the entry, by name', { 'a/a.ts': "import { x } from '@hox/b';" }, {}],
    ['files of its own package, by relative path', { 'b/y.ts': "import { x } from './deep/x';" }, {}],
    ['test helpers, from a test', { 'a/a.test.ts': "import { t } from '@hox/b/testing';" }, {}],
    ['test helpers, from a test helper', { 'a/host_test_kit.ts': "import { t } from '@hox/b/testing';" }, {}],
    ['the entry and test helpers, from outside src/', {}, { 'host_sim/h.ts': "import '@hox/b';\nimport '@hox/b/testing';" }],
    ['a data file of another package, by path', { 'b/data.json': '{}', 'a/a.ts': "import data from '../b/data.json?raw';" }, {}],
    ['the start script index.html loads', { 'b/entry.ts': '' }, { 'index.html': '<script type="module" src="/src/b/entry.ts"></script>', 'host_sim/h.ts': "import('../src/b/entry');" }],
  ])('accepts %s', (_, files, outside) => {
    const { ok, lines } = facesOf(files, outside);
    // Checked before ok, since ok also turns false on a circle or an unresolved import.
    expect(lines).toContain('Every import across packages goes through an entry.');
    expect(ok).toBe(true);
  });

  it.each([
    ['a deep file of another package', { 'a/a.ts': "import { x } from '../b/deep/x';" }, {}, "src/a/a.ts:1: '../b/deep/x' reaches into package b; import '@hox/b' (src/b/index.ts)"],
    ['a deep file, from a test', { 'a/a.test.ts': "\nconst m = await import('../b/deep/x');" }, {}, "src/a/a.test.ts:2: '../b/deep/x' reaches into package b; import '@hox/b' (src/b/index.ts)"],
    ['another package\'s entry by path', { 'a/a.ts': "export * from '../b';" }, {}, "src/a/a.ts:1: '../b' reaches into package b; import '@hox/b' (src/b/index.ts)"],
    ['a deep file, from outside src/', {}, { 'e2e/t.e2e.ts': "import { x } from '../src/b/deep/x';" }, "e2e/t.e2e.ts:1: '../src/b/deep/x' reaches into package b; import '@hox/b' (src/b/index.ts)"],
    ['test helpers, from product code', { 'a/a.ts': "import { t } from '@hox/b/testing';" }, {}, "src/a/a.ts:1: '@hox/b/testing' holds test helpers; only test code imports it"],
    ['its own package by name', { 'b/y.ts': "import { x } from '@hox/b';" }, {}, "src/b/y.ts:1: imports its own package by name ('@hox/b'); inside a package, import by relative path"],
    ['an entry that runs code', { 'b/index.ts': "export { x } from './deep/x';\nconsole.log('loaded');" }, {}, 'src/b/index.ts:2: an entry only re-exports and declares; this runs code when it loads'],
    ['a package without an entry', { 'c/c.ts': '' }, {}, 'src/c: no entry (src/c/index.ts)'],
  ])('refuses %s, naming the file and the import', (_, files, outside, line) => {
    const { ok, lines } = facesOf(files, outside);
    expect(ok).toBe(false);
    expect(lines).toContain(line);
  });
});
