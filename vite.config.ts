import { defineConfig, mergeConfig } from 'vite';
import { reactNativeWeb } from './vite.shared.ts';

export default defineConfig(({ mode }) =>
  mergeConfig(reactNativeWeb(mode), {
    root: '.',
    base: './',
    build: {
      outDir: 'dist',
      emptyOutDir: true,
      chunkSizeWarningLimit: 2000,
      rolldownOptions: {
        // A name that react-native-web lacks must fail the build, not become undefined.
        shimMissingExports: false,
        onwarn(warning: { code?: string }, warn: (w: { code?: string }) => void) {
          if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
          warn(warning);
        },
      },
    },
  }),
);
