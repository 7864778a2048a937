// `npm run bench`: prints the app's performance figures, one "name: value" line
// each. A benchmark reports; it never fails the run.
//
// Each module in scripts/bench/ (run in file-name order; names starting with
// "_" are helpers, not run) adds its figures as
//   export const figures: BenchFigure[] = [{ name, measure: async () => value }];
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export type FigureValue = string | number;
export interface BenchFigure {
  name: string;
  measure(): Promise<FigureValue> | FigureValue;
}

const here = path.dirname(fileURLToPath(import.meta.url));
const dir = path.join(here, 'bench');

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e)).split('\n')[0];

function print(name: string, value: FigureValue): void {
  console.log(`${name}: ${value}`);
}

async function main(): Promise<void> {
  const files = fs.existsSync(dir)
    ? fs.readdirSync(dir).filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.startsWith('_')).sort()
    : [];
  for (const file of files) {
    let mod: Record<string, unknown>;
    try {
      mod = (await import(pathToFileURL(path.join(dir, file)).href)) as Record<string, unknown>;
    } catch (e) {
      print(file.replace(/\.tsx?$/, ''), `failed to load (${errorText(e)})`);
      continue;
    }
    if (Array.isArray(mod.figures)) {
      for (const figure of mod.figures as BenchFigure[]) {
        try {
          print(figure.name, await figure.measure());
        } catch (e) {
          print(figure.name, `failed (${errorText(e)})`);
        }
      }
    }
  }
}

main()
  .catch((e) => console.log(`bench: ${errorText(e)}`))
  .finally(() => process.exit(0));
