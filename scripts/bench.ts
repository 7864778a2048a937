// `npm run bench`: prints the app's performance figures, one "name: value" line
// each, on stdout; a progress line on stderr as each module starts, since the
// whole run takes a few minutes. A benchmark reports; it never fails the run.
// The README says what each figure measures, against what, and its goal.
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

function progress(text: string): void {
  process.stderr.write(`bench ${text}\n`);
}

async function main(): Promise<void> {
  const files = fs.existsSync(dir)
    ? fs.readdirSync(dir).filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.startsWith('_')).sort()
    : [];
  for (const [i, file] of files.entries()) {
    const name = file.replace(/\.tsx?$/, '');
    let mod: Record<string, unknown>;
    try {
      mod = (await import(pathToFileURL(path.join(dir, file)).href)) as Record<string, unknown>;
    } catch (e) {
      print(name, `failed to load (${errorText(e)})`);
      continue;
    }
    if (Array.isArray(mod.figures)) {
      const figures = mod.figures as BenchFigure[];
      progress(`${i + 1}/${files.length} ${name}: ${figures.map((f) => f.name).join(', ')}`);
      for (const figure of figures) {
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
