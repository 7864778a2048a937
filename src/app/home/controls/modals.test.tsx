// The six control modals on a real store and navigator, under a controllable
// clock: what each shows of the store, what each sends and when, the update
// block, the pulse repeat and its stop on closing, the thermostat's steps and
// limits, the blind's presets and the LED modal's colours; and what each
// route dispatches to the selected device.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { ActionTypes, type StoreAction } from '@app/core/actions/ActionTypes';
import { navigationRef } from '@app/core/navigation/NavigationService';
import { Routes, type RouteName } from '@app/core/navigation/routes';
import { installPlatform } from '@platform/registry';
import { createColorConversion } from '@platform/color/impl';
import type { DeviceState } from '@app/device/state';
import { renderScreen, type RenderedScreen } from '@tests/support/renderScreen';
import { deviceStateOf } from '@tests/support/stateFixtures';
import { advance, pendingTimers, useUiClock } from '@tests/support/uiClock';
import { drag } from '@tests/support/touchDrag';
import { ControlBlindModalScreen } from './blind';
import { ControlDimmerModalScreen } from './dimmer';
import { ControlLedModalScreen } from './led';
import { ControlPulseModalScreen } from './pulse';
import { ControlThermostatModalScreen } from './thermostat';
import { ControlToggleModalScreen } from './toggle';
import { ControlBlindModal, ControlDimmerModal, ControlLedModal, ControlPulseModal, ControlThermostatModal, ControlToggleModal } from './modals';

/**
 * The one device of these tests. State, names and the selection must share this address, since the
 * selectors look all of them up by the selected device; a state stored under another address would
 * leave the modal without values.
 */
const MAC = 'AA:BB:CC:00:00:01';
/**
 * Builds the action and does not dispatch it, so the same helper serves both as set-up in `before`
 * and as a device report arriving in the middle of a test.
 */
const stateData = (data: DeviceState): StoreAction => ({ type: ActionTypes.TOVIX_SET_STATE_DATA, data: { mac: MAC, data } });
/**
 * `indexAbsolute` picks the live entry, the name and the power reading; `indexRelative` is the
 * index that goes out in a command. The two differ when outputs of another kind come first, as
 * with dimmer 0 on output 2.
 */
const options = (fields: object): StoreAction => ({ type: ActionTypes.CONTROL_COMPOUND_OPTIONS_SET, options: fields });
const select: StoreAction = { type: ActionTypes.REMOTE_SELECT_DEVICE, mac: MAC };

// The controllable clock has to be in place before a modal renders, so that the timers it starts
// are the ones `advance` moves. The real colour conversion is installed because the LED cases
// check converted values.
beforeEach(() => {
  useUiClock();
  installPlatform({ color: createColorConversion() });
});
// Unmounting comes first, while the fake clock still stands: timers the modal clears on its way
// out were made by that clock and have to be cleared through it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Renders a modal over a Remote route, so it can close. */
async function open(route: RouteName, Screen: () => React.ReactElement, before: StoreAction[]): Promise<RenderedScreen> {
  // `select` goes ahead of the caller's actions, so a device is selected before the first render.
  // Remote lies beneath to give closing a place to return to, and EditText is registered for the
  // rename test. The `advance(0)` afterwards runs what was scheduled with no delay on mounting.
  const view = await renderScreen(Screen as never, { route, before: [select, ...before], otherRoutes: [Routes.Remote, Routes.EditText], beneath: Routes.Remote });
  advance(0);
  return view;
}

/**
 * Reads the inline style because jsdom does no layout and would measure 0. "240px" gives 240; the
 * tests place touches as shares of this height, so they hold for whatever size the slider has.
 */
const sliderHeight = (testId: string) => Number(screen.getByTestId(testId).style.height.replace('px', ''));

describe('closing a control modal', () => {
  // No device state is dispatched here, so the modal has no level to show and no text ending in "
  // %" until a drag sets one.
  const dimmer = () => open(Routes.ControlDimmerModal, () => <ControlDimmerModalScreen sendLevel={() => undefined} />, [options({ indexAbsolute: 0, indexRelative: 0 })]);
  // Lets 500 ms pass for the closing transition before looking. Both conditions matter: the slider
  // must be gone and the Remote screen beneath must still be there. The `query` forms return null
  // where `get` would throw, so this also works for the cases that stay open.
  const closed = () => {
    advance(500);
    return screen.queryByTestId('dimmer-slider') === null && screen.queryByTestId('screen-Remote') !== null;
  };

  // The swipe runs 90 points down in three moves of 16 ms. Its counterpart in the next table
  // covers 20 points at the same pace and must not close the sheet, so the two cases bracket the
  // closing distance.
  it.each([
    { way: 'a tap on the top area', act: () => fireEvent.click(screen.getByTestId('control-modal-top')) },
    { way: 'the close icon', act: () => fireEvent.click(screen.getByTestId('control-modal-close')) },
    { way: 'a downward swipe on the sheet', act: () => drag(screen.getByTestId('control-modal-sheet'), [300, 320, 350, 390], 16) },
  ])('$way closes it', async ({ act: close }) => {
    await dimmer();
    close();
    expect(closed()).toBe(true);
  });

  // `level` is the percentage text expected afterwards, with null for none. It tells the two cases
  // apart: the short move must leave the level alone, while the drag on the slider must set it.
  it.each([
    { way: 'a short move down the sheet', act: () => drag(screen.getByTestId('control-modal-sheet'), [300, 310, 320], 16), level: null },
    {
      way: 'a downward swipe that starts on the slider',
      // Far enough down to close the sheet if the sheet took it, so the case shows that the slider
      // keeps a touch that began on it. The top of the slider is 100 %, so ending at 0.7 of the
      // height gives 30 %.
      act: () => drag(screen.getByTestId('dimmer-slider'), [10, sliderHeight('dimmer-slider') * 0.4, sliderHeight('dimmer-slider') * 0.7], 16),
      level: '30 %',
    },
  ])('$way leaves it open', async ({ act: move, level }) => {
    await dimmer();
    move();
    // `closed` advances the clock by 500 ms, so a close that came late would be caught here as
    // well.
    expect(closed()).toBe(false);
    expect(screen.queryByText(/ %$/)?.textContent ?? null).toBe(level);
  });
});

// In the rows below, `start` is the touch's share of the slider's height from the top, chosen to
// match the reported value: 20 % lies at 0.8 and position 40 at 0.6. `poll` is a later report with
// another value, `before_` the text while the modal holds its own value and `after` the text once
// it follows the store.
describe('a drag that ends on its start value', () => {
  // the modal follows the device again 5000 ms after every release, also one that sends nothing
  const rows = [
    {
      modal: 'dimmer',
      route: Routes.ControlDimmerModal,
      Screen: () => <ControlDimmerModalScreen sendLevel={() => undefined} />,
      before: [options({ indexAbsolute: 0, indexRelative: 0 }), stateData(deviceStateOf({ dimmers: [{ indexAbsolute: 0, output: 20, on: true }] }))],
      slider: 'dimmer-slider',
      start: 0.8,
      shown: () => screen.getByText(/ %$/).textContent,
      poll: stateData(deviceStateOf({ dimmers: [{ indexAbsolute: 0, output: 45, on: true }] })),
      before_: '20 %',
      after: '45 %',
    },
    {
      modal: 'blind',
      route: Routes.ControlBlindModal,
      Screen: () => <ControlBlindModalScreen send={() => undefined} iconType={() => 'lamella'} />,
      before: [options({ indexAbsolute: 0, indexRelative: 0, blindType: 'blind' }), stateData(deviceStateOf({ blinds: [{ indexAbsolute: 0, position: 40, lamella: 0 }] }))],
      slider: 'blind-slider',
      start: 0.6,
      shown: () => screen.getByTestId('blind-position').textContent,
      poll: stateData(deviceStateOf({ blinds: [{ indexAbsolute: 0, position: 75, lamella: 0 }] })),
      before_: '40 %',
      after: '75 %',
    },
    {
      modal: 'LED',
      route: Routes.ControlLedModal,
      Screen: () => <ControlLedModalScreen sendLed={() => undefined} storeCustomColor={() => undefined} applyToAll={() => undefined} />,
      before: [stateData({ ...deviceStateOf({}), led: { on: true, mode: 'hsv', hsvColor: '0;100;20' } })],
      slider: 'dimmer-slider',
      start: 0.8,
      // The brightness is the last part of the colour text, so "0;100;20" shows as 20 % and the
      // later "91;100;45" as 45 %.
      shown: () => screen.getByText(/ %$/).textContent,
      poll: stateData({ ...deviceStateOf({}), led: { on: true, mode: 'hsv', hsvColor: '91;100;45' } }),
      before_: '20 %',
      after: '45 %',
    },
  ];

  it.each(rows)('$modal: sends nothing and follows the store again 5000 ms after the release', async (row) => {
    const view = await open(row.route, row.Screen, row.before);
    const height = sliderHeight(row.slider);
    // Goes to the middle and back in two moves of 100 ms. The slider has really been moved, yet
    // the released value equals the one it started from.
    drag(screen.getByTestId(row.slider), [height * row.start, height * 0.5, height * row.start], 100);
    // The report arrives while the modal still holds its own value, so the store and the screen
    // disagree until the 5000 ms are over.
    act(() => void view.store.dispatch(row.poll));
    expect(row.shown()).toBe(row.before_);
    // Stopping at 4999 ms and then adding 1 pins the end of the block to the millisecond; a
    // shorter or a longer block fails one of the two checks.
    advance(4999);
    expect(row.shown()).toBe(row.before_);
    advance(1);
    expect(row.shown()).toBe(row.after);
  });
});

describe('ControlDimmerModal', () => {
  // a blind on outputs 0 and 1: the dimmer on output 2 is dimmer 0
  const before = [
    options({ indexAbsolute: 2, indexRelative: 0, type: 'dimmer' }),
    stateData(deviceStateOf({ dimmers: [{ indexAbsolute: 2, output: 20, on: true }] })),
    { type: ActionTypes.TOVIX_SET_DIMMERS_DATA, data: { mac: MAC, data: [{ name: 'A' }, { name: 'B' }, { name: 'Hall' }, { name: 'D' }] } },
  ];

  // Follows one drag through its three stages: thinned-out levels while moving, the exact level at
  // release, and the wait before device reports count again.
  it('sends two ramp-3 levels during a 1.2 s drag, the released level with ramp 5, and holds off the store for 5000 ms', async () => {
    const sent: Array<[number, number]> = [];
    const view = await open(Routes.ControlDimmerModal, () => <ControlDimmerModalScreen sendLevel={(level, ramp) => sent.push([level, ramp])} />, before);
    expect(screen.getByText('Hall')).toBeTruthy();
    expect(screen.getByText('20 %')).toBeTruthy();
    const height = Number(screen.getByTestId('dimmer-slider').style.height.replace('px', ''));
    // Thirteen points make twelve moves of 100 ms, hence 1.2 s. The share falls from 0.8 to 0.3 of
    // the height, which raises the level from 20 % to 70 %.
    const ys = Array.from({ length: 13 }, (_, i) => height * (0.8 - (i * 0.5) / 12));
    drag(screen.getByTestId('dimmer-slider'), ys, 100);
    // Twelve moves give just two sends, so the levels are throttled during the drag. Their values
    // are left open; the released level alone is pinned, by the next check.
    expect(sent.filter(([, ramp]) => ramp === 3)).toHaveLength(2);
    expect(sent.at(-1)).toEqual([70, 5]);
    expect(screen.getByText('70 %')).toBeTruthy();
    act(() => void view.store.dispatch(stateData(deviceStateOf({ dimmers: [{ indexAbsolute: 2, output: 33, on: true }] }))));
    // 4900 and 100 add up to the 5000 ms counted from the release: the reported 33 is already in
    // the store but must stay hidden until the second step.
    advance(4900);
    expect(screen.getByText('70 %')).toBeTruthy();
    advance(100);
    expect(screen.getByText('33 %')).toBeTruthy();
  });

  it('power button: 0 at level 35, then 100, each with ramp 0; a rename shows during the block; new options lift it', async () => {
    const sent: Array<[number, number]> = [];
    const view = await open(Routes.ControlDimmerModal, () => <ControlDimmerModalScreen sendLevel={(level, ramp) => sent.push([level, ramp])} />, [
      ...before,
      stateData(deviceStateOf({ dimmers: [{ indexAbsolute: 2, output: 35, on: true }] })),
    ]);
    // The first press finds level 35 and sends 0; the second finds 0 and sends 100, not the
    // earlier 35. The second press works from the modal's own level, as no device report came in
    // between.
    fireEvent.click(screen.getByTestId('power-button'));
    fireEvent.click(screen.getByTestId('power-button'));
    expect(sent).toEqual([[0, 0], [100, 0]]);
    // Both changes reach the store together, but the block covers the level alone: the new name
    // shows at once while 100 % stays in place of the reported 12.
    act(() => {
      view.store.dispatch({ type: ActionTypes.TOVIX_SET_DIMMERS_DATA, data: { mac: MAC, data: [{ name: 'A' }, { name: 'B' }, { name: 'Porch' }, { name: 'D' }] } });
      view.store.dispatch(stateData(deviceStateOf({ dimmers: [{ indexAbsolute: 2, output: 12, on: true }] })));
    });
    expect(screen.getByText('Porch')).toBeTruthy();
    expect(screen.getByText('100 %')).toBeTruthy();
    // The extra `name` makes the options differ in content from those before. That ends the block
    // with no time passing, so the 12 % waiting in the store appears straight away.
    act(() => void view.store.dispatch(options({ indexAbsolute: 2, indexRelative: 0, type: 'dimmer', name: 'again' })));
    expect(screen.getByText('12 %')).toBeTruthy();
  });

  it('the name row opens the text editor, whose save renames the output', async () => {
    const view = await open(Routes.ControlDimmerModal, () => <ControlDimmerModalScreen sendLevel={() => undefined} />, before);
    fireEvent.click(screen.getByTestId('control-name'));
    advance(500);
    const route = navigationRef.getCurrentRoute();
    expect(route?.name).toBe(Routes.EditText);
    // The page title counts outputs from one, so absolute index 2 reads "Output 3". The name comes
    // from the same index in the configured list, which is why "Hall" stands third there.
    expect(route?.params).toMatchObject({ pageTitle: 'Output 3', title: 'Set output name', value: 'Hall' });
    // Calls the callback from the route's parameters directly, as the editor would on saving, so
    // the test needs no typing in the editor itself.
    act(() => (route!.params as { onSave: (t: string) => void }).onSave('Porch'));
    // Names are kept by absolute index, so the rename carries 2, although commands to this same
    // output carry the relative index 0.
    expect(view.store.ofType(ActionTypes.TOVIX_UPDATE_DIMMER_NAME).at(-1)).toMatchObject({ config: { indexAbsolute: 2, name: 'Porch' } });
  });
});

describe('ControlPulseModal', () => {
  // An "on" lasts 3 s and is renewed after 1 s, so successive pulses overlap while the button is
  // held. The "off" at release ends the last one early.
  it('sends "on" for 3 s at 0, 1000 and 2000 ms while held, "off" at release; closing while held ends the repeats', async () => {
    // Each command is stored with its time since `start`, so one comparison checks what was sent,
    // in which order and when.
    const sent: Array<[number, object]> = [];
    let start = 0;
    await open(Routes.ControlPulseModal, () => <ControlPulseModalScreen send={(c) => sent.push([Date.now() - start, c])} />, [options({ indexAbsolute: 0, indexRelative: 0 })]);
    start = Date.now();
    const button = screen.getByTestId('pulse-button');
    // A mouse press in a browser yields a pointer event and a mouse event, so the test fires both
    // for the press and both again for the release.
    act(() => void fireEvent.pointerDown(button, { pointerId: 1, buttons: 1 }));
    act(() => void fireEvent.mouseDown(button, { button: 0, buttons: 1 }));
    // Passes the repeats at 1000 and 2000 ms and stops short of the one due at 3000, so the
    // release at 2500 has to cancel a repeat that is still waiting.
    advance(2500);
    act(() => void fireEvent.mouseUp(button, { button: 0 }));
    act(() => void fireEvent.pointerUp(button, { pointerId: 1 }));
    const on = { command: 'on', time: 3, ramp: 0 };
    expect(sent).toEqual([[0, on], [1000, on], [2000, on], [2500, { command: 'off', ramp: 0 }]]);

    // Empties the list in place, because the `send` callback holds on to this same array, and
    // restarts the time base for the second hold.
    sent.length = 0;
    start = Date.now();
    act(() => void fireEvent.pointerDown(button, { pointerId: 1, buttons: 1 }));
    act(() => void fireEvent.mouseDown(button, { button: 0, buttons: 1 }));
    advance(1500);
    // closed while the finger is still down (the hardware back)
    act(() => navigationRef.goBack());
    // Long enough for the repeats that would have come at 2000, 3000 and 4000 ms, had closing left
    // the timer running.
    advance(3000);
    // the held button lets go as the modal goes: "off" once, and no "on" after it
    expect(sent).toEqual([[0, on], [1000, on], [1500, { command: 'off', ramp: 0 }]]);
    // the finger lifts somewhere on the page
    act(() => void fireEvent.mouseUp(document.body, { button: 0 }));
    act(() => void fireEvent.pointerUp(document.body, { pointerId: 1 }));
    expect(screen.queryByTestId('pulse-button')).toBeNull();
    expect(pendingTimers()).toBe(0);
  });
});

describe('ControlToggleModal', () => {
  // Here the block hides a reading instead of holding a number: the power of an output just
  // switched off would still be the old one until the device reports again.
  it('switching off hides the power at once; the store shows it again 5000 ms after the last press', async () => {
    const sent: string[] = [];
    const view = await open(Routes.ControlToggleModal, () => <ControlToggleModalScreen send={(c) => sent.push(c)} powerText={(w) => `${w} W`} />, [
      options({ indexAbsolute: 2, indexRelative: 0 }),
      stateData(deviceStateOf({ dimmers: [{ indexAbsolute: 2, on: true }], powerOutputs: [0, 0, 40, 0] })),
    ]);
    // The reading is taken from `powerOutputs` at absolute index 2, hence 40. The injected
    // `powerText` keeps the expected text free of the app's own number format.
    expect(screen.getByTestId('power-reading').textContent).toBe('40 W');
    fireEvent.click(screen.getByTestId('power-toggle'));
    expect(sent).toEqual(['off']);
    expect(screen.queryByTestId('power-reading')).toBeNull();
    // The output is reported off yet still draws 2 W. The reading has to return after the block
    // all the same, since it depends on the reported power and not on the output being on.
    act(() => void view.store.dispatch(stateData(deviceStateOf({ dimmers: [{ indexAbsolute: 2, on: false }], powerOutputs: [0, 0, 2, 0] }))));
    advance(4999);
    expect(screen.queryByTestId('power-reading')).toBeNull();
    advance(1);
    expect(screen.getByTestId('power-reading').textContent).toBe('2 W');
    fireEvent.click(screen.getByTestId('power-toggle'));
    expect(sent).toEqual(['off', 'on']);
  });
});

describe('ControlThermostatModal', () => {
  // The given fields are spread last and so override the defaults of target 20, limits 10 to 30
  // and not suspended.
  const thermostat = (fields: object) => [options({ type: 'thermostat' }), stateData(deviceStateOf({ thermostat: { targetTemp: 20, minTargetTemp: 10, maxTargetTemp: 30, suspended: false, ...fields } }))];
  // The temperature is passed through as a plain string, so the leading space and the degree sign
  // in the expected texts come from the modal.
  const render = (sent: object[], before: StoreAction[]) =>
    open(Routes.ControlThermostatModal, () => <ControlThermostatModalScreen send={(c) => sent.push(c)} temperatureText={(t) => String(t)} />, before);
  const target = () => screen.getByTestId('thermostat-target').textContent;
  const plus = () => fireEvent.click(screen.getByTestId('thermostat-plus'));

  // The presses fall at 0, 1000 and 2000 ms and each restarts the wait, so the reported 25 shows
  // at 7000 ms. Each step builds on the target shown; building on the store's 20 would send 20.5
  // three times.
  it('three quick presses send 20.5, 21 and 21.5; the store moves it only 5000 ms after the third', async () => {
    const sent: object[] = [];
    const view = await render(sent, thermostat({}));
    plus();
    advance(1000);
    plus();
    advance(1000);
    plus();
    expect(sent).toEqual([{ target_temp: 20.5 }, { target_temp: 21 }, { target_temp: 21.5 }]);
    act(() => void view.store.dispatch(stateData(deviceStateOf({ thermostat: { targetTemp: 25, minTargetTemp: 10, maxTargetTemp: 30, suspended: false } }))));
    advance(4999);
    expect(target()).toBe(' 21.5°');
    advance(1);
    expect(target()).toBe(' 25°');
  });

  // A step adds 0.5 to the current target without rounding it to a half degree: 28.3 goes to 28.8,
  // 29.3 and 29.8, and the next step, 30.3, is cut to the maximum 30.
  it.each([
    { name: 'on the grid', start: 28, max: 30, sends: [28.5, 29, 29.5, 30] },
    { name: 'off the grid', start: 28.3, max: 30, sends: [28.8, 29.3, 29.8, 30] },
  ])('plus stops at the maximum ($name)', async ({ start, max, sends }) => {
    const sent: Array<{ target_temp: number }> = [];
    await render(sent, thermostat({ targetTemp: start, maxTargetTemp: max }));
    // Six presses against four expected sends: once the target stands at the maximum, the last two
    // must send nothing.
    for (let i = 0; i < 6; i++) plus();
    expect(sent.map((c) => c.target_temp)).toEqual(sends);
    expect(screen.getByTestId('thermostat-plus').getAttribute('aria-disabled')).toBe('true');
  });

  // A maximum of 0 means no upper limit here. Taken as a real limit, it would lie below the target
  // of 20, disable plus and pull the target down.
  it('a device that reports only a minimum: plus stays enabled and minus steps down to it, never to 0', async () => {
    const sent: Array<{ target_temp: number }> = [];
    await render(sent, thermostat({ targetTemp: 20, minTargetTemp: 19, maxTargetTemp: 0 }));
    expect(screen.getByTestId('thermostat-plus').getAttribute('aria-disabled')).not.toBe('true');
    plus();
    // From 20.5, three of the five presses reach the minimum by way of 20 and 19.5; the other two
    // find the target at 19 and send nothing.
    for (let i = 0; i < 5; i++) fireEvent.click(screen.getByTestId('thermostat-minus'));
    expect(sent.map((c) => c.target_temp)).toEqual([20.5, 20, 19.5, 19]);
    expect(target()).toBe(' 19°');
    expect(screen.getByTestId('thermostat-minus').getAttribute('aria-disabled')).toBe('true');
  });

  it('limits 0/0 leave both buttons enabled; suspend shows OFF, sends enable false then true', async () => {
    const sent: object[] = [];
    await render(sent, thermostat({ targetTemp: 31, minTargetTemp: 0, maxTargetTemp: 0, state: 'heating' }));
    plus();
    fireEvent.click(screen.getByTestId('thermostat-minus'));
    expect(sent).toEqual([{ target_temp: 31.5 }, { target_temp: 31 }]);
    expect(screen.getByTestId('indicator-heating')).toBeTruthy();
    expect(screen.queryByTestId('indicator-cooling')).toBeNull();
    fireEvent.click(screen.getByTestId('power-button'));
    expect(target()).toBe(' OFF°');
    // Pressed while suspended. The press must send nothing, or a temperature would stand between
    // the two `enable` commands in the list checked below.
    plus();
    fireEvent.click(screen.getByTestId('power-button'));
    expect(sent.slice(2)).toEqual([{ enable: false }, { enable: true }]);
  });
});

describe('ControlBlindModal', () => {
  // The single live entry carries absolute index 1 but sits first in its list, so it is found by
  // its field and not by its position.
  const before = (blindType: string) => [
    options({ indexAbsolute: 1, indexRelative: 0, type: 'shade', blindType }),
    stateData(deviceStateOf({ blinds: [{ indexAbsolute: 1, position: 40, lamella: 45 }] })),
  ];

  it('presets send the shown position; a release sends the new one with the held lamella', async () => {
    const sent: object[] = [];
    await open(Routes.ControlBlindModal, () => <ControlBlindModalScreen send={(c) => sent.push(c)} iconType={() => 'lamella'} />, before('blind'));
    expect(screen.getByTestId('blind-position').textContent).toBe('40 %');
    // The device reports 45, yet the 50 preset is marked, so the selected preset does not need an
    // exact match.
    expect(screen.getByTestId('lamella-50').getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByTestId('lamella-70'));
    // A preset changes the lamella alone, and the command still names the shown position 40, so
    // the blind is told to stay where it is.
    expect(sent).toEqual([{ shade: 40, lamella: 70 }]);
    expect(screen.getByTestId('lamella-70').getAttribute('aria-selected')).toBe('true');
    const slider = screen.getByTestId('blind-slider');
    const height = Number(slider.style.height.replace('px', ''));
    // Ends at 0.4 of the height from the top, which is position 60. The drag takes 200 ms and adds
    // one command, at release, with the lamella 70 just pressed and not the reported 45.
    drag(slider, [height * 0.5, height * 0.45, height * 0.4], 100);
    expect(sent).toHaveLength(2);
    expect(sent[1]).toEqual({ shade: 60, lamella: 70 });
    // Ends a hair below the slider's top edge, which must give the full 100.
    drag(slider, [height * 0.5, 1e-9], 100);
    expect(sent.at(-1)).toEqual({ shade: 100, lamella: 70 });
  });

  it('shows no lamella row for other blind types', async () => {
    await open(Routes.ControlBlindModal, () => <ControlBlindModalScreen send={() => undefined} iconType={() => 'lamella'} />, before('shutter'));
    expect(screen.queryByTestId('lamella-0')).toBeNull();
  });
});

describe('ControlLedModal', () => {
  // The colour text is hue, saturation and brightness, parted by semicolons. The defaults describe
  // a lit white LED, and a case overrides just the fields it is about.
  const led = (fields: object) => stateData({ ...deviceStateOf({}), led: { on: true, mode: 'hsv', hsvColor: '0;0;100', ...fields } });
  // Collects the modal's three outputs in separate lists, so a test can tell a colour sent to this
  // device from one stored as custom or sent to all devices.
  const record = () => {
    const calls = { led: [] as Array<[string, boolean]>, stored: [] as object[], all: [] as object[] };
    const Screen = () => (
      <ControlLedModalScreen sendLed={(c, on) => calls.led.push([c, on])} storeCustomColor={(c) => calls.stored.push(c)} applyToAll={(c) => calls.all.push(c)} />
    );
    return { calls, Screen };
  };
  // Returns the numbers of all selected swatches, so a test comparing it with one number also
  // fails when two swatches are marked or none.
  const active = () => [1, 2, 3, 4, 5, 6].filter((n) => screen.getByTestId(`swatch-${n}`).getAttribute('aria-selected') === 'true');

  // Swatches are matched by hue and saturation, whatever the brightness: "0;100;80" marks swatch
  // 1, while "120;50;60" fits no preset and marks the custom swatch 6. An LED that is off keeps
  // its mark but has no label, and picking a colour then sends brightness 0 and leaves it off.
  // Pure red in rgb form converts to hue 0, saturation 100 and brightness 100.
  it.each([
    { name: '0;100;80 on', fields: { hsvColor: '0;100;80' }, label: '80 %', active: [1], swatch2: ['91;100;80', true] },
    { name: '0;100;80 off', fields: { hsvColor: '0;100;80', on: false }, label: null, active: [1], swatch2: ['91;100;0', false] },
    { name: '120;50;60', fields: { hsvColor: '120;50;60' }, label: '60 %', active: [6], swatch2: ['91;100;60', true] },
    { name: 'rgb #FF0000', fields: { mode: 'rgb', rgbColor: '#FF0000' }, label: '100 %', active: [1], swatch2: ['91;100;100', true] },
  ])('$name', async ({ fields, label, active: expected, swatch2 }) => {
    const { calls, Screen } = record();
    await open(Routes.ControlLedModal, Screen, [led(fields)]);
    expect(screen.queryByText(/ %$/)?.textContent ?? null).toBe(label);
    expect(active()).toEqual(expected);
    // Apply to all is offered after a change made in the modal, so it must be absent on opening.
    expect(screen.queryByTestId('apply-to-all')).toBeNull();
    fireEvent.click(screen.getByTestId('swatch-2'));
    expect(calls.led).toEqual([swatch2]);
    expect(active()).toEqual([2]);
  });

  it('keeps what it shows when the device reports a colour text it cannot read', async () => {
    const { calls, Screen } = record();
    const view = await open(Routes.ControlLedModal, Screen, [led({ hsvColor: '0;100;80' })]);
    // The samples include a word without separators and a text with three parts that are not
    // numbers: the number of parts alone does not make a colour readable.
    for (const hsvColor of ['red', '', 'hue;sat;val']) {
      act(() => void view.store.dispatch(led({ hsvColor })));
      expect(screen.getByText('80 %')).toBeTruthy();
      expect(active()).toEqual([1]);
    }
    // A readable report is followed at once, which shows that the unreadable ones started no
    // block. The empty list of calls then shows that following the device sends nothing back to
    // it.
    act(() => void view.store.dispatch(led({ hsvColor: '91;100;45' })));
    expect(screen.getByText('45 %')).toBeTruthy();
    expect(active()).toEqual([2]);
    expect(calls.led).toEqual([]);
  });

  it('a brightness drag of 1.2 s sends the colour twice while moving and once more at release, then offers apply to all', async () => {
    const { calls, Screen } = record();
    await open(Routes.ControlLedModal, Screen, [led({ hsvColor: '190;100;40' })]);
    const height = sliderHeight('dimmer-slider');
    // Twelve moves of 100 ms from 0.6 to 0.2 of the height, which takes the brightness from 40 to
    // 80 while hue 190 and saturation 100 stay as reported.
    drag(screen.getByTestId('dimmer-slider'), Array.from({ length: 13 }, (_, i) => height * (0.6 - (i * 0.4) / 12)), 100);
    expect(calls.led).toHaveLength(3);
    expect(calls.led.slice(0, 2).every(([color, on]) => color.startsWith('190;100;') && on)).toBe(true);
    expect(calls.led[2]).toEqual(['190;100;80', true]);
    expect(screen.getByText('80 %')).toBeTruthy();
    expect(screen.getByTestId('apply-to-all')).toBeTruthy();
  });

  it('a pick on the wheel and OK send the picked hue and saturation with the shown brightness and store them', async () => {
    const { calls, Screen } = record();
    await open(Routes.ControlLedModal, Screen, [led({ hsvColor: '0;100;30' })]);
    fireEvent.click(screen.getByTestId('swatch-6'));
    const wheel = screen.getByTestId('hue-saturation-wheel');
    // The wheel's inline width halved; like the slider's height, it is read from the style because
    // jsdom measures nothing.
    const radius = Number(wheel.style.width.replace('px', '')) / 2;
    // jsdom lays the wheel out with its centre at 0,0: half the radius straight down is hue 270, saturation 50
    const touch = { identifier: 1, pageX: 0, pageY: radius / 2, clientX: 0, clientY: radius / 2, target: wheel };
    act(() => void fireEvent.touchStart(wheel, { touches: [touch], changedTouches: [touch], timeStamp: Date.now() }));
    act(() => void fireEvent.touchEnd(wheel, { touches: [], changedTouches: [touch], timeStamp: Date.now() + 50 }));
    // Touching the wheel must not send anything yet; the picked colour goes out with OK.
    expect(calls.led).toEqual([]);
    fireEvent.click(screen.getByTestId('led-ok'));
    // The wheel supplies hue and saturation, while the brightness 30 is the one the device
    // reported before the wheel was opened.
    expect(calls.led).toEqual([['270;50;30', true]]);
    expect(calls.stored).toEqual([{ h: 270, s: 50, v: 30 }]);
    expect(active()).toEqual([6]);
  });

  it('swatch 6 opens the wheel; OK sends and stores the custom colour and shows swatch 6 active; apply to all broadcasts the shown colour', async () => {
    const { calls, Screen } = record();
    const view = await open(Routes.ControlLedModal, Screen, [led({ hsvColor: '190;100;40' })]);
    fireEvent.click(screen.getByTestId('swatch-6'));
    expect(screen.getByTestId('hue-saturation-wheel')).toBeTruthy();
    // Nothing was picked on the wheel, so OK takes the colour it opened with, hue 49 and
    // saturation 100, and adds the shown brightness 40.
    fireEvent.click(screen.getByTestId('led-ok'));
    expect(calls.led).toEqual([['49;100;40', true]]);
    expect(calls.stored).toEqual([{ h: 49, s: 100, v: 40 }]);
    // The injected callback just records the colour, so the test puts it into the store itself, as
    // the real route does through this action.
    act(() => void view.store.dispatch({ type: ActionTypes.CONTROL_COMPOUND_STORE_CUSTOM_LED_COLOR, color: { h: 49, s: 100, v: 40 } }));
    expect(screen.queryByTestId('hue-saturation-wheel')).toBeNull();
    expect(active()).toEqual([6]);
    fireEvent.click(screen.getByTestId('swatch-3'));
    fireEvent.click(screen.getByTestId('apply-to-all'));
    // The broadcast carries the colour shown now, swatch 3 with hue 190, and not the custom colour
    // stored before. Once used, the offer goes away.
    expect(calls.all).toEqual([{ h: 190, s: 100, v: 40 }]);
    expect(screen.queryByTestId('apply-to-all')).toBeNull();
  });
});

describe('the modal routes', () => {
  // each route's commands go to the selected device, at the chosen output's place among its kind
  const dimmerOptions = options({ indexAbsolute: 2, indexRelative: 0, type: 'dimmer' });
  // Starts a touch and does not end it. The pulse modal answers a release with an "off" of the
  // same action type, which would make a second entry in the list the test compares.
  const pressIn = (testId: string) => {
    const button = screen.getByTestId(testId);
    const touch = { identifier: 1, pageX: 5, pageY: 5, clientX: 5, clientY: 5, target: button };
    act(() => void fireEvent.touchStart(button, { touches: [touch], changedTouches: [touch], timeStamp: Date.now() }));
  };
  // These rows use the route components themselves, without injected callbacks, so each `sent` is
  // the whole action as it reaches the store.
  const rows = [
    {
      route: Routes.ControlDimmerModal,
      Screen: ControlDimmerModal,
      before: [dimmerOptions, stateData(deviceStateOf({ dimmers: [{ indexAbsolute: 2, output: 35, on: true }] }))],
      // Level 35 counts as on, so the press sends 0. The index is 0, the output's place among the
      // dimmers, although its absolute index is 2.
      act: () => fireEvent.click(screen.getByTestId('power-button')),
      sent: { type: ActionTypes.CONTROL_COMPOUND_SEND_DIMMING_COMMAND, options: { device: MAC, command: 0, index: 0, ramp: 0 } },
    },
    {
      route: Routes.ControlToggleModal,
      Screen: ControlToggleModal,
      before: [dimmerOptions, stateData(deviceStateOf({ dimmers: [{ indexAbsolute: 2, on: true }] }))],
      act: () => fireEvent.click(screen.getByTestId('power-toggle')),
      sent: { type: ActionTypes.CONTROL_COMPOUND_SEND_TOGGLE_COMMAND, options: { device: MAC, command: 'off', index: 0 } },
    },
    {
      route: Routes.ControlPulseModal,
      Screen: ControlPulseModal,
      before: [dimmerOptions],
      act: () => pressIn('pulse-button'),
      sent: { type: ActionTypes.CONTROL_COMPOUND_SEND_TOGGLE_COMMAND, options: { device: MAC, command: 'on', time: 3, ramp: 0, index: 0 } },
    },
    {
      route: Routes.ControlThermostatModal,
      Screen: ControlThermostatModal,
      before: [options({ type: 'thermostat', indexAbsolute: -1, indexRelative: -1 }), stateData(deviceStateOf({ thermostat: { targetTemp: 20, minTargetTemp: 5, maxTargetTemp: 30, suspended: false } }))],
      // The thermostat is no output of the device: its options hold -1 for both indexes, and its
      // command carries no index.
      act: () => fireEvent.click(screen.getByTestId('thermostat-plus')),
      sent: { type: ActionTypes.CONTROL_COMPOUND_SEND_THERMOSTAT_COMMAND, options: { device: MAC, command: { target_temp: 20.5 } } },
    },
    {
      route: Routes.ControlBlindModal,
      Screen: ControlBlindModal,
      before: [options({ indexAbsolute: 1, indexRelative: 1, type: 'shade', blindType: 'blind' }), stateData(deviceStateOf({ blinds: [{ indexAbsolute: 0 }, { indexAbsolute: 1, position: 30, lamella: 0 }] }))],
      act: () => fireEvent.click(screen.getByTestId('lamella-50')),
      sent: { type: ActionTypes.CONTROL_COMPOUND_SEND_BLIND_COMMAND, options: { device: MAC, shade: 30, lamella: 50, index: 1 } },
    },
    {
      route: Routes.ControlLedModal,
      Screen: ControlLedModal,
      before: [stateData({ ...deviceStateOf({}), led: { on: true, mode: 'hsv', hsvColor: '0;100;70' } })],
      act: () => fireEvent.click(screen.getByTestId('swatch-3')),
      sent: { type: ActionTypes.CONTROL_COMPOUND_SEND_LED_COMMAND, options: { device: MAC, hsvColor: '190;100;70', on: true } },
    },
  ];

  it.each(rows)('$route dispatches its command', async (row) => {
    const view = await open(row.route, row.Screen, row.before);
    row.act();
    // Compares the whole list of actions of this type, so a command sent twice fails as much as a
    // wrong one.
    expect(view.store.ofType(row.sent.type)).toEqual([row.sent]);
  });

  it('ControlLedModal stores the custom colour and broadcasts to all devices', async () => {
    const view = await open(Routes.ControlLedModal, ControlLedModal, [stateData({ ...deviceStateOf({}), led: { on: true, mode: 'hsv', hsvColor: '0;100;70' } })]);
    fireEvent.click(screen.getByTestId('swatch-6'));
    fireEvent.click(screen.getByTestId('led-ok'));
    expect(view.store.ofType(ActionTypes.CONTROL_COMPOUND_STORE_CUSTOM_LED_COLOR)).toEqual([{ type: ActionTypes.CONTROL_COMPOUND_STORE_CUSTOM_LED_COLOR, color: { h: 49, s: 100, v: 70 } }]);
    // Checks the reducer's result besides the action: the custom colour must have arrived in the
    // state, where the wheel can find it the next time.
    expect(view.store.getState().tovixControl.customPresetColor).toMatchObject({ h: 49, s: 100 });
    fireEvent.click(screen.getByTestId('apply-to-all'));
    expect(view.store.ofType(ActionTypes.CONTROL_ALL_TOVIX_LEDS)).toEqual([{ type: ActionTypes.CONTROL_ALL_TOVIX_LEDS, ledsState: { h: 49, s: 100, v: 70 } }]);
  });
});
