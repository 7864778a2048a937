// The web bundle with every picture in it: no screen draws icons or
// illustrations yet, so this builds the app with its entry also holding the
// icon widget (and, for the second figure, the illustration widget and the
// device front, and through them every picture of both registries, the
// discovery documents' renderer and their text), and measures it as
// `web bundle gzip` does (what a first start loads).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build, type Plugin } from 'vite';
import { projectRoot } from '../../host/paths';
import type { BenchFigure } from '../bench';
import { buildFigures } from './00-web';

const entry = path.join(projectRoot, 'src/web/main.ts');

/** Appends to the app's entry references to the named exports of the artwork that the bundler cannot drop. */
function withArtwork(names: string[]): Plugin {
  return {
    name: 'bench-with-artwork',
    transform(code, id) {
      if (path.resolve(id.split('?')[0]) !== entry) return null;
      return `${code}\nimport { ${names.join(', ')} } from '@app/artwork';\nglobalThis.__benchArtwork = [${names.join(', ')}];\n`;
    },
  };
}

async function bundleWith(names: string[]): Promise<string> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovix-bench-artwork-'));
  try {
    await build({
      configFile: path.join(projectRoot, 'vite.config.ts'),
      root: projectRoot,
      logLevel: 'error',
      plugins: [withArtwork(names)],
      build: { outDir, emptyOutDir: true, manifest: true },
    });
    return `${buildFigures(outDir).firstLoad} KB`;
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

export const figures: BenchFigure[] = [
  { name: 'web bundle gzip with every icon', measure: () => bundleWith(['Icon']) },
  { name: 'web bundle gzip with every picture', measure: () => bundleWith(['Icon', 'Illustration', 'TovixFront']) },
];
