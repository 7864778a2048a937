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

// A lazily loaded chunk is fetched with the chunks it imports, in parallel;
// its list of them names only those its importer has not loaded already (the
// importer's own static imports are loaded before any of its code runs).
function preloadsBeyondImporter(): { plugin: Plugin; resolveDependencies: (file: string, deps: string[], context: { hostId: string; hostType: 'html' | 'js' }) => string[] } {
  let bundle: Record<string, { type: string; imports?: string[] }> = {};
  const loadedWith = (file: string, into = new Set<string>()): Set<string> => {
    if (into.has(file)) return into;
    into.add(file);
    for (const imported of bundle[file]?.imports ?? []) loadedWith(imported, into);
    return into;
  };
  return {
    plugin: {
      name: 'preloads-beyond-importer',
      apply: 'build',
      generateBundle: {
        order: 'pre',
        handler(_options, output) {
          bundle = output as unknown as typeof bundle;
        },
      },
    },
    resolveDependencies(_file, deps, { hostId, hostType }) {
      if (hostType !== 'js' || !bundle[hostId]) return deps;
      const loaded = loadedWith(hostId);
      return deps.filter((dep) => !loaded.has(dep));
    },
  };
}

// The stack navigator loads the screens package with a CommonJS require in
// a try block; in an ES build that require makes every module it reaches
// (react-native-web among them) load through a wrapper of its own, and brings
// the whole package. Here it imports the two components it draws with
// instead; the package is always installed, so its fall-back to a plain view
// never ran in this build.
const stackScreensFile = /@react-navigation\/stack\/lib\/module\/views\/Screens\.js$/;
const stackScreensRequire = /let Screens;\s*try\s*\{\s*Screens = require\('react-native-screens'\);\s*\}\s*catch\s*\(e\)\s*\{[^}]*\}/;

function stackScreensImported(): Plugin {
  const components = path.resolve('src/web/stackScreens.ts');
  return {
    name: 'stack-screens-imported',
    apply: 'build',
    transform(code, id) {
      if (!stackScreensFile.test(id)) return null;
      if (!stackScreensRequire.test(code)) this.error(`the stack navigator no longer loads its screens as ${id} used to: see stackScreensImported`);
      return { code: code.replace(stackScreensRequire, `import * as Screens from ${JSON.stringify(components)};`), map: null };
    },
  };
}

const preloads = preloadsBeyondImporter();

// What every start runs goes into two chunks, which compress far better
// than the many small chunks the automatic splitting cuts it into (by the
// later chunks that share each part): the entry's own imports (the platform,
// installed before the app's modules load) into "platform", and the app's
// start with everything it imports, followed through and not already in the
// entry, into "start". Each chunk holds only what its module loads anyway, at
// the moment it loads; chunks loaded later import from them.
const ENTRY_MODULE = path.resolve('src/web/main.ts');
const START_MODULE = path.resolve('src/app/main/start.ts');

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null };

function staticImportsOf(from: string, graph: ModuleGraph): Set<string> {
  const found = new Set<string>();
  const pending = [from];
  while (pending.length > 0) {
    const id = pending.pop()!;
    if (found.has(id)) continue;
    found.add(id);
    pending.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return found;
}

function startChunkOf(): (id: string, graph: ModuleGraph) => string | null {
  let chunks: { platform: Set<string>; start: Set<string> } | null = null;
  return (id, graph) => {
    if (chunks === null) {
      const platform = staticImportsOf(ENTRY_MODULE, graph);
      platform.delete(ENTRY_MODULE);
      const start = staticImportsOf(START_MODULE, graph);
      for (const m of platform) start.delete(m);
      start.delete(ENTRY_MODULE);
      chunks = { platform, start };
    }
    return chunks.start.has(id) ? 'start' : chunks.platform.has(id) ? 'platform' : null;
  };
}

export default defineConfig(({ mode }) =>
  mergeConfig(reactNativeWeb(mode), {
    root: '.',
    base: './',
    plugins: [pageColoursInHtml(), precompressed(), preloads.plugin, stackScreensImported()],
    build: {
      outDir: 'dist',
      emptyOutDir: true,
      chunkSizeWarningLimit: 2000,
      modulePreload: { resolveDependencies: preloads.resolveDependencies },
      rolldownOptions: {
        // A name that react-native-web lacks must fail the build, not become undefined.
        shimMissingExports: false,
        // A module goes where its group says and no module it imports follows it
        // there: the entry's imports must not move into the start.
        output: { codeSplitting: { groups: [{ name: startChunkOf(), debugName: 'start', includeDependenciesRecursively: false }] } },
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
