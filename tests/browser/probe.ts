// Builds a test fixture (a script that exposes platform code to
// page.evaluate) for the browser, with the project's own bundler, and opens
// the app in a page with such a fixture added.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { pathAliases } from '../../vite.shared.ts';

export async function bundleForPage(entry: string): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: false,
      lib: { entry, formats: ['iife'], name: 'fixture', fileName: () => 'fixture.js' },
    },
    resolve: { alias: pathAliases, mainFields: ['browser', 'module', 'jsnext:main', 'jsnext'] },
    define: { 'process.env.NODE_ENV': '"production"' },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Array<{ output: Array<{ type: string; code?: string }> }>;
  const chunk = outputs.flatMap((r) => r.output).find((o) => o.type === 'chunk');
  if (!chunk?.code) throw new Error(`bundling ${entry} gave no script`);
  return chunk.code;
}

/**
 * Opens the app at `url` in the page and adds the fixture of that file name
 * from ./fixtures, waiting until it exposes `name` on the page.
 */
export async function openWithProbe(page: Page, url: string, fixture: string, name: string): Promise<void> {
  const script = await bundleForPage(path.join(import.meta.dirname, 'fixtures', fixture));
  await page.goto(url);
  await page.addScriptTag({ content: script });
  await page.waitForFunction((exposed) => exposed in globalThis, name);
}
