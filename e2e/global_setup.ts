import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { build, preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';

let server: PreviewServer | null = null;

/** Serves the built bundle for the browser tests; builds it first when it is missing. */
export async function setup(project: TestProject): Promise<void> {
  const root = resolve(import.meta.dirname, '..');
  // E2E_DIST serves another build folder (`vite build --outDir ...`).
  const outDir = process.env.E2E_DIST ? resolve(process.env.E2E_DIST) : resolve(root, 'dist');
  if (!existsSync(resolve(outDir, 'index.html'))) await build({ root, logLevel: 'warn', build: { outDir } });
  server = await preview({ root, build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'warn' });
  const address = server.httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 4173;
  project.provide('baseUrl', `http://127.0.0.1:${port}`);
}

export async function teardown(): Promise<void> {
  await new Promise<void>((done) => (server ? server.httpServer.close(() => done()) : done()));
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
