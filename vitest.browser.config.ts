import { defineConfig } from 'vitest/config';
import { pathAliases, testAliases } from './vite.shared.ts';

// Browser tests: Node drives Debian's chromium (playwright-core) against the host
// serving the production build from dist/.
export default defineConfig({
  resolve: { alias: [...pathAliases, ...testAliases] },
  test: {
    name: 'browser',
    environment: 'node',
    include: ['tests/browser/**/*.test.ts'],
    setupFiles: ['tests/setup/networkGuard.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: false,
  },
});
