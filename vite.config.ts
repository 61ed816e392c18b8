import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { readFile } from 'node:fs/promises';
import type { Connect, Plugin } from 'vite';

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

export default defineConfig({
  plugins: [react(), simImagesPlugin()],
  resolve: { alias: packageAliases },
  build: {
    outDir: 'dist',
    rollupOptions: {
      input: {
        index: resolve(import.meta.dirname, 'index.html'),
        host: resolve(import.meta.dirname, 'host.html'),
      },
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
});
