// `npm run bench`: prints the app's performance figures, one "name: value" line
// each. A benchmark reports; it never fails the run.
//
// Each module in scripts/bench/ (run in file-name order) adds figures in one of
// these ways:
//   export const figures: BenchFigure[] = [{ name, measure: async () => value }];
//   export default async function (): Promise<FigureResult> { ... }
//   export async function somethingFigures(): Promise<FigureResult> { ... }
// where FigureResult is a list of {name, value} or a record of name to value.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export type FigureValue = string | number;
export interface BenchFigure {
  name: string;
  measure(): Promise<FigureValue> | FigureValue;
}
export type FigureResult = Array<{ name: string; value: FigureValue }> | Record<string, FigureValue>;

const here = path.dirname(fileURLToPath(import.meta.url));
const dir = path.join(here, 'bench');

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e)).split('\n')[0];

function print(name: string, value: FigureValue): void {
  console.log(`${name}: ${value}`);
}

async function runResult(label: string, produce: () => unknown): Promise<void> {
  try {
    const result = (await produce()) as FigureResult | undefined;
    if (Array.isArray(result)) for (const f of result) print(f.name, f.value);
    else if (result && typeof result === 'object') for (const [name, value] of Object.entries(result)) print(name, value as FigureValue);
  } catch (e) {
    print(label, `failed (${errorText(e)})`);
  }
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
    for (const [name, value] of Object.entries(mod)) {
      if (typeof value !== 'function') continue;
      if (name === 'default' || /figures$/i.test(name) || /^bench/i.test(name)) await runResult(name, value as () => unknown);
    }
  }
}

main()
  .catch((e) => console.log(`bench: ${errorText(e)}`))
  .finally(() => process.exit(0));
