import { defineConfig, mergeConfig } from 'vite';
import { pageColoursInHtml, reactNativeWeb } from './vite.shared.ts';

export default defineConfig(({ mode }) =>
  mergeConfig(reactNativeWeb(mode), {
    root: '.',
    base: './',
    plugins: [pageColoursInHtml()],
    build: {
      outDir: 'dist',
      emptyOutDir: true,
      chunkSizeWarningLimit: 2000,
      rolldownOptions: {
        // A name that react-native-web lacks must fail the build, not become undefined.
        shimMissingExports: false,
        onwarn(warning: { code?: string; id?: string; message?: string }, warn: (w: { code?: string }) => void) {
          if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
          // The stack navigator reads InteractionManager, which react-native-web
          // lacks, off the namespace and copes without it.
          if (warning.code === 'IMPORT_IS_UNDEFINED' && /@react-navigation\/stack\/.*InteractionManager/.test(`${warning.id ?? ''} ${warning.message ?? ''}`)) return;
          warn(warning);
        },
      },
    },
  }),
);
