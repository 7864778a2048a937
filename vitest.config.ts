/*
 * Splits the tests by file name into two Vitest projects: `.test.ts` files run in plain Node,
 * `.test.tsx` files under src run in jsdom on the react-native-web settings.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import { discoveryDocuments, pathAliases, reactNativeWeb, testAliases } from './vite.shared.ts';

/**
 * Spread into both projects, since an inline project does not inherit root test options unless it
 * sets `extends`.
 */
const shared = {
  testTimeout: 20000,
  hookTimeout: 20000,
};

export default defineConfig({
  test: {
    projects: [
      {
        resolve: { alias: [...pathAliases, ...testAliases] },
        // the discovery documents load in Node tests too
        plugins: [discoveryDocuments()],
        test: {
          ...shared,
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'host/**/*.test.ts', 'sim/**/*.test.ts', 'tests/node/**/*.test.ts'],
          setupFiles: ['tests/setup/networkGuard.ts', 'tests/setup/localization.ts'],
        },
      },
      mergeConfig(reactNativeWeb('test'), {
        resolve: { alias: testAliases },
        test: {
          ...shared,
          name: 'components',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['tests/setup/jsdom.ts', 'tests/setup/localization.ts'],
          server: { deps: { inline: [/react-native/, /@react-navigation/] } },
        },
      }),
    ],
  },
});
