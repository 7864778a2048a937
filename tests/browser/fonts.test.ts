import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppUnderTest } from './harness';

describe('the Dosis faces', () => {
  let app: AppUnderTest;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    await app?.close();
  });

  it('are registered under their face names and load from the host', async () => {
    await app.page.goto(app.host.url);
    const faces = ['Dosis-Light', 'Dosis-Regular', 'Dosis-Medium', 'Dosis-SemiBold', 'Dosis-Bold'];
    const loaded = await app.page.evaluate(async (names) => {
      const results: [string, number, string[]][] = [];
      for (const name of names) {
        const fonts = await document.fonts.load(`16px "${name}"`);
        results.push([name, fonts.length, fonts.map((f) => f.status)]);
      }
      return results;
    }, faces);
    expect(loaded).toEqual(faces.map((name) => [name, 1, ['loaded']]));
  });
});
