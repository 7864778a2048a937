// The route catalogue: all routes of the navigator once each, and every route
// that slices, workflows and screens name is one of them, named through
// `Routes`. A text that only happens to equal a route name (a log tag, a fixed
// title) carries the comment "not a route" on its line.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../config/AppConfig';
import { buildNavigationItems } from '../reducers/burgerNavigation';
import { initialState as homeMenu } from '../reducers/homeMenu';
import { WPS_ROUTES } from '@app/link/registration/wps';
import { cardRouteNames, isRouteName, rootRouteNames, Routes } from './routes';

const appDir = path.resolve(import.meta.dirname, '../..');
const catalogue = path.join(appDir, 'core/navigation/routes.ts');
/** The texts of the system (dictionaries) may hold words that are also route names. */
const texts = path.join(appDir, 'core/i18n');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return full === texts ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('the route catalogue', () => {
  it('holds the 14 root routes and the 72 card routes, each once, each its own constant', () => {
    expect(rootRouteNames).toHaveLength(14);
    expect(cardRouteNames).toHaveLength(72);
    const all = [...rootRouteNames, ...cardRouteNames];
    expect(new Set(all).size).toBe(86);
    expect(rootRouteNames[0]).toBe('Main');
    for (const name of all) expect(Routes[name]).toBe(name);
    expect(Object.keys(Routes)).toHaveLength(86);
  });

  it.each([
    ['a route name', 'Remote', true],
    ['a modal route name', 'ModalLocalNetworkAlert', true],
    ['another text', 'remote', false],
    ['the empty text', '', false],
    ['no text', 42, false],
  ])('isRouteName of %s', (_what, value, expected) => {
    expect(isRouteName(value)).toBe(expected);
  });

  it('names every route that the slices, the configuration and the workflows open', () => {
    const used = [
      AppConfig.rootScreen,
      ...buildNavigationItems({
        allowConfigurationModule: true,
        allowAddDevices: true,
        allowApMode: true,
        allowSmartHomeModule: true,
        firmwareUpgrade: { enabled: true },
      }).map((item) => item.navigateTo),
      ...homeMenu.menuItems.map((item) => item.navigateTo),
      ...Object.values(WPS_ROUTES),
    ];
    expect(used.filter((name) => !isRouteName(name))).toEqual([]);
  });

  it('is the only place in the app that writes a route name as a text', () => {
    const routeNames: ReadonlySet<string> = new Set([...rootRouteNames, ...cardRouteNames]);
    const literal = /(['"`])([A-Za-z]+)\1/g;
    const member = /\bRoutes\.(\w+)/g;
    const bare: string[] = [];
    const unknown: string[] = [];
    for (const file of sourceFiles(appDir)) {
      if (file === catalogue) continue;
      fs.readFileSync(file, 'utf8').split('\n').forEach((line, i) => {
        const where = `${path.relative(appDir, file)}:${i + 1}`;
        if (!line.includes('not a route')) {
          for (const m of line.matchAll(literal)) if (routeNames.has(m[2])) bare.push(`${where} ${m[0]}`);
        }
        for (const m of line.matchAll(member)) if (!routeNames.has(m[1])) unknown.push(`${where} ${m[0]}`);
      });
    }
    expect(bare).toEqual([]);
    expect(unknown).toEqual([]);
  });
});
