/**
 * The first page's JavaScript: builds the bundle in memory and prints the gzip size of every chunk the
 * stand-alone first page loads (index.html's entry, its static imports, and the debug home's chunk the
 * router loads at once), then the largest modules in them. Exits 1 above the limit; says whether the
 * smaller goal is met (that one does not fail the run).
 *
 * A chunk counts when the first page executes it: the entry, what it imports statically, and the home's
 * chunk with its static imports. Chunks behind a dynamic import do not count, though the loader fetches a
 * page's static imports beside the page when that page is opened.
 *
 *   npx tsx scripts/bundle_size.ts [--limit-kb 150] [--goal-kb 120] [--top 25] [--modules]
 *   (--modules lists every module the first page holds)
 */
import { gzipSync } from 'node:zlib';
import { resolve } from 'node:path';
import { build, type Rolldown } from 'vite';
import { minifySync } from 'rolldown/utils';

const root = resolve(import.meta.dirname, '..');
const arg = (name: string, fallback: number) => {
  const i = process.argv.indexOf(name);
  return i >= 0 ? Number(process.argv[i + 1]) : fallback;
};
const limitKb = arg('--limit-kb', 150);
const goalKb = arg('--goal-kb', 120);
const top = arg('--top', 25);
/** Modules whose chunks the first page loads right after the entry (the stand-alone home). */
const firstPageModules = ['src/module_common/page_default_home/page_default_home.tsx'];

type Chunk = Rolldown.OutputChunk;
// The build's own output, after every plugin has had its say (the preload lists of dynamic imports are
// filled in and index.html gets its script tags only at the end).
const built = await build({ root, logLevel: 'silent', build: { write: false, outDir: resolve(root, 'dist') } });
const outputs = (Array.isArray(built) ? built : [built]) as Rolldown.RolldownOutput[];
const chunks = new Map<string, Chunk>();
let html = '';
for (const item of outputs.flatMap((o) => o.output)) {
  if (item.type === 'chunk') chunks.set(item.fileName, item);
  else if (item.fileName === 'index.html') html = String(item.source);
}
if (!html) throw new Error('no index.html in the build');

const rel = (id: string) => (id.startsWith(root) ? id.slice(root.length + 1) : id).replace(/\0/g, '');
const fileOf = (src: string) => src.replace(/^\//, '');
const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => fileOf(m[1]!));
// Fetched early but run only when something imports them: not counted unless an import reaches them.
const preloads = [...html.matchAll(/<link\b[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => fileOf(m[1]!));
if (!scripts.length) throw new Error('index.html loads no script');
const homes = [...chunks.values()].filter((c) => Object.keys(c.modules).some((id) => firstPageModules.some((m) => rel(id) === m)));
if (!homes.length) throw new Error('no chunk holds the first page');

const loaded = new Set<string>();
const add = (fileName: string) => {
  if (loaded.has(fileName)) return;
  if (!chunks.has(fileName)) throw new Error('no chunk ' + fileName);
  loaded.add(fileName);
  for (const next of chunks.get(fileName)!.imports) add(next);
};
for (const file of scripts) add(file);
for (const c of homes) add(c.fileName);

const gz = (text: string) => gzipSync(text, { level: 9 }).length;
const kb = (bytes: number) => (bytes / 1024).toFixed(1);
let total = 0;
console.log('first page chunks (gzip):');
for (const name of loaded) {
  const size = gz(chunks.get(name)!.code);
  total += size;
  console.log(`  ${kb(size).padStart(7)} KB  ${name}`);
}
for (const name of preloads.filter((p) => !loaded.has(p))) console.log(`  preloaded, not run: ${name} (${kb(gz(chunks.get(name)?.code ?? ''))} KB)`);
console.log(`first page total: ${kb(total)} KB gzip (limit ${limitKb} KB)`);
console.log(`goal ${goalKb} KB: ${total <= goalKb * 1024 ? 'met' : 'not met'} (${kb(Math.abs(goalKb * 1024 - total))} KB ${total <= goalKb * 1024 ? 'to spare' : 'over'})`);

/** A module's code as the build ships it: minified (alone, so its top-level names stay long), then gzipped. */
const shipped = (code: string | null): { min: number; gzip: number } => {
  if (!code) return { min: 0, gzip: 0 };
  const out = minifySync('module.js', code, { module: false, compress: true, mangle: true });
  const text = out.errors.length ? code : out.code;
  return { min: text.length, gzip: gz(text) };
};
const modules = [...loaded].flatMap((name) =>
  Object.entries(chunks.get(name)!.modules).map(([id, m]) => ({ id: rel(id), ...shipped(m.code) })),
);
modules.sort((a, b) => b.gzip - a.gzip);
console.log(`largest modules of the first page (each minified and gzipped alone):`);
for (const m of modules.slice(0, top)) console.log(`  ${kb(m.gzip).padStart(7)} KB gzip ${kb(m.min).padStart(8)} KB min  ${m.id}`);

if (process.argv.includes('--modules')) {
  console.log(`modules of the first page (${modules.length}):`);
  for (const id of modules.map((m) => m.id).sort()) console.log('  ' + id);
}

const byPackage = new Map<string, number>();
for (const m of modules) {
  const key = m.id.startsWith('node_modules/') ? m.id.split('/').slice(0, m.id.split('/')[1]?.startsWith('@') ? 3 : 2).join('/') : m.id.split('/').slice(0, 2).join('/');
  byPackage.set(key, (byPackage.get(key) ?? 0) + m.gzip);
}
console.log('by package (sum of module gzip sizes):');
for (const [key, size] of [...byPackage].sort((a, b) => b[1] - a[1]).slice(0, 15)) console.log(`  ${kb(size).padStart(7)} KB  ${key}`);

if (total > limitKb * 1024) {
  console.error(`FAIL: the first page's script is ${kb(total)} KB gzip, above ${limitKb} KB`);
  process.exit(1);
}
