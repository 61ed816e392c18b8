/**
 * Prints the package-level import graph of src/ (a package is a top-level folder of src/) and every
 * package circle: two packages that import each other, or a longer loop. Exits 1 when there is one,
 * when an import names no file, or when an import reaches into another package instead of its entry.
 *
 * Every non-test .ts/.tsx file counts for the graph, and every import form in it: static imports and
 * re-exports (type-only ones too), dynamic `import()` (a lazily loaded page is still a dependency) and
 * `import('…')` types. `import.meta.glob` reads asset files, not code, and is left out.
 *
 * Entries: a package shows what others may use in `src/<package>/index.ts`, imported as
 * '@hox/<package>'; test code may also import its test helpers, `src/<package>/testing.ts`, as
 * '@hox/<package>/testing'. Every file of src/, host_sim/ and e2e/ (tests too) imports another package
 * only so; inside a package, files import each other by relative path. An entry only re-exports and
 * declares: no code runs at its top level. Test code is a `*.test.ts(x)` file, a test helper
 * (`*test_support.ts(x)`, `*test_kit.ts(x)`) or a file outside src/. Assets (data files, pictures) and
 * the module's start script, which index.html loads, may be named by path; so may the unit tests' set-up
 * file name the one module it hooks.
 *
 *   npx tsx scripts/import_graph.ts [--files]   (--files lists every cross-package import)
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseAst } from 'vite';

const CODE = /\.(ts|tsx)$/;
const TEST = /\.test\.(ts|tsx)$/;
const TEST_HELPER = /(test_support|test_kit)\.(ts|tsx)$/;
const EXTENSIONS = ['', '.ts', '.tsx', '.d.ts', '/index.ts', '/index.tsx'];
/** The name prefix of the packages' entries: '@hox/fui' is src/fui/index.ts. */
export const PACKAGE_PREFIX = '@hox/';
const ENTRY_NAME = /^@hox\/([a-z0-9_]+)(\/testing)?$/;
/**
 * The unit tests' set-up file: it hooks one module of a package (the guarded zone) for every test file
 * without loading the whole package (and its start-up) before each file's own imports.
 */
const SET_UP_FILE = 'src/test_setup.ts';
/** Folders besides src/ whose files import packages (the simulated host, the browser tests). */
const OUTSIDE_DIRS = ['host_sim', 'e2e'];

export interface Edge {
  /** Importing file and imported file, relative to the project root. */
  from: string;
  to: string;
  line: number;
  dynamic: boolean;
}

export interface PackageGraph {
  /** Package to the packages it imports, each with the imports that make the edge. */
  deps: Map<string, Map<string, Edge[]>>;
  /** "file:line: cannot resolve '…'" for each relative import that names no file. */
  unresolved: string[];
  /** "file:line: …" for each import that goes round a package's entry, and each entry that runs code. */
  faces: string[];
}

function listFiles(dir: string, tests = false): string[] {
  const out: string[] = [];
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (name !== 'node_modules' && name !== 'out') out.push(...listFiles(path, tests));
    } else if (CODE.test(name) && (tests || !TEST.test(name)) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

/** Top-level statements of an entry that run code: anything but imports, re-exports and declarations. */
function codeInEntry(body: { type: string; start: number; declaration?: { type: string } | null }[]): number[] {
  const declaration = (type: string | undefined) =>
    type === 'FunctionDeclaration' || type === 'TSInterfaceDeclaration' || type === 'TSTypeAliasDeclaration' || type === 'TSDeclareFunction';
  return body
    .filter((n) => {
      if (n.type === 'ImportDeclaration' || n.type === 'ExportAllDeclaration') return false;
      if (n.type === 'ExportNamedDeclaration') return !!n.declaration && !declaration(n.declaration.type);
      return !declaration(n.type);
    })
    .map((n) => n.start);
}

/** Import specifiers of one file, with the line each stands on. */
function specifiersOf(
  file: string,
  name: string,
  warn: (line: string) => void,
): { specifiers: { specifier: string; line: number; dynamic: boolean }[]; entryCode: number[] } {
  const text = readFileSync(file, 'utf8');
  const ast = parseAst(text, { lang: file.endsWith('.tsx') ? 'tsx' : 'ts' } as Parameters<typeof parseAst>[1]);
  const lineStarts = [0];
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) === 10) lineStarts.push(i + 1);
  const lineAt = (pos: number): number => {
    let lo = 0;
    let hi = lineStarts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (lineStarts[mid]! <= pos) lo = mid;
      else hi = mid - 1;
    }
    return lo + 1;
  };
  const literal = (n: unknown): string | null => {
    const node = n as { type?: string; value?: unknown; quasis?: { value: { cooked: string } }[]; expressions?: unknown[] } | null;
    if (!node) return null;
    if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
    if (node.type === 'TemplateLiteral' && node.expressions?.length === 0) return node.quasis![0]!.value.cooked;
    return null;
  };
  const out: { specifier: string; line: number; dynamic: boolean }[] = [];
  const visit = (n: unknown): void => {
    if (!n || typeof n !== 'object') return;
    if (Array.isArray(n)) {
      for (const c of n) visit(c);
      return;
    }
    const node = n as Record<string, unknown> & { type?: string; start?: number };
    const line = () => lineAt(node.start ?? 0);
    switch (node.type) {
      case 'ImportDeclaration':
      case 'ExportAllDeclaration':
      case 'ExportNamedDeclaration': {
        const specifier = literal(node.source);
        if (specifier !== null) out.push({ specifier, line: line(), dynamic: false });
        break;
      }
      case 'ImportExpression': {
        const specifier = literal(node.source);
        if (specifier !== null) out.push({ specifier, line: line(), dynamic: true });
        else warn(`${name}:${line()}: import() of a computed name is not followed`);
        break;
      }
      case 'TSImportType': {
        const arg = node.argument as { literal?: unknown } | undefined;
        const specifier = literal(node.source ?? arg?.literal ?? arg);
        if (specifier !== null) out.push({ specifier, line: line(), dynamic: false });
        break;
      }
    }
    for (const key in node) if (key !== 'type') visit(node[key]);
  };
  visit(ast);
  return { specifiers: out, entryCode: codeInEntry(ast.body as never).map(lineAt) };
}

/** The file a relative, root-absolute ("/src/...") or entry ('@hox/fui') specifier names; null for npm packages, undefined for no file. */
function resolveSpecifier(root: string, from: string, specifier: string): string | null | undefined {
  let base: string;
  const entry = ENTRY_NAME.exec(specifier);
  if (entry) base = join(root, 'src', entry[1]!, entry[2] ? 'testing.ts' : 'index.ts');
  else if (specifier.startsWith(PACKAGE_PREFIX)) return undefined;
  else if (specifier.startsWith('./') || specifier.startsWith('../')) base = resolve(dirname(from), specifier);
  else if (specifier.startsWith('/')) base = join(root, specifier);
  else return null;
  base = base.replace(/\?.*$/, '');
  for (const ext of EXTENSIONS) {
    const path = base + ext;
    if (existsSync(path) && statSync(path).isFile()) return path;
  }
  return undefined;
}

/** The module's start scripts: what `root`/index.html loads by path. */
function startScripts(root: string): Set<string> {
  const html = join(root, 'index.html');
  if (!existsSync(html)) return new Set();
  const text = readFileSync(html, 'utf8');
  return new Set([...text.matchAll(/<script\b[^>]*\bsrc="\/([^"]+)"/g)].map((m) => join(root, m[1]!)));
}

/** The package graph of `root`/src, and every import that does not go through a package's entry. */
export function readGraph(root: string, warn: (line: string) => void = console.warn): PackageGraph {
  const srcDir = join(root, 'src');
  const packageOf = (file: string): string | null => {
    const parts = relative(srcDir, file).split(sep);
    // files directly in src/ belong to no package
    return parts.length > 1 && parts[0] !== '..' ? parts[0]! : null;
  };
  const deps = new Map<string, Map<string, Edge[]>>();
  const packages: string[] = [];
  for (const name of readdirSync(srcDir)) if (statSync(join(srcDir, name)).isDirectory()) packages.push(name);
  for (const name of packages) deps.set(name, new Map());
  const unresolved: string[] = [];
  const faces: string[] = [];
  const scripts = startScripts(root);
  for (const name of packages)
    if (!existsSync(join(srcDir, name, 'index.ts'))) faces.push(`src/${name}: no entry (src/${name}/index.ts)`);
  const files = [...listFiles(srcDir, true), ...OUTSIDE_DIRS.flatMap((d) => listFiles(join(root, d), true))];
  for (const file of files) {
    const from = packageOf(file);
    const name = relative(root, file);
    const inSrc = !relative(srcDir, file).startsWith('..');
    const testCode = TEST.test(file) || TEST_HELPER.test(file) || !inSrc;
    const { specifiers, entryCode } = specifiersOf(file, name, warn);
    const entryOf = from && inSrc ? /^(index|testing)\.ts$/.exec(relative(join(srcDir, from), file))?.[1] : undefined;
    if (entryOf) for (const line of entryCode) faces.push(`${name}:${line}: an entry only re-exports and declares; this runs code when it loads`);
    for (const { specifier, line, dynamic } of specifiers) {
      const target = resolveSpecifier(root, file, specifier);
      if (target === null) continue;
      if (target === undefined) {
        unresolved.push(`${name}:${line}: cannot resolve '${specifier}'`);
        continue;
      }
      const to = packageOf(target);
      const entry = ENTRY_NAME.exec(specifier);
      if (to && to === from && entry) faces.push(`${name}:${line}: imports its own package by name ('${specifier}'); inside a package, import by relative path`);
      if (to && to !== from && CODE.test(target) && !scripts.has(target) && name !== SET_UP_FILE) {
        if (!entry || entry[1] !== to)
          faces.push(`${name}:${line}: '${specifier}' reaches into package ${to}; import '${PACKAGE_PREFIX}${to}' (src/${to}/index.ts)`);
        else if (entry[2] && !testCode) faces.push(`${name}:${line}: '${specifier}' holds test helpers; only test code imports it`);
      }
      if (TEST.test(file) || !inSrc || !from || !to || from === to) continue;
      const edges = deps.get(from)!;
      if (!edges.has(to)) edges.set(to, []);
      edges.get(to)!.push({ from: name, to: relative(root, target), line, dynamic });
    }
  }
  return { deps, unresolved, faces };
}

/** The graph's circles: its strongly connected parts of more than one package, each sorted. */
export function findCircles(deps: Map<string, Map<string, Edge[]>>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const components: string[][] = [];
  let counter = 0;
  const connect = (v: string): void => {
    index.set(v, counter);
    low.set(v, counter++);
    stack.push(v);
    onStack.add(v);
    for (const w of deps.get(v)?.keys() ?? []) {
      if (!index.has(w)) {
        connect(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) === index.get(v)) {
      const comp: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        comp.push(w);
      } while (w !== v);
      if (comp.length > 1) components.push(comp.sort());
    }
  };
  for (const p of deps.keys()) if (!index.has(p)) connect(p);
  return components.sort((a, b) => a[0]!.localeCompare(b[0]!));
}

/** A shortest path from `a` to `b` through the packages of `inside`. */
function pathWithin(deps: Map<string, Map<string, Edge[]>>, a: string, b: string, inside: Set<string>): string[] {
  const prev = new Map<string, string>([[a, a]]);
  const queue = [a];
  while (queue.length) {
    const v = queue.shift()!;
    for (const w of deps.get(v)!.keys()) {
      if (!inside.has(w) || prev.has(w)) continue;
      prev.set(w, v);
      if (w === b) {
        const path = [b];
        while (path[0] !== a) path.unshift(prev.get(path[0]!)!);
        return path;
      }
      queue.push(w);
    }
  }
  return [];
}

const sample = (edges: Edge[]): string =>
  edges
    .slice(0, 3)
    .map((e) => `${e.from}:${e.line}${e.dynamic ? ' (import())' : ''}`)
    .join(', ') + (edges.length > 3 ? `, … (${edges.length} in all)` : '');

/** The report's lines; `ok` when there is no circle, every import resolves and every import across packages goes through an entry. */
export function report({ deps, unresolved, faces }: PackageGraph, showFiles = false): { ok: boolean; lines: string[] } {
  const lines = ['Package imports (package -> packages it imports, with the number of importing lines):'];
  for (const [p, edges] of [...deps].sort(([a], [b]) => a.localeCompare(b))) {
    const list = [...edges]
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([to, es]) => `${to} (${es.length}${es.every((e) => e.dynamic) ? ', lazy' : ''})`);
    lines.push(`  ${p} -> ${list.join(', ') || '(none)'}`);
    if (showFiles)
      for (const es of edges.values()) for (const e of es) lines.push(`      ${e.from}:${e.line} -> ${e.to}${e.dynamic ? ' (import())' : ''}`);
  }
  const circles = findCircles(deps);
  for (const comp of circles) {
    lines.push('', `Circle among: ${comp.join(', ')}`);
    let pairs = 0;
    for (const a of comp)
      for (const b of comp)
        if (a < b && deps.get(a)!.has(b) && deps.get(b)!.has(a)) {
          pairs++;
          lines.push(`  ${a} <-> ${b}`, `    ${a} -> ${b}: ${sample(deps.get(a)!.get(b)!)}`, `    ${b} -> ${a}: ${sample(deps.get(b)!.get(a)!)}`);
        }
    if (pairs === 0) {
      const [first, ...rest] = comp as [string, ...string[]];
      const back = rest.find((b) => deps.get(b)!.has(first))!;
      const loop = [...pathWithin(deps, first, back, new Set(comp)), first];
      lines.push(`  ${loop.join(' -> ')}`);
      for (let i = 0; i + 1 < loop.length; i++) lines.push(`    ${loop[i]} -> ${loop[i + 1]}: ${sample(deps.get(loop[i]!)!.get(loop[i + 1]!)!)}`);
    }
  }
  if (unresolved.length) lines.push('', ...unresolved);
  if (faces.length) lines.push('', 'Imports that go round a package\'s entry:', ...faces);
  const ok = circles.length === 0 && unresolved.length === 0 && faces.length === 0;
  if (circles.length === 0) lines.push('No package circles.');
  if (faces.length === 0) lines.push('Every import across packages goes through an entry.');
  return { ok, lines };
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const { ok, lines } = report(readGraph(resolve(import.meta.dirname, '..')), process.argv.includes('--files'));
  console.log(lines.join('\n'));
  process.exit(ok ? 0 : 1);
}
