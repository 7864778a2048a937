// The settings, about and support pages on a real store and navigator, under
// a controllable clock: the settings rows of a release build and of others,
// each switch flipping its setting, the debug row; the version label's taps
// that reveal the staging key field (one counter for the whole run, set back
// a second after each tap); the field of a stored key, emptied and hidden;
// the about rows opening their own addresses and the support row the build's
// support page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { settingsSetStagingKeyAction, settingsToggleBetaFwAction } from '@app/core/actions/creators';
import DictionaryEn from '@app/core/i18n/dictionaries/DictionaryEn';
import NavigationService, { navigationRef } from '@app/core/navigation/NavigationService';
import type { StoreAction } from '@app/core/actions/ActionTypes';
import { createNodeWebPage, type NodeWebPageService } from '@platform/webPage/node';
import { renderScreen } from '@tests/support/renderScreen';
import { installTestPlatform } from '@tests/support/testStore';
import { advance, useUiClock } from '@tests/support/uiClock';
import { AboutUs } from '../about/AboutUs';
import { Support } from '../about/Support';
import { Settings } from './index';
import { versionTapCount } from './versionTaps';

/**
 * Replaced by each call of `platformOf`, so read it only after the last such call of a case.
 */
let webPage: NodeWebPageService;

/**
 * Installs a new page opener together with the build, so addresses opened in one case do not count
 * in the next. A case that needs another build calls it again before it renders: `useSettings`
 * reads the build inside a memo that depends on four settings only, so a build installed later
 * would not reach rows already made.
 */
function platformOf(build: Parameters<typeof installTestPlatform>[1] = {}) {
  webPage = createNodeWebPage();
  installTestPlatform({ webPage }, build);
}

// The clock has to be controllable before the first tap, because `tapVersionLabel` starts its
// reset with the `setTimeout` in force at that moment.
beforeEach(() => {
  useUiClock();
  platformOf();
});
afterEach(() => {
  // every tap's reset runs, so the run-wide counter starts the next case at 0
  advance(1000);
  cleanup();
  // Comes after the advance above: going back to real timers drops the resets still pending, and
  // the count, which lives in the module and not in the page, would carry over into the next case.
  vi.useRealTimers();
});

/**
 * `void` drops the boolean of `fireEvent`, so the callback returns nothing to `act`, which applies
 * the updates before the next line reads the page.
 */
const click = (el: Element) => act(() => void fireEvent.click(el));
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);
/** The rows' labels, top to bottom: the switches and the debug row. */
const labels = () =>
  [...screen.getByTestId('settings').querySelectorAll('[role="switch"], [data-testid="settings-burger-navigation-debug"]')].map((el) => el.getAttribute('aria-label'));
/**
 * Gives null while the field is hidden, so the cases can check its absence as well as its text.
 */
const keyField = () => screen.queryByTestId('settings-staging-key') as HTMLInputElement | null;
/**
 * Puts in the whole new text rather than adding to the old one: 'key-' after 'key-7' stands for
 * deleting the last character. The field must be shown, otherwise there is no element to send the
 * event to.
 */
const type = (text: string) => act(() => void fireEvent.change(keyField()!, { target: { value: text } }));

/**
 * The actions in `before` are recorded by the store as well, so they count in later checks of its
 * actions. Remote lies beneath the page so that going back has somewhere to land.
 */
const openSettings = (before: StoreAction[] = []) =>
  renderScreen(Settings as never, { route: 'Settings', before, otherRoutes: ['Debug', 'Remote'], beneath: 'Remote' });

describe('the settings rows', () => {
  it('shows five rows and the environment name outside release builds; the debug row opens Debug', async () => {
    await openSettings();
    expect(labels()).toEqual(['Display left selector', 'Display right selector', 'BETA Firmware', 'Allow remote access', 'Debug']);
    expect(screen.getByTestId('settings-version').textContent).toBe('v2.0.4 development');
    click(screen.getByTestId('settings-burger-navigation-debug'));
    expect(routeNames()).toEqual(['Remote', 'Settings', 'Debug']);
  });

  it('shows the two selector switches and the beta switch in a release build, its version label ending in a blank', async () => {
    platformOf({ environment: 'release' });
    await openSettings();
    expect(labels()).toEqual(['Display left selector', 'Display right selector', 'BETA Firmware']);
    expect(screen.getByTestId('settings-version').textContent).toBe('v2.0.4 ');
    expect(screen.queryByTestId('settings-burger-navigation-debug')).toBeNull();
  });

  // The last column is the value each setting has in a new store: of these four only the right
  // selector starts switched on.
  it.each([
    ['display-left-selector', 'displayLeftSelector', false],
    ['display-right-selector', 'displayRightSelector', true],
    ['enable-beta-fw', 'offerBetaFW', false],
    ['allow-remote-access', 'allowRemoteAccess', false],
  ] as const)('the %s switch shows %s and flips it', async (key, field, initial) => {
    const { store } = await openSettings();
    // Looked up again at each use, by the switch's English label, so the state read is that of the
    // page as it stands after the flip.
    const toggle = () => screen.getByRole('switch', { name: DictionaryEn[key] });
    expect(toggle().getAttribute('aria-checked')).toBe(String(initial));
    click(toggle());
    expect(store.getState().settings[field]).toBe(!initial);
    expect(toggle().getAttribute('aria-checked')).toBe(String(!initial));
    click(toggle());
    expect(store.getState().settings[field]).toBe(initial);
    // Two clicks, two actions: showing the page and drawing it again send no settings action of
    // their own.
    expect(store.actions.filter((a) => a.type.startsWith('SETTINGS_')).length).toBe(2);
  });
});

describe('revealing the staging key field by taps on the version label', () => {
  // The times count from the call, and the clock moves by the difference to the tap before: 0,
  // 100, 200, 300, 1500 advances by 0, 100, 100, 100 and 1200 ms. The result tells, tap by tap,
  // whether the field was shown right after it.
  const tapsAt = (times: readonly number[]) => {
    let now = 0;
    const shown: boolean[] = [];
    for (const at of times) {
      advance(at - now);
      now = at;
      click(screen.getByTestId('settings-version'));
      shown.push(keyField() !== null);
    }
    return shown;
  };

  // With the fifth tap at 1500 ms, the resets at 1000 to 1300 ms have all run, and it counts as 1.
  // With taps at 0, 300, 600 and 900 ms the counter stands at 4 until 1000 ms, and the tap at 1100
  // ms counts as 1 again. With beta firmware off the label has no tap handler, so nothing is
  // counted.
  it.each([
    { taps: [0, 100, 200, 300, 400], beta: true, revealedAt: 4 },
    { taps: [0, 100, 200, 300, 400], beta: false, revealedAt: null },
    { taps: [0, 100, 200, 300, 1500], beta: true, revealedAt: null },
    // the first tap's reset at 1000 ms
    { taps: [0, 300, 600, 900, 1100], beta: true, revealedAt: null },
    // revealed at the fifth, nothing more at the sixth
    { taps: [0, 100, 200, 300, 400, 500], beta: true, revealedAt: 4 },
  ])('taps at $taps ms with beta firmware $beta: revealed at tap $revealedAt', async ({ taps, beta, revealedAt }) => {
    // Beta firmware is off in a new store, so one toggle turns it on.
    await openSettings(beta ? [settingsToggleBetaFwAction()] : []);
    const shown = tapsAt(taps);
    // `revealedAt` is an index from 0: with 4 and six taps the expected list is four times false,
    // then true twice, because a sixth tap does not hide the field again.
    expect(shown).toEqual(taps.map((_, i) => revealedAt !== null && i >= revealedAt));
    if (revealedAt !== null) expect(keyField()!.value).toBe('');
    advance(1000);
    expect(versionTapCount()).toBe(0);
  });

  it('counts the taps of every showing of the page in one counter', async () => {
    await openSettings([settingsToggleBetaFwAction()]);
    tapsAt([0, 100, 200]);
    act(() => NavigationService.goBack());
    // The first three taps fall at 0, 100 and 200 ms. This brings the clock to 700, so the next
    // two fall at 700 and 800, before the first reset at 1000, and the last of them makes five.
    advance(500);
    act(() => NavigationService.navigate('Settings'));
    expect(keyField()).toBeNull();
    tapsAt([0, 100]);
    expect(keyField()).not.toBeNull();
    // revealed on that showing only: the next one starts hidden while no key is stored
    act(() => NavigationService.goBack());
    advance(1000);
    act(() => NavigationService.navigate('Settings'));
    expect(keyField()).toBeNull();
  });
});

describe('the staging key field', () => {
  it('shows a stored key; emptied it hides at once and stays hidden on the next showing until revealed again', async () => {
    const { store } = await openSettings([settingsToggleBetaFwAction(), settingsSetStagingKeyAction('key-7')]);
    expect(keyField()!.value).toBe('key-7');
    expect(keyField()!.getAttribute('placeholder')).toBe('Staging key');
    type('key-');
    expect(keyField()!.value).toBe('key-');
    // No taps revealed the field on this showing, so the stored key alone kept it visible, and
    // emptying the key removes it in the same step.
    type('');
    expect(keyField()).toBeNull();
    expect(store.ofType(ActionTypes.SETTINGS_SET_STAGING_KEY)).toEqual([
      settingsSetStagingKeyAction('key-7'),
      settingsSetStagingKeyAction('key-'),
      settingsSetStagingKeyAction(''),
    ]);

    act(() => NavigationService.goBack());
    advance(1000);
    act(() => NavigationService.navigate('Settings'));
    expect(keyField()).toBeNull();
    // All five taps fall at the same instant, well before any reset.
    for (let i = 0; i < 5; i++) click(screen.getByTestId('settings-version'));
    // revealed on this showing, it stays while empty
    type('ab');
    type('');
    expect(keyField()!.value).toBe('');
    expect(store.getState().settings.stagingKey).toBe('');
  });

  // A text that is not taken leaves the stored key as it was: 33 characters are not cut down to
  // 32, the key stays 'key'. The field shows the stored key, so it falls back to it too.
  it.each([
    ['a key with an emoji', 'key 🔑', 'key'],
    ['a key of 33 characters', 'k'.repeat(33), 'key'],
    ['a key of 32 characters', 'k'.repeat(32), 'k'.repeat(32)],
  ])('takes %s as %s', async (_name, typed, kept) => {
    const { store } = await openSettings([settingsSetStagingKeyAction('key')]);
    type(typed);
    expect(store.getState().settings.stagingKey).toBe(kept);
    expect(keyField()!.value).toBe(kept);
  });
});

describe('the about and support pages', () => {
  it('opens, for each about row, the address of its own key in the phone\'s language', async () => {
    await renderScreen(AboutUs as never, { route: 'AboutUs' });
    const rows = screen.getAllByRole('link');
    expect(rows.map((r) => r.getAttribute('aria-label'))).toEqual(['Info about tovix', 'Help resources', 'Support', 'Legal notice']);
    for (const row of rows) click(row);
    // Compared in the order of the clicks, so two rows that swapped their addresses would fail
    // here.
    expect(webPage.opened).toEqual([
      DictionaryEn['about-us-info-url'],
      DictionaryEn['about-us-help-url'],
      DictionaryEn['about-us-support-url'],
      DictionaryEn['about-us-impressum-url'],
    ]);
  });

  it('opens the build\'s support page', async () => {
    platformOf({ supportPageUrl: 'https://help.tovix.invalid/contact?from=app' });
    await renderScreen(Support as never, { route: 'Support' });
    const row = screen.getByRole('link', { name: 'Open Contact Form on WEB' });
    click(row);
    expect(webPage.opened).toEqual(['https://help.tovix.invalid/contact?from=app']);
  });
});
