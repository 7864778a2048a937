// Builds a test fixture (a script that exposes platform code to
// page.evaluate) for the browser, with the project's own bundler.
import { build } from 'vite';

export async function bundleForPage(entry: string): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: false,
      lib: { entry, formats: ['iife'], name: 'fixture', fileName: () => 'fixture.js' },
    },
    resolve: { mainFields: ['browser', 'module', 'jsnext:main', 'jsnext'] },
    define: { 'process.env.NODE_ENV': '"production"' },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Array<{ output: Array<{ type: string; code?: string }> }>;
  const chunk = outputs.flatMap((r) => r.output).find((o) => o.type === 'chunk');
  if (!chunk?.code) throw new Error(`bundling ${entry} gave no script`);
  return chunk.code;
}
