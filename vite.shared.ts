// Shared resolve settings that make React Native code run on react-native-web,
// used by the production build and by the component tests.
import type { Plugin, UserConfig } from 'vite';
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import { resolveClasses } from './src/app/artwork/illustrations/discovery/resolveClasses.ts';
import { Colors } from './src/app/core/theme/Colors.ts';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

export const webExtensions = [
  '.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.web.mjs',
  '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json',
];

// Imports across subsystems name their folder from the top: `@app/core/...`,
// `@platform/...` (the same paths as tsconfig's `paths`).
export const pathAliases = [
  { find: /^@app\//, replacement: here('./src/app/') },
  { find: /^@platform\//, replacement: here('./src/platform/') },
];

// The tests' own helpers (`@tests/support/...`), for the test configurations
// and the test pages only: the app's build has no such alias.
export const testAliases = [{ find: /^@tests\//, replacement: here('./tests/') }];

// react-native-svg reaches its native modules through TurboModuleRegistry,
// which react-native-web lacks; its web elements never call them, so each
// resolves to an inert module.
const svgNativeModule = /\/fabric\/NativeSvg\w+Module(\.js)?$/;
const inertSvgNativeModule = '\0inert-svg-native-module';

export function inertSvgNativeModules(): Plugin {
  return {
    name: 'inert-svg-native-modules',
    enforce: 'pre',
    resolveId(source, importer) {
      const fromSvg = importer?.includes('react-native-svg') || source.includes('react-native-svg');
      return fromSvg && svgNativeModule.test(source) ? inertSvgNativeModule : null;
    },
    load(id) {
      return id === inertSvgNativeModule ? 'export default null;' : null;
    },
  };
}

// The discovery documents are SVG text coloured by a class style block, which
// the web's SVG-text renderer ignores: an import with the `?discovery` query
// gives the document's class-free text, resolved here once per build.
const discoveryQuery = '?discovery';

export function discoveryDocuments(): Plugin {
  return {
    name: 'discovery-documents',
    enforce: 'pre',
    load(id) {
      if (!id.endsWith(discoveryQuery)) return null;
      const file = id.slice(0, -discoveryQuery.length);
      this.addWatchFile(file);
      // a document's module does nothing but hold its text: dropped from a bundle that draws none
      return { code: `export default ${JSON.stringify(resolveClasses(fs.readFileSync(file, 'utf8')))};`, moduleSideEffects: false };
    },
  };
}

// The community slider is taken from its TypeScript sources (smaller than its
// CommonJS build, and testable in jsdom); its `./index` picks the native
// component with a CommonJS require, so it goes straight to that component,
// whose `.web.tsx` file the web extensions then choose.
const sliderSources = here('./node_modules/@react-native-community/slider/src/');

export function sliderFromSources(): Plugin {
  return {
    name: 'slider-from-sources',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === '@react-native-community/slider') return this.resolve(`${sliderSources}Slider.tsx`, importer, { skipSelf: true });
      if (source === './index' && importer?.startsWith(sliderSources)) {
        return this.resolve(`${sliderSources}RNCSliderNativeComponent`, importer, { skipSelf: true });
      }
      return null;
    },
  };
}

// The page's first paint comes before the app's code runs: index.html names
// the theme's colours it needs as %TOVIX_PAGE_...%, filled in here, so the
// splash and the page show the app's background from the start.
const pageColours: Record<string, string> = {
  TOVIX_PAGE_BACKGROUND: Colors.primary,
  TOVIX_PAGE_TEXT: Colors.white,
};

export function pageColoursInHtml(): Plugin {
  return {
    name: 'page-colours-in-html',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replace(/%(TOVIX_PAGE_\w+)%/g, (text, name: string) => {
        const colour = pageColours[name];
        if (colour === undefined) throw new Error(`index.html names an unknown page colour ${text}`);
        return colour;
      }),
    },
  };
}

export function reactNativeWeb(mode: string): UserConfig {
  const dev = mode !== 'production';
  return {
    plugins: [inertSvgNativeModules(), discoveryDocuments(), sliderFromSources()],
    resolve: {
      alias: [
        ...pathAliases,
        { find: /^react-native$/, replacement: 'react-native-web' },
        { find: '@react-native/assets-registry/registry', replacement: here('./node_modules/react-native-web/dist/modules/AssetRegistry/index.js') },
        // The navigation library's colour package, for the few questions it asks of a colour (src/web/color.ts).
        { find: /^color$/, replacement: here('./src/web/color.ts') },
      ],
      extensions: webExtensions,
      mainFields: ['browser', 'module', 'jsnext:main', 'jsnext'],
    },
    define: {
      __DEV__: JSON.stringify(dev),
      'process.env.NODE_ENV': JSON.stringify(mode === 'test' ? 'test' : dev ? 'development' : 'production'),
      global: 'globalThis',
    },
  };
}
