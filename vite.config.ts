import path from 'node:path';
import { defineConfig, mergeConfig, type Plugin } from 'vite';
import { pageColoursInHtml, reactNativeWeb } from './vite.shared.ts';
import { precompressTree } from './host/staticFiles.ts';

// Once the build is written, a brotli and a gzip copy beside each file that
// compresses, for the host to send as the browser asks.
function precompressed(): Plugin {
  let outDir = '';
  return {
    name: 'precompressed-copies',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      await precompressTree(outDir);
    },
  };
}

export default defineConfig(({ mode }) =>
  mergeConfig(reactNativeWeb(mode), {
    root: '.',
    base: './',
    plugins: [pageColoursInHtml(), precompressed()],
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
