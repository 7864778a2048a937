// The web bundle with every icon in it: no screen draws icons yet, so this
// builds the app with its entry also holding the icon widget (and through it
// every picture of the registry), and measures it as `web bundle gzip` does.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build, type Plugin } from 'vite';
import { projectRoot } from '../../host/paths';
import type { BenchFigure } from '../bench';
import { gzipKilobytes } from './00-web';

const entry = path.join(projectRoot, 'src/web/main.ts');

/** Appends to the app's entry a reference to the icon widget that the bundler cannot drop. */
function withEveryIcon(): Plugin {
  return {
    name: 'bench-with-every-icon',
    transform(code, id) {
      if (path.resolve(id.split('?')[0]) !== entry) return null;
      return `${code}\nimport { Icon as __benchIcon } from '@app/artwork';\nglobalThis.__benchIcon = __benchIcon;\n`;
    },
  };
}

async function bundleWithIcons(): Promise<string> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovix-bench-icons-'));
  try {
    await build({
      configFile: path.join(projectRoot, 'vite.config.ts'),
      root: projectRoot,
      logLevel: 'error',
      plugins: [withEveryIcon()],
      build: { outDir, emptyOutDir: true },
    });
    return `${gzipKilobytes(outDir)} KB`;
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

export const figures: BenchFigure[] = [{ name: 'web bundle gzip with every icon', measure: bundleWithIcons }];
