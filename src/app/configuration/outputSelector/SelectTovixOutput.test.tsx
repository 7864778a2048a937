// The output chooser on a real store and navigator: ticks and the result
// handed to the caller, the categories that never go together, the Save
// button that follows the difference from the store (also through state
// polls that change nothing but the device's time), the user's ticks kept
// when an output is renamed, back that hands nothing, and the empty list.
import { describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { action } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { navigationRef } from '@app/core/navigation/NavigationService';
import type { RouteParams } from '@app/core/navigation/routes';
import { reducersFrom } from '@tests/support/fixtureStore';
import { deviceStateOf, selectedAtHome, type StateInit } from '@tests/support/stateFixtures';
import { click, nestedRouteNames as routeNames, renderScreen, screensOnUiClock } from '@tests/support/renderScreen';
import { SelectTovixOutput } from '.';
import { selectTovixOutputScreenOptions } from './screenOptions';

screensOnUiClock();

const MAC = 'AA:BB:CC:00:00:07';
/**
 * An entry here gives an output its name but is not enough to offer it. The `dimmers` of the
 * device state decide that: `blindAndDimmers` has four entries, yet only Ceiling and Desk, at
 * indexes 2 and 3, become options.
 */
const dimmer = (name: string) => ({ name, visible: true, isDimmable: true, output: 'dimmable' });

/** Four dimmer outputs, the night light on output 2. */
const fourDimmers: StateInit = {
  ...selectedAtHome(MAC, 'Switch'),
  deviceState: { [MAC]: deviceStateOf({ dimmers: [0, 1, 2, 3].map((indexAbsolute) => ({ indexAbsolute })) }) },
  dimmers: { [MAC]: [dimmer('Lamp 1'), dimmer('Lamp 2'), dimmer('Lamp 3'), dimmer('Lamp 4')] },
  input: { [MAC]: { active: false, output: 0, pir: false } },
  nightlight: { [MAC]: { enable: false, dimmers: [null, { value: 20, fade_in_time: 100, fade_out_time: 100 }, null, null] } },
};

/** A blind on outputs 1 and 2, dimmers on outputs 3 and 4; the input drives nothing. */
const blindAndDimmers: StateInit = {
  ...fourDimmers,
  deviceState: { [MAC]: deviceStateOf({ dimmers: [{ indexAbsolute: 2 }, { indexAbsolute: 3 }], blinds: [{ indexAbsolute: 0 }] }) },
  dimmers: { [MAC]: [dimmer(''), dimmer(''), dimmer('Ceiling'), dimmer('Desk')] },
  blinds: { [MAC]: [{ name: 'Blind 1', type: 'roller' }] },
};

/** Two blinds on the four outputs, no dimmer. */
const twoBlinds: StateInit = {
  ...blindAndDimmers,
  deviceState: { [MAC]: deviceStateOf({ blinds: [{ indexAbsolute: 0 }, { indexAbsolute: 1 }] }) },
  blinds: { [MAC]: [{ name: 'Blind 1', type: 'roller' }, { name: 'Blind 2', type: 'roller' }] },
};

/**
 * A query that gives null when the button is absent, so tests can assert that Save is hidden.
 */
const saveButton = () => screen.queryByTestId('header-save');
/**
 * Taps run in the given order, and each row is looked up only at its turn, after the earlier taps
 * have redrawn the list.
 */
const tap = (...labels: string[]) => labels.forEach((name) => click(screen.getByRole('checkbox', { name })));
/**
 * Labels come back in the order of the rows, not in the order they were tapped.
 */
const ticked = () =>
  screen
    .queryAllByRole('checkbox')
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.getAttribute('aria-label'));
const rows = () => screen.queryAllByRole('checkbox').map((r) => r.getAttribute('aria-label'));

/**
 * Opens the chooser above the night light page, so that going back has a page to land on. That
 * page lies beneath for the input too. The returned `onSave` is a spy that records what the caller
 * would receive.
 */
async function open(init: StateInit, type: RouteParams['SelectTovixOutput']['type']) {
  const onSave = vi.fn();
  const view = await renderScreen(SelectTovixOutput as never, {
    route: 'SelectTovixOutput',
    params: { type, title: type === 'input' ? 'Input' : 'Nightlight', onSave },
    beneath: 'ConfigureTovixNightlight',
    otherRoutes: ['ConfigureTovixNightlight'],
    options: selectTovixOutputScreenOptions as never,
    stacks: 'app',
    reducers: reducersFrom(init),
  });
  return { ...view, onSave };
}

describe('SelectTovixOutput', () => {
  it('offers the connected dimmers for the night light, ticked where it drives them, under the caller\'s title', async () => {
    await open(fourDimmers, 'nightlight');
    expect(screen.getByText('Nightlight')).toBeTruthy();
    expect(screen.getByTestId('select-tovix-output-title').textContent).toBe('Select outputs');
    expect(rows()).toEqual(['Lamp 1', 'Lamp 2', 'Lamp 3', 'Lamp 4']);
    expect(ticked()).toEqual(['Lamp 2']);
    expect(saveButton()).toBeNull();
  });

  // The blind at index 0 takes outputs 1 and 2, one for each motor, so the two unnamed dimmers
  // there are not offered.
  it('offers the dimmers, the motion sensor and both motors of each blind for the input', async () => {
    await open(blindAndDimmers, 'input');
    expect(rows()).toEqual(['Ceiling', 'Desk', 'PIR', 'Blind 1 up', 'Blind 1 down']);
  });

  // Taps start from the stored ticks, so the first case taps Lamp 2 to untick it, then 128 + 1 + 4
  // gives 133. Tapping PIR clears Ceiling, which leaves the bare 128 with `pirSelected` true. The
  // motors of blind 1 are outputs 1 and 2: 128 + 1 + 2 is 131.
  it.each<[string, StateInit, 'nightlight' | 'input', string[], { selectedOutput: number; pirSelected: boolean }]>([
    ['outputs 1 and 3', fourDimmers, 'nightlight', ['Lamp 2', 'Lamp 1', 'Lamp 3'], { selectedOutput: 133, pirSelected: false }],
    ['no output', fourDimmers, 'nightlight', ['Lamp 2'], { selectedOutput: 128, pirSelected: false }],
    ['the motion sensor', blindAndDimmers, 'input', ['Ceiling', 'PIR'], { selectedOutput: 128, pirSelected: true }],
    ['both motors of blind 1', blindAndDimmers, 'input', ['Blind 1 up', 'Blind 1 down'], { selectedOutput: 131, pirSelected: false }],
    ['outputs 3 and 4', blindAndDimmers, 'input', ['Ceiling', 'Desk'], { selectedOutput: 140, pirSelected: false }],
  ])('ticking %s hands the caller its code, then goes back', async (_case, init, type, taps, result) => {
    const { onSave } = await open(init, type);
    tap(...taps);
    click(saveButton()!);
    // Comparing the whole list of calls also proves that `onSave` ran exactly once.
    expect(onSave.mock.calls).toEqual([[result]]);
    expect(routeNames()).toEqual(['Main', 'ConfigureTovixNightlight']);
  });

  // Options of one category can be ticked together, and a tap on another category clears them all.
  // In the third case both motors are ticked until Desk unticks the two at once.
  it.each<[string[], string[]]>([
    [['Ceiling', 'Desk'], ['Ceiling', 'Desk']],
    [['Ceiling', 'Blind 1 up'], ['Blind 1 up']],
    [['Blind 1 up', 'Blind 1 down', 'Desk'], ['Desk']],
    [['Ceiling', 'Blind 1 down', 'PIR'], ['PIR']],
    [['PIR', 'Desk'], ['Desk']],
    // unticking a motor still clears the other category
    [['Ceiling', 'Blind 1 up', 'Blind 1 up'], []],
  ])('taps %j leave %j ticked: a dimmer, a motor and the motion sensor never go together', async (taps, expected) => {
    await open(blindAndDimmers, 'input');
    tap(...taps);
    expect(ticked()).toEqual(expected);
  });

  // Save depends on comparing the ticks with the store's, not on whether anything was tapped. Lamp
  // 4 starts unticked and Lamp 2 ticked, so both directions are covered.
  it('shows Save only while the ticks differ from the store\'s: tick then untick hides it', async () => {
    await open(fourDimmers, 'nightlight');
    tap('Lamp 4');
    expect(saveButton()).not.toBeNull();
    tap('Lamp 4');
    expect(saveButton()).toBeNull();
    tap('Lamp 2', 'Lamp 2');
    expect(saveButton()).toBeNull();
  });

  it.each<[string, () => void]>([
    // the page beneath has a header of its own: the last back button is the chooser's
    ['the header back', () => click(screen.getAllByTestId('header-back').at(-1)!)],
    ['the system back', () => act(() => navigationRef.goBack())],
  ])('hands nothing when left by %s', async (_way, leave) => {
    const { onSave } = await open(fourDimmers, 'nightlight');
    tap('Lamp 1');
    leave();
    // Lets a second of timers run out first, so the checks see the finished transition and would
    // catch a late call to `onSave`.
    act(() => vi.advanceTimersByTime(1000));
    expect(routeNames()).toEqual(['Main', 'ConfigureTovixNightlight']);
    expect(onSave).not.toHaveBeenCalled();
  });

  // Both blinds together take all four outputs, so the night light has nothing to offer although
  // four dimmer entries are stored.
  it('shows "No outputs to select" for a device without connected dimmers, and no Save ever', async () => {
    await open(twoBlinds, 'nightlight');
    expect(screen.getByTestId('select-tovix-output-title').textContent).toBe('No outputs to select');
    expect(rows()).toEqual([]);
    expect(saveButton()).toBeNull();
  });

  it('keeps Save and the ticks through ten state polls that differ only in the device\'s time', async () => {
    const { store } = await open(fourDimmers, 'nightlight');
    // Lamp 1 gets ticked and Lamp 2, which the store has ticked, gets unticked. A reset to the
    // store's ticks would therefore show up in both.
    tap('Lamp 1', 'Lamp 2');
    for (let second = 0; second < 10; second++) {
      // The seconds have a fixed leading 0, so the loop must stay within 0 to 9 for the time to be
      // well formed.
      const data = { ...deviceStateOf({ dimmers: [0, 1, 2, 3].map((indexAbsolute) => ({ indexAbsolute })) }), time: `2026-12-27T06:00:0${second}` };
      act(() => store.dispatch(action(ActionTypes.TOVIX_SET_STATE_DATA, { data: { mac: MAC, data } })));
    }
    expect(ticked()).toEqual(['Lamp 1']);
    expect(saveButton()).not.toBeNull();
  });

  it('keeps the user\'s ticks of the other outputs when an output is renamed meanwhile', async () => {
    const { store, onSave } = await open(fourDimmers, 'nightlight');
    tap('Lamp 3');
    // Output 2 keeps its place and changes only its name. Ticks are matched by type and output
    // index, not by label, so its tick passes to Hall lamp.
    const renamed = [dimmer('Lamp 1'), dimmer('Hall lamp'), dimmer('Lamp 3'), dimmer('Lamp 4')];
    act(() => store.dispatch(action(ActionTypes.TOVIX_SET_DIMMERS_DATA, { data: { mac: MAC, data: renamed } })));
    expect(rows()).toEqual(['Lamp 1', 'Hall lamp', 'Lamp 3', 'Lamp 4']);
    expect(ticked()).toEqual(['Hall lamp', 'Lamp 3']);
    expect(saveButton()).not.toBeNull();
    click(saveButton()!);
    // 2 is the renamed output 2, still ticked from the store, and 4 is output 3, which the user
    // ticked before the rename: 134 in all.
    expect(onSave.mock.calls).toEqual([[{ selectedOutput: 128 + 2 + 4, pirSelected: false }]]);
  });
});
