// The app test page itself: a route opens by name with its parameters in the
// app's own navigator, a page error fails the test that did not expect it
// (the one test here that expects to fail) and passes one that expected it,
// and the app's production build holds none of the page.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { Routes } from '@app/core/navigation/routes';
import { distDir } from '../../host/paths';
import { useAppPage } from './appPage';

describe('the app test page', () => {
  const app = useAppPage();

  it('opens a route by name with its parameters over the card stack', async () => {
    await app.load();
    await app.page.getByTestId('remote-header-title').waitFor();
    await app.open(Routes.ModalTovixOffline, { tovixMac: 'AA:00:00:00:00:02', tovixName: 'Switch 3' });
    await app.page.getByTestId('modal-tovix-offline').waitFor();
    expect(await app.routes()).toEqual(['Main', 'Remote', 'ModalTovixOffline']);
    await expect.poll(() => app.page.getByText('Switch 3').count()).toBeGreaterThan(0);
  });

  const throwOnPurpose = async (message: string) => {
    const thrown = app.page.waitForEvent('pageerror');
    await app.page.evaluate((m) => window.appPage!.throwSoon(m), message);
    await thrown;
  };

  it.fails('fails a test whose page throws an error it did not expect', async () => {
    await app.load();
    await throwOnPurpose('thrown on purpose');
  });

  it('passes a test that expected the error its page throws', async () => {
    await app.load();
    app.expectProblem(/page error: thrown on purpose$/);
    await throwOnPurpose('thrown on purpose');
  });
});

describe("the app's production build", () => {
  it('holds nothing of the app test page', () => {
    const files = fs.readdirSync(distDir, { recursive: true, withFileTypes: true }).filter((f) => f.isFile());
    expect(files.length).toBeGreaterThan(0);
    const holding = files
      .map((f) => path.join(f.parentPath, f.name))
      .filter((file) => /appPage|tovix app test page|no page fixture|standIns/.test(fs.readFileSync(file, 'latin1')));
    expect(holding).toEqual([]);
  });
});
