import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { readFile } from 'node:fs/promises';
import { build, type Connect, type Plugin, type Rolldown } from 'vite';

/** Packages are imported by name through their entry: '@hox/fui' is src/fui/index.ts, '@hox/fui/testing' its test helpers. */
export const packageAliases = [
  { find: /^@hox\/([a-z_]+)\/testing$/, replacement: resolve(import.meta.dirname, 'src/$1/testing.ts') },
  { find: /^@hox\/([a-z_]+)$/, replacement: resolve(import.meta.dirname, 'src/$1/index.ts') },
];

/** Serves the simulated host's pictures (host_sim/assets/images) under /sim_images/, in dev and preview; not built. */
function simImagesPlugin(): Plugin {
  const dir = resolve(import.meta.dirname, 'host_sim', 'assets', 'images');
  const serve: Connect.NextHandleFunction = (req, res, next) => {
    const name = /^\/sim_images\/([a-z0-9_]+\.png)(\?|$)/.exec(req.url ?? '')?.[1];
    if (!name) return next();
    readFile(resolve(dir, name)).then(
      (data) => {
        res.setHeader('Content-Type', 'image/png');
        res.end(data);
      },
      () => next(),
    );
  };
  return {
    name: 'sim-images',
    configureServer: (server) => void server.middlewares.use(serve),
    configurePreviewServer: (server) => void server.middlewares.use(serve),
  };
}

const input = {
  index: resolve(import.meta.dirname, 'index.html'),
  host: resolve(import.meta.dirname, 'host.html'),
};

/** Where a module's path starts in the repository ("src/...", "node_modules/..."), with forward slashes. */
const repoPath = (id: string) => id.replace(/\\/g, '/').replace(/^.*?\/(?=(src|node_modules|host_sim)\/)/, '');

/**
 * The modules two or more pages opened by route load that the first page does not, and those the first
 * page loads: read from a build with the bundler's own chunks (the first page is the entries with their
 * static imports and the home page with its own).
 */
async function pageModules(): Promise<{ shared: Set<string>; firstPage: Set<string> }> {
  const built = await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [react()],
    resolve: { alias: packageAliases },
    build: { write: false, minify: false, rollupOptions: { input } },
  });
  const chunks = new Map<string, Rolldown.OutputChunk>();
  for (const out of Array.isArray(built) ? built : [built as Rolldown.RolldownOutput]) {
    for (const item of out.output) if (item.type === 'chunk') chunks.set(item.fileName, item);
  }
  const closure = (fileName: string, into = new Set<string>()): Set<string> => {
    if (into.has(fileName)) return into;
    into.add(fileName);
    for (const next of chunks.get(fileName)?.imports ?? []) closure(next, into);
    return into;
  };
  const first = new Set<string>();
  for (const [name, chunk] of chunks) {
    if (chunk.isEntry || chunk.facadeModuleId?.endsWith('/page_default_home/page_default_home.tsx')) closure(name, first);
  }
  const pages = new Set([...chunks.values()].flatMap((c) => c.dynamicImports));
  const loadedBy = new Map<string, number>();
  for (const page of pages) {
    for (const name of closure(page)) if (name !== page && !first.has(name)) loadedBy.set(name, (loadedBy.get(name) ?? 0) + 1);
  }
  const shared = new Set<string>();
  for (const [name, n] of loadedBy) if (n >= 2) for (const id of chunks.get(name)!.moduleIds) shared.add(repoPath(id));
  const firstPage = new Set([...first].flatMap((name) => chunks.get(name)!.moduleIds.map(repoPath)));
  return { shared, firstPage };
}

/**
 * Chunks: what an entry loads at its start in one chunk (the simulated host's own apart), and the code
 * that pages opened by route share in one more: a page then opens with a few files (its own, the shared
 * one) rather than dozens of small ones, each a task of its own on the page's thread to fetch and compile.
 */
function chunkGroups(shared: Set<string>): Rolldown.CodeSplittingGroup[] {
  return [
    {
      name: (id, ctx) => {
        // The entries start the page: each in a chunk of its own, the app's start with them. Test data
        // files are read on demand: where the bundler puts them.
        if (ctx.getModuleInfo(id)?.isEntry || /[\\/]src[\\/]app_qk[\\/]|\.json\?raw$/.test(id)) return null;
        return /[\\/]host_sim[\\/]|host\.html/.test(id) ? 'host' : 'app_common';
      },
      tags: ['$initial'],
      priority: 2,
      includeDependenciesRecursively: false,
    },
    { name: (id) => (shared.has(repoPath(id)) ? 'pages_shared' : null), priority: 1, includeDependenciesRecursively: false },
  ];
}

export default defineConfig(async ({ command, isSsrBuild }) => {
  const pages = command === 'build' && !isSsrBuild ? await pageModules() : null;
  return {
    plugins: [react(), simImagesPlugin()],
    resolve: { alias: packageAliases },
    build: {
      outDir: 'dist',
      rollupOptions: {
        input,
        output: pages
          ? {
              codeSplitting: { groups: chunkGroups(pages.shared) },
              // A page's code, fetched when the page opens, is compiled whole while it streams in, off the
              // page's thread, rather than a function at a time on its first call while the page is built.
              postBanner: (chunk: Rolldown.RenderedChunk) =>
                chunk.isEntry || chunk.moduleIds.some((id) => pages.firstPage.has(repoPath(id))) ? '' : '//# allFunctionsCalledOnLoad\n',
            }
          : undefined,
      },
    },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'host_sim/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
      setupFiles: ['./src/test_setup.ts'],
      // Room for a loaded machine; a test that needs more is waiting on the wrong thing.
      testTimeout: 20_000,
    },
  };
});
