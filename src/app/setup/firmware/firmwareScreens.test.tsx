// The firmware upgrade pages on a real store and navigator under a
// controllable clock: the device list (pre-ticked from the device view, all
// and none, rows frozen, an unnamed device, leaving it stops the flow), the
// information and its Proceed, the release notes' paragraphs and language,
// the progress picture's course as fractions asked and fill targets, and the
// result page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { ActionTypes, type StoreAction } from '@app/core/actions/ActionTypes';
import { FWUpgradeInProgressStartAction, FWUpgradeNotifyDeviceUpgradedAction } from '@app/core/actions/creators';
import NavigationService, { navigationRef } from '@app/core/navigation/NavigationService';
import { hp } from '@app/core/theme';
import { firmwareListFlow } from '@app/link/firmware/firmwareUpgrade';
import { reducersFrom } from '@tests/support/fixtureStore';
import { readyDevice, type StateInit } from '@tests/support/stateFixtures';
import { renderScreen } from '@tests/support/renderScreen';
import { advance, useUiClock } from '@tests/support/uiClock';
import { FirmwareUpgradeTovixList } from './list';
import { ControlTovixFirmwareUpgradeInformation, FirmwareUpgradeInformation } from './information';
import { FirmwareUpgradeReleaseNotes } from './releaseNotes';
import { FirmwareUpgradeInProgress } from './progress';
import { FirmwareUpgradeDone } from './done';
import { notesLanguage, resetNotesLanguage } from './firmwareScreens';
import { installPlatform } from '@platform/registry';
import { createNodeVersionCompare } from '@platform/versionCompare/node';
import { createNodeKeepAwake } from '@platform/keepAwake/node';

/**
 * Held by the file so that the progress tests can count its holders. It is installed once and
 * shared by all tests, so a page left mounted by one test would spoil the count in another.
 */
const keepAwake = createNodeKeepAwake();
installPlatform({ versionCompare: createNodeVersionCompare(), keepAwake });

beforeEach(useUiClock);
// The pages are unmounted while the controllable clock is still in place, and only then do the
// real timers return. The language of the notes is fixed at its first use, so without the reset
// each locale case after the first would get the first one's language.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetNotesLanguage();
});

const MACS = ['AA:BB:CC:00:00:01', 'AA:BB:CC:00:00:02', 'AA:BB:CC:00:00:03'];
/**
 * The version is above the 2.1.4 that the fleet runs, which makes its devices upgradable. The
 * English text has both separators: "|" parts the paragraphs, while the line break inside the
 * second one stays and loses only its carriage return. There is no French text, which one of the
 * locale cases relies on.
 */
const OFFICIAL = { version: '2.2.0', available: true, checksum: 'c', url: 'u', whatsnew: { en: 'One.|Two.\r\nstill two|Three.', de: 'Eins|Zwei' } };

/**
 * At most three devices, as the addresses are cut from MACS. The second one has an empty name, for
 * the tests of an unnamed device. The extra values come last and replace whole keys; they are not
 * merged into them.
 */
function fleet(count = 3, extra: Partial<StateInit> = {}): StateInit {
  const macs = MACS.slice(0, count);
  return {
    registered: macs,
    selected: macs[0],
    ssid: 'Home',
    status: Object.fromEntries(macs.map((m, i) => [m, readyDevice('Home', i)])),
    systemConfig: Object.fromEntries(macs.map((m, i) => [m, { name: i === 1 ? '' : `Switch ${i + 1}`, roomName: 'Hall' }])),
    deviceInfo: Object.fromEntries(macs.map((m) => [m, { fwVersion: '2.1.4' }])),
    details: OFFICIAL,
    ...extra,
  };
}

/**
 * The void keeps the callback from returning a value, and act applies the resulting updates before
 * the next line reads the page.
 */
const click = (el: Element) => act(() => void fireEvent.click(el));
/**
 * Label and tick of each row in the order shown, read afresh from the page at each call.
 */
const rows = () => screen.queryAllByTestId('fw-row').map((r) => [r.getAttribute('aria-label'), r.getAttribute('aria-checked') === 'true']);
const button = () => screen.getByTestId('fw-list-button');
const buttonText = () => button().textContent;

/**
 * With a list the page opens as from the device view, without one as from the menu. The screen
 * beneath gives going back a place to land.
 */
async function openList(init: StateInit, list?: string[]) {
  return renderScreen(FirmwareUpgradeTovixList as never, {
    route: 'FirmwareUpgradeTovixList',
    params: list ? { list } : undefined,
    beneath: 'Remote',
    otherRoutes: ['Remote', 'FirmwareUpgradeInformation'],
    reducers: reducersFrom(init),
  });
}

describe('the device list', () => {
  // The two spaces in the official titles come from the empty beta mark between its two
  // separators. The only device counts as all, because the number selected equals the number of
  // rows.
  it.each([
    { what: 'one of three, official', count: 3, beta: false, text: 'UPGRADE SELECTED  (1)' },
    { what: 'the only device, official', count: 1, beta: false, text: 'UPGRADE ALL  (1)' },
    { what: 'one of three, beta', count: 3, beta: true, text: 'UPGRADE SELECTED (BETA) (1)' },
  ])('opened from the device view with $what: that device first and ticked', async ({ count, beta, text }) => {
    // The official offer stays in the state beside the beta one, so the beta title shows that the
    // beta offer was preferred.
    const init = fleet(count, beta ? { betaDetails: { ...OFFICIAL, version: '2.3.0' }, offerBetaFW: true } : {});
    // The last device is taken on purpose: with three, it would stand last if the page did not
    // move the ticked one to the front, giving Switch 3, Switch 1 and the unnamed one.
    const mac = MACS[count - 1];
    await openList(init, [mac]);
    expect(rows()[0]).toEqual([count === 1 ? 'Switch 1' : `Switch ${count}`, true]);
    expect(rows().filter(([, t]) => t)).toHaveLength(1);
    expect(buttonText()).toBe(text);
  });

  it('opened from the menu: nothing ticked and the button disabled; all, then none; an unnamed device ticks', async () => {
    const view = await openList(fleet());
    expect(rows()).toEqual([['Switch 1', false], ['', false], ['Switch 3', false]]);
    expect(buttonText()).toBe('SELECT TOVIX');
    expect(button().getAttribute('aria-disabled')).toBe('true');
    click(screen.getByTestId('fw-row-all'));
    expect(rows().every(([, t]) => t)).toBe(true);
    expect(screen.getByTestId('fw-row-all').getAttribute('aria-checked')).toBe('true');
    expect(buttonText()).toBe('UPGRADE ALL  (3)');
    click(screen.getByTestId('fw-row-all'));
    expect(rows().some(([, t]) => t)).toBe(false);
    // The row is found by its position, as it has no label; a tick that depended on the name would
    // fail here.
    click(screen.getAllByTestId('fw-row')[1]);
    expect(rows()[1]).toEqual(['', true]);
    click(button());
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'FirmwareUpgradeInformation', params: { list: [MACS[1]] } });
    // Going on to the information page is part of the flow and must not stop it.
    expect(view.store.ofType(ActionTypes.FW_UPGRADE_STOP)).toEqual([]);
  });

  it('keeps its rows while another device becomes upgradable', async () => {
    const init = fleet(3);
    // This device already has the offered 2.2.0, so the list opens with two rows.
    init.deviceInfo = { ...init.deviceInfo, [MACS[2]]: { fwVersion: '2.2.0' } };
    const view = await openList(init);
    expect(rows()).toHaveLength(2);
    // With 2.0.9 the device falls below the offer and would now qualify, but the rows stay as they
    // were when the page opened.
    act(() => void view.store.dispatch({ type: ActionTypes.TOVIX_SET_DEVICE_INFO, data: { mac: MACS[2], data: { fwVersion: '2.0.9' } } } as StoreAction));
    expect(rows()).toHaveLength(2);
  });

  it('stops the flow when the user leaves it before a run, and not once a run has started', async () => {
    const view = await openList(fleet());
    act(() => NavigationService.goBack());
    expect(view.store.ofType(ActionTypes.FW_UPGRADE_STOP)).toHaveLength(1);
    // The first page is taken down before a second one is opened on its own store, so the queries
    // cannot find both.
    cleanup();
    const again = await openList(fleet());
    // From here on, leaving the page is normal, and a stop would hit a run already under way.
    act(() => void again.store.dispatch(FWUpgradeInProgressStartAction([MACS[0]])));
    act(() => NavigationService.reset('Remote'));
    expect(again.store.ofType(ActionTypes.FW_UPGRADE_STOP)).toEqual([]);
  });
});

describe('the information and the release notes', () => {
  it('hands the list to the waiting flow once, however often Proceed is pressed', async () => {
    const view = await renderScreen(FirmwareUpgradeInformation as never, {
      route: 'FirmwareUpgradeInformation',
      params: { list: [MACS[0]] },
      otherRoutes: ['FirmwareUpgradeReleaseNotes', 'FirmwareUpgradeTovixList', 'FirmwareUpgradeInProgress', 'FirmwareUpgradeDone'],
      reducers: reducersFrom(fleet()),
    });
    // The trailing space stands before the beta mark, which is empty for an official offer.
    expect(screen.getByTestId('fw-offer-version').textContent).toBe('FW v2.2.0 ');
    // The flow is started before the presses, since it has to be waiting when the first
    // confirmation arrives.
    view.store.run(firmwareListFlow);
    click(screen.getByTestId('fw-proceed'));
    click(screen.getByTestId('fw-proceed'));
    await act(async () => undefined);
    // Both presses send their action; it is the flow that takes one confirmation and starts one
    // run. The button itself does not hold the second press back.
    expect(view.store.ofType(ActionTypes.FW_UPGRADE_CONFIRM)).toHaveLength(2);
    expect(view.store.ofType(ActionTypes.FW_UPGRADE_IN_PROGRESS_START)).toHaveLength(1);
  });

  it('applies the offer, beta marked, to the selected device now, or goes back for later, on the control-mode page', async () => {
    const view = await renderScreen(ControlTovixFirmwareUpgradeInformation as never, {
      route: 'ControlTovixFirmwareUpgradeInformation',
      beneath: 'Remote',
      otherRoutes: ['Remote', 'FirmwareUpgradeReleaseNotes'],
      reducers: reducersFrom(fleet(3, { betaDetails: { ...OFFICIAL, version: '2.3.0' }, offerBetaFW: true })),
    });
    expect(screen.getByTestId('fw-offer-version').textContent).toBe('FW v2.3.0 (Beta)');
    expect(screen.getByTestId('fw-apply-now').textContent).toBe('APPLY NOW (BETA)');
    click(screen.getByTestId('fw-apply-now'));
    // The action carries no address, so whoever handles it has to find the selected device in the
    // state.
    expect(view.store.ofType(ActionTypes.FW_UPGRADE_CONFIRM_ONE)).toEqual([{ type: ActionTypes.FW_UPGRADE_CONFIRM_ONE }]);
    click(screen.getByTestId('fw-apply-later'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Remote');
  });

  it('shows nothing without an offer', async () => {
    // The null replaces the fleet's official offer, and without an offer in use the page has no
    // Proceed button.
    await renderScreen(FirmwareUpgradeInformation as never, { route: 'FirmwareUpgradeInformation', reducers: reducersFrom(fleet(3, { details: null })) });
    expect(screen.queryByTestId('fw-proceed')).toBeNull();
  });

  // The first two letters of the locale decide. German has its own text; Japanese is not among the
  // app's languages and falls back to English. French is one of them, so it is kept although the
  // offer has no French text, and the page shows no paragraphs instead of the English ones.
  it.each([
    { locale: 'en-GB', paragraphs: ['One.', 'Two.\nstill two', 'Three.'] },
    { locale: 'de-CH', paragraphs: ['Eins', 'Zwei'] },
    { locale: 'ja-JP', paragraphs: ['One.', 'Two.\nstill two', 'Three.'] },
    { locale: 'fr-FR', paragraphs: [] },
  ])('shows the notes for a phone in $locale', async ({ locale, paragraphs }) => {
    // This first call fixes the language, and the page then gets the same one, whatever locale the
    // machine running the test has.
    notesLanguage(locale);
    await renderScreen(FirmwareUpgradeReleaseNotes as never, { route: 'FirmwareUpgradeReleaseNotes', reducers: reducersFrom(fleet()) });
    expect(screen.queryAllByTestId('fw-notes-paragraph').map((p) => p.textContent)).toEqual(paragraphs);
  });
});

describe('the progress picture', () => {
  // The fill is given in whole points of this height, so the expected targets are the rounded
  // product of height and fraction.
  const ICON = hp(11);
  const picture = () => screen.getByTestId('fw-progress-picture');
  const asked = () => Number(picture().getAttribute('data-asked'));
  const fill = () => Number(picture().getAttribute('data-fill'));

  async function openProgress() {
    const view = await renderScreen(FirmwareUpgradeInProgress as never, { route: 'FirmwareUpgradeInProgress', reducers: reducersFrom(fleet()) });
    return view;
  }

  /** The fractions asked every 3 s until `steps` have passed, with the fill heading for each. */
  const course = (steps: number) =>
    Array.from({ length: steps }, () => {
      // One made-up step falls due every 3000 ms, so each round reads the value after exactly one
      // step.
      advance(3000);
      return asked();
    });

  it('goes 0.05, 0.10, ... 0.95 for one device, then 1 when it succeeds, keeping the screen awake meanwhile', async () => {
    const view = await openProgress();
    // The screen is held awake from the moment the page opens, before a run has started.
    expect(keepAwake.holders()).toBe(1);
    expect([asked(), fill()]).toEqual([0.05, Math.round(ICON * 0.05)]);
    act(() => void view.store.dispatch(FWUpgradeInProgressStartAction([MACS[0]])));
    // Eighteen values, from 0.1 for i = 0 to 0.1 + 17 * 0.05 = 0.95. The rounding removes the
    // floating-point remainders, as the page rounds its own steps to two decimals.
    const expected = Array.from({ length: 18 }, (_, i) => Math.round((0.1 + i * 0.05) * 100) / 100);
    // With one device the ceiling is 1, and a made-up step may not reach it, so the last two of
    // the twenty steps stay at 0.95.
    expect(course(20)).toEqual([...expected, 0.95, 0.95]);
    expect(fill()).toBe(Math.round(ICON * 0.95));
    act(() => void view.store.dispatch(FWUpgradeNotifyDeviceUpgradedAction(MACS[0])));
    expect([asked(), fill()]).toEqual([1, Math.round(ICON)]);
    expect(screen.getByTestId('fw-progress-count').textContent).toBe('1 / 1');
    cleanup();
    expect(keepAwake.holders()).toBe(0);
  });

  it('waits at 0.3, takes 0.33, waits at 0.63, takes 0.67 for three devices of which two succeed', async () => {
    const view = await openProgress();
    act(() => void view.store.dispatch(FWUpgradeInProgressStartAction(MACS)));
    // The ceiling is 1 / 3, rounded to 0.33. Five steps lead from 0.05 to 0.3; the next would be
    // 0.35, so the last two bring no change.
    expect(course(7).slice(-3)).toEqual([0.3, 0.3, 0.3]);
    act(() => void view.store.dispatch(FWUpgradeNotifyDeviceUpgradedAction(MACS[0])));
    // The real share of 0.33 is above the made-up 0.3 and is taken at once, without waiting for
    // the next step.
    expect([asked(), fill()]).toEqual([0.33, Math.round(ICON * 0.33)]);
    // The ceiling is now 0.67. Six steps go from 0.33 to 0.63, and the next, 0.68, would pass it.
    expect(course(8).slice(-2)).toEqual([0.63, 0.63]);
    act(() => void view.store.dispatch(FWUpgradeNotifyDeviceUpgradedAction(MACS[1])));
    expect([asked(), fill()]).toEqual([0.67, Math.round(ICON * 0.67)]);
    expect(screen.getByTestId('fw-progress-count').textContent).toBe('2 / 3');
  });

  it('stops at 0.2 for four devices with none done; the real 0 never lowers the fill', async () => {
    const view = await openProgress();
    act(() => void view.store.dispatch(FWUpgradeInProgressStartAction([...MACS, 'AA:BB:CC:00:00:04'])));
    // The ceiling is 1 / 4 = 0.25, and the step after 0.2 would land exactly on it. Reaching the
    // ceiling is already too far, so the value stays at 0.2.
    expect(course(6).slice(-3)).toEqual([0.2, 0.2, 0.2]);
    // another change of the slice, none done
    act(() => void view.store.dispatch({ type: ActionTypes.FW_UPGRADE_SHOULD_NOTIFY, data: true }));
    expect([asked(), fill()]).toEqual([0.2, Math.round(ICON * 0.2)]);
  });
});

describe('the result page', () => {
  // Success needs every device; one missing gives the same text and page as none done.
  it.each([
    { done: 3, testId: 'fw-done', text: 'tovix has been successfully updated.', count: '3 / 3' },
    { done: 2, testId: 'fw-done-failed', text: 'Some devices failed to upgrade. Please try again.', count: '2 / 3' },
    { done: 0, testId: 'fw-done-failed', text: 'Some devices failed to upgrade. Please try again.', count: '0 / 3' },
  ])('shows $count; Ok returns to the home screen and empties the lists 300 ms later', async ({ done, testId, text, count }) => {
    // The reset is replaced by nothing, so the page stays mounted and the second press on Ok still
    // finds its button.
    const reset = vi.spyOn(NavigationService, 'reset').mockImplementation(() => undefined);
    const view = await renderScreen(FirmwareUpgradeDone as never, {
      route: 'FirmwareUpgradeDone',
      reducers: reducersFrom(fleet()),
      before: [FWUpgradeInProgressStartAction(MACS), ...MACS.slice(0, done).map((m) => FWUpgradeNotifyDeviceUpgradedAction(m))],
    });
    expect(screen.getByTestId(testId)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('fw-done-count').textContent).toBe(count);
    click(screen.getByTestId('fw-done-ok'));
    click(screen.getByTestId('fw-done-ok'));
    // One reset for two presses: the page remembers the first and ignores the rest.
    expect(reset.mock.calls).toEqual([['Remote']]);
    // The two advances enclose the delay of 300 ms: nothing has been sent after 299, and the
    // acknowledgement goes out with the last one. It is sent once, so the second press has not set
    // a timer of its own.
    advance(299);
    expect(view.store.ofType(ActionTypes.FW_UPGRADE_RESULT_ACK)).toEqual([]);
    advance(1);
    expect(view.store.ofType(ActionTypes.FW_UPGRADE_RESULT_ACK)).toHaveLength(1);
    expect(view.store.getState().FWUpgrade.upgradeInProgress.devicesToUpgrade.size).toBe(0);
  });

  it('in control mode, Ok ends control mode (whose end returns to the home screen) and empties the lists 300 ms later', async () => {
    const reset = vi.spyOn(NavigationService, 'reset').mockImplementation(() => undefined);
    // The address stored first is what puts the app into control mode: the page checks whether
    // that value is a string. The run and its success are in the store before the page is drawn.
    const view = await renderScreen(FirmwareUpgradeDone as never, {
      route: 'FirmwareUpgradeDone',
      reducers: reducersFrom(fleet()),
      before: [
        { type: ActionTypes.AP_MODE_STORE_TOVIX, payload: { tovix: MACS[0], currentSSID: 'tovix-0000A1' } },
        FWUpgradeInProgressStartAction([MACS[0]]),
        FWUpgradeNotifyDeviceUpgradedAction(MACS[0]),
      ],
    });
    expect(screen.getByTestId('fw-done-count').textContent).toBe('1 / 1');
    click(screen.getByTestId('fw-done-ok'));
    click(screen.getByTestId('fw-done-ok'));
    expect(view.store.ofType(ActionTypes.AP_MODE_TERMINATE)).toHaveLength(1);
    // The page leaves the return to the end of control mode; a reset from here as well would
    // navigate twice.
    expect(reset).not.toHaveBeenCalled();
    advance(299);
    expect(view.store.ofType(ActionTypes.FW_UPGRADE_RESULT_ACK)).toEqual([]);
    advance(1);
    expect(view.store.ofType(ActionTypes.FW_UPGRADE_RESULT_ACK)).toHaveLength(1);
  });
});
