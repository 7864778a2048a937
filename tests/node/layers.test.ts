// The layer rules of the lint configuration: each folder imports only the
// layers below it (in alias and in relative form), and no import cycle. Probe
// files are written into a temporary copy of the repo's lint and path
// settings, at the folders they stand for, and linted there with the repo's
// own configuration; the repo's tree is never written to.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '../..');
const oxlint = path.join(root, 'node_modules/.bin/oxlint');
/**
 * Empty until beforeAll has made the folder; afterAll tests for that, so a setup that failed
 * before then leads to no removal of an empty path.
 */
let copy = '';
/**
 * Shared by every probe of the file and not reset between tests, so cases that name the same
 * folder get separate files instead of overwriting each other.
 */
let n = 0;

beforeAll(() => {
  copy = fs.mkdtempSync(path.join(os.tmpdir(), 'tovix-layers-'));
  // Both land at the top of the copy, so paths in them resolve against the copy's own src, host
  // and sim folders. The modules the cases import are not copied: a layer verdict rests on the
  // import's text and the importing file's path.
  for (const file of ['.oxlintrc.json', 'tsconfig.json']) fs.copyFileSync(path.join(root, file), path.join(copy, file));
});
afterAll(() => {
  if (copy) fs.rmSync(copy, { recursive: true, force: true });
});

/**
 * Writes a probe file into the copy, at a folder (named layerProbe…) or at a
 * file path whose name counts (a screen `X.tsx`, a hook `useX.ts`: numbered
 * before its extension); gives its path there.
 */
function probe(at: string, source: string, suffix = '.ts'): string {
  // Decides how `at` is read. With n at 0, 'src/platform/udp' gives
  // src/platform/udp/layerProbe0.ts; with n at 29, 'src/app/home/remote/Probe.tsx' gives
  // src/app/home/remote/Probe29.tsx. The number goes before the extension so that a leading `use`
  // and the .ts or .tsx ending survive for rules that match on them. `suffix` counts for folders
  // only.
  const named = /\.tsx?$/.test(at);
  const dir = path.join(copy, named ? path.dirname(at) : at);
  const name = named ? path.basename(at).replace(/(\.tsx?)$/, `${n++}$1`) : `layerProbe${n++}${suffix}`;
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, name);
  fs.writeFileSync(file, source);
  // Relative to the copy because lint runs there, and the findings are later matched by this same
  // path at the start of a line.
  return path.relative(copy, file);
}

function lint(cwd: string, ...files: string[]): Promise<{ code: number; output: string }> {
  // Never rejects: findings make the linter exit non-zero, which execFile reports as an error, and
  // the tests need the output in that case too. A process ended by a signal has a null code and
  // counts as 1; one that could not start has a text code, which becomes NaN and so equals neither
  // 0 nor any other number.
  return new Promise((resolve) => {
    execFile(oxlint, ['--threads=1', '--format=unix', ...files], { cwd }, (error, stdout, stderr) => {
      resolve({ code: error ? Number(error.code ?? 1) : 0, output: stdout + stderr });
    });
  });
}

const cases: Array<[at: string, target: string, allowed: boolean]> = [
  // folder or file, import, allowed
  ['src/platform/udp', '@app/core/utils', false],
  ['src/platform', '../app/device/mac', false],
  ['src/app/device', '@app/core/utils', false],
  ['src/app/device', '../core/utils', false],
  ['src/app/device', '@platform/color', true],
  ['src/app/core/reducers', '@app/link/api/apiStore', false],
  ['src/app/core/reducers', '../../link/api/apiStore', false],
  ['src/app/core/reducers', '@app/device/records', true],
  ['src/app/link/sync', '@app/main/rootSaga', false],
  ['src/app/link/sync', '@app/artwork/Icon', false],
  ['src/app/link/sync', '@app/core/utils', true],
  ['src/app/artwork', '@app/link/api/TovixApi', false],
  ['src/app/artwork', '@app/core/theme', true],
  ['src/app/ui', '@app/link/api/TovixApi', false],
  ['src/app/ui', '@app/artwork/Icon', true],
  ['src/app/home', '@app/setup/Settings', false],
  ['src/app/configuration', '../home/Remote', false],
  ['src/app/setup', '@app/main/start', false],
  ['src/app/setup', '@app/link/api/TovixApi', true],
  ['src/app/main', '@app/setup/Settings', true],
  ['src/web', '@app/core/store', false],
  ['src/web', '@app/main/start', true],
  ['sim/device', '../../src/app/core/utils', false],
  ['sim/device', '@app/link/api/TovixApi', false],
  ['sim/device', '../../tests/support/virtualClock', false],
  ['sim/device', '@app/device/operations', true],
  ['sim', '../src/platform/netLayer', true],
  ['host/services', '@app/device/mac', false],
  ['host/services', '../../sim/network', true],
  // screens and hooks reach devices and platform services through workflows
  ['src/app/home/remote/Probe.tsx', '@app/link/api/TovixApi', false],
  ['src/app/home/remote/Probe.tsx', '../../link/api/TovixApi', false],
  ['src/app/home/controls/useProbe.ts', '@platform/registry', false],
  ['src/app/configuration/Probe.tsx', '@app/link/api/types', false],
  ['src/app/configuration/hue/Probe.tsx', '@platform/http', false],
  ['src/app/setup/onboarding/Probe.tsx', '../../../platform/registry', false],
  ['src/app/setup/onboarding/useProbe.ts', '@app/link/api/TovixApi', false],
  ['src/app/home/remote/Probe.tsx', '@app/setup/onboarding', false],
  ['src/app/home/remote/Probe.tsx', '@app/link/commands/controlCommands', true],
  ['src/app/home/remote/useProbe.ts', '@app/ui/widgets', true],
  ['src/app/configuration/hue', '@platform/registry', true],
  ['src/app/configuration/actions', '@app/link/api/TovixApi', true],
  // product code never imports the tests
  ['src/app/core', '@tests/support/stateFixtures', false],
  ['src/app/main', '../../../tests/support/testStore', false],
  ['src/app/home/remote/Probe.tsx', '@tests/support/renderScreen', false],
  ['src/app/configuration/sonos', '@tests/support/integrations', false],
  ['src/platform/http', '@tests/support/fakePlatform', false],
  ['src/web', '@tests/support/testStore', false],
  ['host', '../tests/support/commandProcess', false],
  ['sim/device', '@tests/support/virtualClock', false],
  // the configuration engine does not import the widgets
  ['src/app/configuration/actions', '@app/ui/configList', false],
  ['src/app/configuration/sonos', '../../ui/widgets', false],
  ['src/app/configuration/hue', '@app/ui/widgets', false],
  ['src/app/configuration/actions', '@app/core/buttons/categoryIcons', true],
  ['src/app/configuration/hue/Probe.tsx', '@app/ui/widgets', true],
];

describe('layer rules', () => {
  it('refuse each upward import and let each downward one pass', async () => {
    // Exporting the namespace keeps the import in use. The order of `files` follows `cases`, since
    // the verdicts are looked up by index.
    const files = cases.map(([at, target]) => probe(at, `import * as probe from '${target}';\nexport const used = probe;\n`));
    // One run covers all probes; the exit code is left aside because the refused cases make
    // findings expected.
    const { output } = await lint(copy, ...files);
    // Path and rule name must stand on the same line, so a finding of another rule on a probe does
    // not count as a refusal.
    const refused = (file: string) => output.split('\n').some((line) => line.startsWith(`${file}:`) && line.includes('no-restricted-imports'));
    const outcome = cases.map(([at, target], i) => `${at} -> ${target}: ${refused(files[i]) ? 'refused' : 'allowed'}`);
    // Comparing whole lists of sentences makes a failure name each wrong case at once, and a run
    // without output fails too, as the refusals would be absent.
    expect(outcome).toEqual(cases.map(([at, target, allowed]) => `${at} -> ${target}: ${allowed ? 'allowed' : 'refused'}`));
  });

  it('lets tests import anything', async () => {
    const files = ['@app/main/start', '@tests/support/testStore'].map((target) => probe('src/app/core', `import * as probe from '${target}';\nexport const used = probe;\n`, '.test.ts'));
    // The output is checked beside the code because a finding reported as a warning can leave the
    // exit code at 0.
    expect(await lint(copy, ...files)).toEqual({ code: 0, output: expect.not.stringContaining('no-restricted-imports') });
  });

  it('refuses an import cycle, also through an alias', async () => {
    // Created empty first: each file's import needs the other's numbered name, which is known only
    // once both exist.
    const a = probe('src/app/core/utils', '');
    const b = probe('src/app/core/utils', '');
    fs.writeFileSync(path.join(copy, a), `import { b } from '@app/core/utils/${path.basename(b, '.ts')}';\nexport const a = () => b;\n`);
    fs.writeFileSync(path.join(copy, b), `import { a } from './${path.basename(a, '.ts')}';\nexport const b = () => a;\n`);
    const { code, output } = await lint(copy, a, b);
    // The rule's name is required because a non-zero code alone could come from some other
    // finding.
    expect(output).toContain('no-cycle');
    expect(code).not.toBe(0);
  });

  it('passes on the tree as it stands', async () => {
    // Runs in the repo itself, not the copy, and only reads, as no fixing option is passed.
    const { code, output } = await lint(root, 'src', 'host', 'sim', 'tests', 'scripts');
    // Stricter than the exit code: a mere warning, or anything on stderr, fails here as well.
    expect(output.trim()).toBe('');
    expect(code).toBe(0);
  });
});
