// The app test page (fixtures/appPage: the app's own container, navigator and
// route table on a fixture store, every action recorded, no workflows) for a
// describe block: built and opened once at phone size, closed after the last
// test; after each test, the test fails on any page error or console error it
// did not expect. A route opens by name with its parameters (data only: a
// callback does not cross into the page), typed by the route catalogue.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppAction } from '@app/core/actions/action';
import type { StoreAction } from '@app/core/actions/ActionTypes';
import type { NavigateArgs } from '@app/core/navigation/NavigationService';
import type { RouteName } from '@app/core/navigation/routes';
import { openPhonePage, type PhonePage } from '../../scripts/phonePage';
import { checkProblems } from './harness';
import type {} from './fixtures/appPage/main';

export const appPageRoot = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures', 'appPage');

export interface AppPageLoad {
  /** The store it starts on (fixtures/appPage/fixtures.ts): "deviceList" (the default), "controls", "outputs" or "configuration". */
  fixture?: 'deviceList' | 'controls' | 'outputs' | 'configuration';
  /** The device list fixture's number of registered devices (7 by default). */
  devices?: number;
  /** Routes without a screen yet that get a stand-in drawing "<route> screen". */
  standIns?: RouteName[];
}

export interface AppPage {
  readonly page: Page;
  /** Opens the page afresh on a fixture store, once its fonts are in. */
  load(options?: AppPageLoad): Promise<void>;
  /** Navigates to a route as the app's navigation service does. */
  open<R extends RouteName>(name: R, ...params: NavigateArgs<R>): Promise<void>;
  /**
   * Opens a route whose callback parameters (named in `callbacks`) record
   * their calls in the page, since a function of the test cannot cross into it.
   */
  openRecording<R extends RouteName>(name: R, params: Record<string, unknown>, callbacks: string[]): Promise<void>;
  /** The calls of the recorded callbacks, of one callback when given: the arguments of each. */
  calls(name?: string): Promise<unknown[][]>;
  dispatch(action: AppAction): Promise<void>;
  /** The recorded actions, of one type when given. */
  actions(type?: string): Promise<StoreAction[]>;
  /** The route names of the navigation state, outermost first. */
  routes(): Promise<string[]>;
  read(slice: string, ...path: string[]): Promise<unknown>;
  /** A page error or console error matching this pattern is expected in the running test. */
  expectProblem(pattern: RegExp): void;
}

export function useAppPage(options: { hasTouch?: boolean } = {}): AppPage {
  let phone: PhonePage | undefined;
  const expected: RegExp[] = [];
  const page = () => {
    if (!phone) throw new Error('the app test page is not open');
    return phone.page;
  };
  beforeAll(async () => {
    phone = await openPhonePage(appPageRoot, { hasTouch: options.hasTouch ?? true });
  }, 120000);
  afterEach(() => {
    if (phone) checkProblems(phone.problems, expected);
  });
  afterAll(async () => {
    await phone?.close();
  });
  return {
    get page() {
      return page();
    },
    async load({ fixture, devices, standIns } = {}) {
      const search = new URLSearchParams();
      if (fixture) search.set('fixture', fixture);
      if (devices !== undefined) search.set('devices', String(devices));
      if (standIns?.length) search.set('standIns', standIns.join(','));
      await page().goto(`${phone!.base}?${search}`);
      await page().waitForFunction(() => window.appPage !== undefined);
      await page().evaluate(() => document.fonts.ready);
    },
    async open(name, ...[params]) {
      await page().evaluate(([n, p]) => window.appPage!.open(n as string, p as object | undefined), [name, params] as const);
    },
    async openRecording(name, params, callbacks) {
      await page().evaluate(([n, p, c]) => window.appPage!.open(n as string, p as object, c as string[]), [name, params, callbacks] as const);
    },
    calls: (name) => page().evaluate((n) => window.appPage!.calls.filter((c) => n === undefined || c.name === n).map((c) => c.args), name),
    async dispatch(action) {
      await page().evaluate((a) => window.appPage!.dispatch(a as StoreAction), action as object);
    },
    actions: (type) => page().evaluate((t) => window.appPage!.actions.filter((a) => t === undefined || a.type === t), type),
    routes: () => page().evaluate(() => window.appPage!.routes()),
    read: (slice, ...at) => page().evaluate(([s, p]) => window.appPage!.read(s as string, ...(p as string[])), [slice, at] as const),
    expectProblem(pattern) {
      expected.push(pattern);
    },
  };
}
