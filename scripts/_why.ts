/*
 * Runs an in-memory vite build to learn which modules import which, then prints, for modules
 * bundled into the "entry" chunk, a shortest static import chain leading there from the start
 * module.
 */
import { resolve } from 'node:path';
import { build } from 'vite';
const root = resolve(import.meta.dirname, '..');
/**
 * Graph keys, chunk modules and `start` must share this root-relative form, or lookups miss.
 */
const rel = (id: string) => (id.startsWith(root) ? id.slice(root.length + 1) : id).replace(/\0/g, '');
const graph = new Map<string, string[]>();
let entryMods: string[] = [];
await build({ root, logLevel: 'silent', build: { write: false }, plugins: [{ name: 'g', generateBundle(_o, bundle) {
  for (const id of this.getModuleIds()) { const info = this.getModuleInfo(id); graph.set(rel(id), (info?.importedIds ?? []).map(rel)); }
  for (const item of Object.values(bundle)) if (item.type === 'chunk' && item.name === 'entry') entryMods = Object.keys(item.modules).map(rel);
}}]});
// BFS from entry.ts over static imports
const start = 'src/app_qk/entry.ts';
/**
 * `prev` doubles as the visited set; the start's empty string ends the chain walk below.
 */
const prev = new Map<string, string>(); const q = [start]; prev.set(start, '');
while (q.length) { const m = q.shift()!; for (const n of graph.get(m) ?? []) if (!prev.has(n)) { prev.set(n, m); q.push(n); } }
const targets = process.argv.slice(2);
const want = targets.length ? entryMods.filter((m) => targets.some((t) => m.includes(t))) : entryMods.filter(m=>!m.includes('?no-inline'));
// A module the walk never reached has no `prev`, so it prints alone.
for (const m of want) { const chain = []; let c: string | undefined = m; while (c) { chain.push(c); c = prev.get(c) || undefined; } console.log(chain.reverse().join(' -> ')); }
