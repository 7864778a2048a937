// The output list on the real store under a controllable clock: what each
// kind of row sends, the row's hold against the polls, the dimmer slider's
// debounce, and which rows are listed.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import {
  remoteSelectDeviceAction,
  tovixSetBlindsDataAction,
  tovixSetDimmersDataAction,
  tovixSetInputConfigAction,
  tovixSetStateDataAction,
} from '@app/core/actions/creators';
import NavigationService from '@app/core/navigation/NavigationService';
import { Routes } from '@app/core/navigation/routes';
import type { DeviceState } from '@app/device/state';
import { renderScreen, type RenderedScreen } from '@tests/support/renderScreen';
import { deviceStateOf } from '@tests/support/stateFixtures';
import { advance, useUiClock } from '@tests/support/uiClock';
import { CompoundControlList } from './CompoundControlList';

const MAC = 'AA:BB:CC:00:00:01';

type DimmerInit = { name: string; output?: string; isDimmable?: boolean; visible?: boolean };
const dimmerConfig = (d: DimmerInit) => ({ visible: true, output: 'dimmer', isDimmable: false, ...d });

function deviceState(levels: { output: number; on: boolean }[], extra: Parameters<typeof deviceStateOf>[0] = {}): DeviceState {
  // A level's place in the list becomes its absolute index. The first output draws 5 and the
  // second 1500; extra is spread last, so a test can replace the powers or the dimmers themselves.
  return deviceStateOf({ dimmers: levels.map((l, i) => ({ indexAbsolute: i, ...l })), powerOutputs: [5, 1500, 0, 0], ...extra });
}

function poll(view: RenderedScreen, state: DeviceState) {
  act(() => {
    view.store.dispatch(tovixSetStateDataAction({ mac: MAC, data: state }));
  });
}

async function showList(dimmers: DimmerInit[], state: DeviceState, more: Parameters<typeof renderScreen>[1]['before'] = []) {
  // The setup actions select the device, then give it its configuration and state. What a test
  // passes in more follows last, so it can add to these records or replace them. The two modal
  // routes must exist for the blind and thermostat rows to open.
  return renderScreen(CompoundControlList as never, {
    route: Routes.Remote,
    otherRoutes: [Routes.ControlBlindModal, Routes.ControlThermostatModal],
    before: [
      remoteSelectDeviceAction(MAC),
      tovixSetInputConfigAction({ mac: MAC, inputConfig: { active: false, output: 0, pir: false } }),
      tovixSetDimmersDataAction({ mac: MAC, data: dimmers.map(dimmerConfig) }),
      tovixSetStateDataAction({ mac: MAC, data: state }),
      ...more,
    ],
  });
}

const row = (name: string) => screen.getByRole('button', { name });
const badgeOf = (name: string) => within(row(name)).getByTestId('output-badge').textContent;
const commands = (view: RenderedScreen, type: string) => view.store.ofType(type).map((a) => a.options);

beforeEach(useUiClock);
afterEach(() => {
  // Unmounts first, while the controlled clock is still in place, so that any timer work at
  // unmount meets the clock that started it.
  cleanup();
  vi.useRealTimers();
});

describe('a switched output', () => {
  it('a tap sets the options, sends on, and shows ON for 5000 ms whatever the polls say', async () => {
    const view = await showList([{ name: 'Hall' }], deviceState([{ output: 0, on: false }]));
    expect(badgeOf('Hall')).toBe('OFF');
    fireEvent.click(row('Hall'));
    expect(view.store.types().filter((t) => t.startsWith('CONTROL_'))).toEqual([
      ActionTypes.CONTROL_COMPOUND_OPTIONS_SET,
      ActionTypes.CONTROL_COMPOUND_SEND_TOGGLE_COMMAND,
    ]);
    expect(view.store.ofType(ActionTypes.CONTROL_COMPOUND_OPTIONS_SET)[0].options).toEqual({ indexRelative: 0, indexAbsolute: 0, name: 'Hall', type: 'dimmer' });
    expect(commands(view, ActionTypes.CONTROL_COMPOUND_SEND_TOGGLE_COMMAND)).toEqual([{ device: MAC, command: 'on', index: 0 }]);
    expect(badgeOf('Hall')).toBe('ON');
    advance(1000);
    poll(view, deviceState([{ output: 0, on: false }], { roomTemperature: 20 }));
    // The poll at 1000 ms said off, yet at 1000 + 3900 = 4900 ms the badge still shows ON; the
    // last 100 ms complete the 5000 and the polled OFF shows through.
    advance(3900);
    expect(badgeOf('Hall')).toBe('ON');
    advance(100);
    expect(badgeOf('Hall')).toBe('OFF');
  });

  it('two rows hold apart: each ends its own hold 5000 ms after its own tap', async () => {
    const view = await showList([{ name: 'One' }, { name: 'Two' }], deviceState([{ output: 0, on: false }, { output: 0, on: false }]));
    fireEvent.click(row('One'));
    advance(2000);
    fireEvent.click(row('Two'));
    expect(commands(view, ActionTypes.CONTROL_COMPOUND_SEND_TOGGLE_COMMAND)).toEqual([
      { device: MAC, command: 'on', index: 0 },
      { device: MAC, command: 'on', index: 1 },
    ]);
    // One was tapped at 0 ms and Two at 2000, so at 5000 the hold of One ends while Two has 2000
    // ms left. A hold shared by the rows would give both the same badge.
    advance(3000);
    expect([badgeOf('One'), badgeOf('Two')]).toEqual(['OFF', 'ON']);
    advance(2000);
    expect([badgeOf('One'), badgeOf('Two')]).toEqual(['OFF', 'OFF']);
  });
});

describe('a pulse output', () => {
  it('sends pulse at touch-down and off at touch-up, showing ON while held', async () => {
    const view = await showList([{ name: 'Gate', output: 'pulse_button' }], deviceState([{ output: 0, on: false }]));
    fireEvent.mouseDown(row('Gate'), { button: 0, buttons: 1 });
    advance(100);
    expect(badgeOf('Gate')).toBe('ON');
    advance(1900);
    fireEvent.mouseUp(row('Gate'), { button: 0, buttons: 0 });
    expect(commands(view, ActionTypes.CONTROL_COMPOUND_SEND_TOGGLE_COMMAND)).toEqual([
      { device: MAC, command: 'pulse', index: 0 },
      { device: MAC, command: 'off', index: 0 },
    ]);
    // No time passes between the release and this check: the ON of a pulse lasts only while the
    // finger is down and gets no 5000 ms hold.
    expect(badgeOf('Gate')).toBe('OFF');
  });
});

describe('a dimmer', () => {
  // jsdom lays nothing out: a row not laid out counts as 100 points wide at x 0, so a pointer at x 20 means 20
  const drag = (name: string, xs: number[], ys: number[] = xs.map(() => 0)) => {
    // Runs a gesture up to its last move. xs and ys are parallel: the first pair is the
    // touch-down, each later pair one move, and without ys the finger stays at y 0.
    const slider = screen.getAllByRole('slider').find((el) => el.getAttribute('aria-label') === name)!;
    fireEvent.mouseDown(slider, { clientX: xs[0], pageX: xs[0], clientY: ys[0], pageY: ys[0], button: 0, buttons: 1 });
    xs.slice(1).forEach((x, i) => {
      // Moves are 50 ms apart, far inside the 500 ms debounce, so the points before the last send
      // nothing of their own.
      advance(50);
      fireEvent.mouseMove(slider, { clientX: x, pageX: x, clientY: ys[i + 1], pageY: ys[i + 1], button: 0, buttons: 1 });
    });
    // The finger is still down here; the caller ends the gesture with release or by unmounting.
    return slider;
  };
  const release = (slider: HTMLElement, x: number, y = 0) => fireEvent.mouseUp(slider, { clientX: x, pageX: x, clientY: y, pageY: y, button: 0, buttons: 0 });

  it('a drag from 20 to 60 sends one level 60 with ramp 5 about 500 ms after the last move, and holds it against polls of 20', async () => {
    const view = await showList([{ name: 'Lamp', isDimmable: true }], deviceState([{ output: 20, on: true }]));
    expect(badgeOf('Lamp')).toBe('20%');
    const slider = drag('Lamp', [20, 30, 45, 60]);
    advance(200);
    release(slider, 60);
    // The release came 200 ms after the last move, so 200 + 299 = 499 ms have passed and nothing
    // may be sent; one more completes the 500. Lifting the finger neither sends early nor starts
    // the wait anew, and the levels 30 and 45 never go out.
    advance(299);
    expect(commands(view, ActionTypes.CONTROL_COMPOUND_SEND_DIMMING_COMMAND)).toEqual([]);
    advance(1);
    expect(commands(view, ActionTypes.CONTROL_COMPOUND_SEND_DIMMING_COMMAND)).toEqual([{ device: MAC, command: 60, index: 0, ramp: 5 }]);
    expect(badgeOf('Lamp')).toBe('60%');
    // the send came after the release: the hold runs 5000 ms from the send
    advance(1000);
    poll(view, deviceState([{ output: 20, on: true }], { roomTemperature: 22 }));
    // At 1000 + 3999 = 4999 ms after the send, the level 60 still covers the polled 20; the next
    // millisecond ends the hold.
    advance(3999);
    expect(badgeOf('Lamp')).toBe('60%');
    advance(1);
    expect(badgeOf('Lamp')).toBe('20%');
  });

  it('a drag to 0 turns the row gray at 0 %', async () => {
    const view = await showList([{ name: 'Lamp', isDimmable: true }], deviceState([{ output: 40, on: true }]));
    release(drag('Lamp', [40, 0]), 0);
    advance(500);
    expect(commands(view, ActionTypes.CONTROL_COMPOUND_SEND_DIMMING_COMMAND)).toEqual([{ device: MAC, command: 0, index: 0, ramp: 5 }]);
    expect(badgeOf('Lamp')).toBe('0%');
    // The stored state still says 40 and on, so the gray follows the held level and not the last
    // report.
    expect(getComputedStyle(screen.getAllByTestId('output-row')[0]).backgroundColor).toBe('rgb(189, 187, 187)');
  });

  // Each case gives the x and y points of one gesture. The vertical swipe drifts 8 points sideways
  // over 120, the small move covers 7, and the last goes 40 sideways against 70 along y, so
  // sideways travel alone does not make a drag.
  it.each([
    ['a vertical swipe across the row', [52, 55, 58, 60], [0, 40, 80, 120]],
    ['a tap', [52], [0]],
    ['a finger that moves less than a scroll view\'s slop', [52, 56, 59], [0, 2, 1]],
    ['a swipe more up than sideways', [20, 40, 60], [0, 30, 70]],
  ])('%s changes nothing and sends nothing', async (_name, xs, ys) => {
    // The stored level is 0, so a slider that jumped to the touch point, 52 for the tap, would
    // show on the badge.
    const view = await showList([{ name: 'Lamp', isDimmable: true }], deviceState([{ output: 0, on: false }]));
    release(drag('Lamp', xs, ys), xs.at(-1)!, ys.at(-1)!);
    advance(600);
    expect(commands(view, ActionTypes.CONTROL_COMPOUND_SEND_DIMMING_COMMAND)).toEqual([]);
    expect(badgeOf('Lamp')).toBe('0%');
  });

  it('a pulse output with a slider sends nothing, and a pending level dies with the row', async () => {
    const view = await showList([{ name: 'Gate', output: 'pulse_button', isDimmable: true }], deviceState([{ output: 0, on: false }]));
    // On a plain dimmer this drag would send 50 after the debounce; here the output type stops it,
    // although isDimmable is set.
    release(drag('Gate', [10, 50]), 50);
    advance(600);
    expect(commands(view, ActionTypes.CONTROL_COMPOUND_SEND_DIMMING_COMMAND)).toEqual([]);
    drag('Gate', [20, 70]);
    view.unmount();
    advance(600);
    expect(commands(view, ActionTypes.CONTROL_COMPOUND_SEND_DIMMING_COMMAND)).toEqual([]);
  });
});

describe('the list', () => {
  it('lists the visible outputs only, with power, badges and the blind and thermostat rows', async () => {
    // The only blind in the state has absolute index 1, which keeps its two indexes apart in the
    // options checked below: absolute 1 picks the name "Kitchen blind" from the configuration,
    // while its relative index is 0.
    const state = deviceState([{ output: 50, on: true }, { output: 0, on: false }, { output: 0, on: false }], {
      blinds: [{ indexAbsolute: 1, position: 30, lamella: 50 }],
      thermostat: { active: true, isWorking: true, mode: 'heating', targetTemp: 21.5, temp: 20.1 },
    });
    const view = await showList(
      [{ name: 'Lamp', isDimmable: true }, { name: 'Hidden', visible: false }, { name: 'Valve', output: 'heating_valve' }],
      state,
      [tovixSetBlindsDataAction({ mac: MAC, data: [{ name: 'B0', type: 'blind' }, { name: 'Kitchen blind', type: 'blind' }] })],
    );
    const names = screen.getAllByTestId('output-row').map((r) => within(r).getAllByRole('button')[0].getAttribute('aria-label'));
    // "Hidden" is left out by its flag; "Valve" is visible but, as a heating valve, gets no row of
    // its own here. "B0" is missing because the state reports no blind at index 0.
    expect(names).toEqual(['Lamp', 'Kitchen blind', 'Thermostat']);
    expect(within(row('Lamp')).getByTestId('output-power').textContent).toBe('5W');
    expect(within(row('Kitchen blind')).getByTestId('lamella-135')).toBeTruthy();
    // The badge shows the target of 21.5, not the measured 20.1.
    expect(badgeOf('Thermostat')).toBe('21.5°');

    fireEvent.click(row('Thermostat'));
    // The thermostat is no single output, so both indexes are -1.
    expect(view.store.ofType(ActionTypes.CONTROL_COMPOUND_OPTIONS_SET)[0].options).toEqual({
      indexRelative: -1, indexAbsolute: -1, name: 'Thermostat', type: 'thermostat',
    });
    advance(1000);
    expect(screen.getByTestId('screen-ControlThermostatModal')).toBeTruthy();
    // Emptying the record lets index 0 below mean the blind's options; otherwise the thermostat's
    // would be found first.
    view.store.clear();
    act(() => NavigationService.goBack());
    advance(1000);

    fireEvent.click(row('Kitchen blind'));
    expect(view.store.ofType(ActionTypes.CONTROL_COMPOUND_OPTIONS_SET)[0].options).toEqual({
      indexRelative: 0, indexAbsolute: 1, name: 'Kitchen blind', type: 'shade', blindType: 'blind',
    });
    advance(1000);
    expect(screen.getByTestId('screen-ControlBlindModal')).toBeTruthy();
  });

  it('a smart light takes no tap and draws its badge faint', async () => {
    const view = await showList([{ name: 'Hue', output: 'smart_light' }], deviceState([{ output: 0, on: true }]));
    fireEvent.click(row('Hue'));
    // Not even the options are set, so the tap stops before the first of the two actions a
    // switched output dispatches.
    expect(view.store.types().filter((t) => t.startsWith('CONTROL_'))).toEqual([]);
    expect(getComputedStyle(within(row('Hue')).getByTestId('output-badge')).opacity).toBe('0.2');
  });

  it('without visible outputs shows the title alone', async () => {
    await showList([{ name: 'Hidden', visible: false }], deviceState([{ output: 0, on: false }]));
    expect(screen.getByText('Outputs')).toBeTruthy();
    expect(screen.queryAllByTestId('output-row')).toEqual([]);
  });
});
