import { defineConfig } from 'vitest/config';
import { packageAliases } from './vite.config';

export default defineConfig({
  resolve: { alias: packageAliases },
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['./e2e/global_setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A loaded machine may take more than the default second to show what a test waits for.
    expect: { poll: { timeout: 10_000 } },
    fileParallelism: true,
    maxWorkers: 4,
  },
});
