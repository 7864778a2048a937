// The device configuration pages on a real store and navigator (the app's
// own root and card stacks), under a controllable clock: the colour editor
// and its action controls; the buttons, night-light, motion-sensor and input
// pages: what each row shows from the stored records, and what each press,
// editor save and reset dispatches (built from the store at the moment of the
// save).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { action } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { navigationRef } from '@app/core/navigation/NavigationService';
import type { RouteName, RouteParams } from '@app/core/navigation/routes';
import { Colors } from '@app/core/theme';
import { installPlatform } from '@platform/registry';
import { createNodeDateTime } from '@platform/dateTime/node';
import { createColorConversion } from '@platform/color/impl';
import { reducersFrom } from '@tests/support/fixtureStore';
import { renderScreen } from '@tests/support/renderScreen';
import { deviceStateOf, readyDevice, type StateInit } from '@tests/support/stateFixtures';
import { advance, useUiClock } from '@tests/support/uiClock';
import { EditHSVColor } from './colorEditor';
import { editHsvColorScreenOptions } from './colorEditor/screenOptions';
import { ConfigureTovixNightlight } from './nightlight';
import { ActionControlButton } from './widgets/ActionControlButton';

beforeEach(() => {
  useUiClock();
  installPlatform({ dateTime: createNodeDateTime(), color: createColorConversion() });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

type NavState = { routes: { name: string; state?: unknown }[] } | undefined;
const routesOf = (state: NavState): string[] => (state?.routes ?? []).flatMap((r) => [r.name, ...routesOf(r.state as NavState)]);
const routeNames = () => routesOf(navigationRef.getRootState() as NavState);
const saveButton = () => screen.queryByTestId('header-save');
const click = (el: Element) => act(() => void fireEvent.click(el));

async function open<R extends RouteName>(Screen: unknown, route: R, params: RouteParams[R], init: StateInit = {}, options?: unknown) {
  return renderScreen(Screen as never, {
    route,
    params,
    beneath: 'Remote',
    otherRoutes: ['Remote', 'ConfigureTovixActionsEvents', 'EditText', 'EditTime', 'EditNumber', 'SelectFromList', 'SelectTovixOutput', 'EditHSVColor', 'ConfigureSingleTovixButton'],
    options: options as never,
    stacks: 'app',
    reducers: reducersFrom(init),
  });
}

// jsdom lays nothing out: the slider is 1 point wide at x 0, the wheel's centre at 0,0
const touchOn = (target: HTMLElement, x: number, y: number) => {
  const touch = { identifier: 1, pageX: x, pageY: y, clientX: x, clientY: y, target };
  act(() => void fireEvent.touchStart(target, { touches: [touch], changedTouches: [touch], timeStamp: Date.now() }));
  act(() => void fireEvent.touchEnd(target, { touches: [], changedTouches: [touch], timeStamp: Date.now() + 50 }));
};
const slide = (x: number) => touchOn(screen.getByTestId('brightness-slider'), x, 0);
const wheelRadius = () => Number(screen.getByTestId('hue-saturation-wheel').style.width.replace('px', '')) / 2;
/** A pick straight below the centre, half way to the rim: hue 270, saturation 50. */
const pickHalfDown = () => touchOn(screen.getByTestId('hue-saturation-wheel'), 0, wheelRadius() / 2);

describe('EditHSVColor', () => {
  it('without parameters: the picker, an empty title, no controls and no save until a pick', async () => {
    await open(EditHSVColor, 'EditHSVColor', undefined, {}, editHsvColorScreenOptions);
    expect(screen.getByTestId('hue-saturation-wheel')).toBeTruthy();
    expect(screen.getByTestId('brightness-slider')).toBeTruthy();
    expect(screen.queryByTestId('action-controls')).toBeNull();
    expect(saveButton()).toBeNull();
    // a slider move before any pick keeps the starting hue and saturation
    slide(0.5);
    expect(saveButton()).not.toBeNull();
  });

  it('hands the picked colour with the slider\'s brightness to the callback and goes back; back hands nothing', async () => {
    const callback = vi.fn();
    await open(EditHSVColor, 'EditHSVColor', { value: { h: 10, s: 20, v: 70 }, pageTitle: 'LED', callback }, {}, editHsvColorScreenOptions);
    expect(screen.getByText('LED')).toBeTruthy();
    pickHalfDown();
    slide(0.6);
    click(saveButton()!);
    expect(callback.mock.calls).toEqual([[{ h: 270, s: 50, v: 60 }]]);
    expect(routeNames()).toEqual(['Main', 'Remote']);

    cleanup();
    const other = vi.fn();
    await open(EditHSVColor, 'EditHSVColor', { value: { h: 10, s: 20, v: 70 }, callback: other }, {}, editHsvColorScreenOptions);
    pickHalfDown();
    act(() => navigationRef.goBack());
    advance(1000);
    expect(other).not.toHaveBeenCalled();
  });

  it('a pick and the header save without a callback only go back', async () => {
    const view = await open(EditHSVColor, 'EditHSVColor', { value: { h: 10, s: 20, v: 70 } }, {}, editHsvColorScreenOptions);
    pickHalfDown();
    view.store.clear();
    click(saveButton()!);
    expect(routeNames()).toEqual(['Main', 'Remote']);
    expect(view.store.types()).toEqual([]);
  });

  it('test then save: the colour stored twice, one test, one write, and the press types opened', async () => {
    const view = await open(EditHSVColor, 'EditHSVColor', { value: { h: 120, s: 80, v: 90 }, showActionControls: true }, {}, editHsvColorScreenOptions);
    pickHalfDown();
    view.store.clear();
    click(screen.getByTestId('action-control-test'));
    click(screen.getByTestId('action-control-save'));
    const colour = { h: 270, s: 50, v: 90 };
    expect(view.store.actions.filter((a) => a.type.startsWith('ACTIONS_'))).toEqual([
      { type: ActionTypes.ACTIONS_STORE_CUSTOM_COLOR, payload: colour },
      { type: ActionTypes.ACTIONS_SELECT_TEST },
      { type: ActionTypes.ACTIONS_STORE_CUSTOM_COLOR, payload: colour },
      { type: ActionTypes.ACTIONS_SELECT_WRITE },
    ]);
    expect(routeNames().at(-1)).toBe('ConfigureTovixActionsEvents');
  });
});

describe('ActionControlButton', () => {
  it.each<['test' | 'save', boolean, string]>([
    ['test', false, Colors.primary],
    ['save', false, Colors.primary],
    ['save', true, Colors.gray],
  ])('%s (disabled %s) is drawn on %s and answers a press only while enabled', async (type, disabled, fill) => {
    const onPress = vi.fn();
    const { render } = await import('@testing-library/react');
    render(<ActionControlButton type={type} disabled={disabled} onPress={onPress} />);
    const button = screen.getByTestId(`action-control-${type}`);
    expect(getComputedStyle(button).backgroundColor).toBe(hexToRgb(fill));
    click(button);
    expect(onPress).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });
});

function hexToRgb(hex: string): string {
  const n = parseInt(hex.replace('#', '').slice(0, 6), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

const MAC = 'AA:BB:CC:00:00:09';
const dimmerConfig = (name: string, extra: object = {}) => ({ name, visible: true, isDimmable: true, output: 'dimmable', ...extra });
/** The selected device with four dimmer outputs. */
const device = (extra: StateInit = {}): StateInit => ({
  registered: [MAC],
  selected: MAC,
  ssid: 'Home',
  status: { [MAC]: readyDevice('Home', 0) },
  systemConfig: { [MAC]: { name: 'Switch 1', roomName: 'Hall' } },
  deviceState: { [MAC]: deviceStateOf({ dimmers: [0, 1, 2, 3].map((indexAbsolute) => ({ indexAbsolute })) }) },
  dimmers: { [MAC]: [dimmerConfig('Lamp 1'), dimmerConfig('Lamp 2'), dimmerConfig('Lamp 3', { isDimmable: false }), dimmerConfig('Lamp 4')] },
  input: { [MAC]: { active: false, output: 0, pir: false } },
  ...extra,
});
const lit = (value: number) => ({ value, fade_in_time: 100, fade_out_time: 100 });

/** The rows of the page: label, then what stands on the right (a text, "on"/"off" of a switch, or the badges). */
function drawnRows(): string[][] {
  return [...document.querySelectorAll('[role="button"],[role="switch"]')]
    .filter((el) => el.getAttribute('aria-label') !== null && el.getAttribute('data-testid') !== 'header-back' && el.getAttribute('data-testid') !== 'header-save')
    .map((el) => {
      const right = el.querySelector('[data-testid="row-action"]')?.textContent ?? (el.getAttribute('role') === 'switch' ? (el.getAttribute('aria-checked') === 'true' ? 'on' : 'off') : '');
      const badges = el.querySelectorAll('[data-testid^="badge-"],[data-testid^="category-"]').length;
      return [el.getAttribute('aria-label')!, right, ...(badges > 0 ? [`${badges} badges`] : [])];
    });
}
const row = (name: string) => screen.getByLabelText(name, { exact: true });
const writes = (view: { store: { ofType(type: string): unknown[] } }, type: string) => view.store.ofType(type).map((a) => (a as { payload: unknown }).payload);
/** The parameters of the route on top, to save through the editor's own handler. */
const topParams = <T,>() => navigationRef.getCurrentRoute()?.params as T;

describe('ConfigureTovixNightlight', () => {
  const nightlight = { enable: false, on: { hour: 6, minute: 30 }, off: { hour: 22, minute: 5 }, dimmers: [null, lit(45), lit(60), null], LEDColor: { h: 120, s: 50, v: 30 } };
  const openPage = (extra: StateInit = {}) => open(ConfigureTovixNightlight, 'ConfigureTovixNightlight', undefined, device({ nightlight: { [MAC]: nightlight }, ...extra }));

  it('shows Active, the outputs it lights, its times, the LED and a level row per lit dimmable output', async () => {
    await openPage();
    expect(drawnRows()).toEqual([
      ['Active', 'off'],
      ['Output', '', '2 badges'],
      ['Time On', '06:30'],
      ['Time Off', '22:05'],
      ['LED', ''],
      ['Dim 2 value', '45%'],
    ]);
    // the swatch shows the LED's hue and saturation at full brightness
    expect(getComputedStyle(screen.getByTestId('led-swatch')).backgroundColor).toBe('rgb(128, 255, 128)');
  });

  it('says "Not defined" for a night light that lights no output, and has no level rows', async () => {
    await openPage({ nightlight: { [MAC]: { ...nightlight, dimmers: [null, null, null, null] } } });
    expect(drawnRows().slice(1, 2)).toEqual([['Output', 'Not defined']]);
    expect(drawnRows().map((r) => r[0])).not.toContain('Dim 2 value');
  });

  it('writes one field a change: Active, the times, the LED colour', async () => {
    const view = await openPage();
    click(row('Active'));
    click(row('Time On'));
    expect(topParams<{ title: string; value: unknown; pageTitle: string }>()).toMatchObject({ pageTitle: 'Config', title: 'set-nightlight-time-on', value: { hour: 6, minute: 30 } });
    act(() => topParams<{ onSave(t: object): void }>().onSave({ hour: 21, minute: 30 }));
    act(() => navigationRef.goBack());
    click(row('Time Off'));
    act(() => topParams<{ onSave(t: object): void }>().onSave({ hour: 7, minute: 0 }));
    act(() => navigationRef.goBack());
    click(row('LED'));
    expect(routeNames().at(-1)).toBe('EditHSVColor');
    expect(topParams<{ pageTitle: string; value: unknown }>()).toMatchObject({ pageTitle: 'LED', value: nightlight.LEDColor });
    act(() => topParams<{ callback(c: object): void }>().callback({ h: 10, s: 20, v: 60 }));
    expect(writes(view, ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_NIGHT_LIGHT)).toEqual([
      { mac: MAC, enable: true },
      { mac: MAC, on: { hour: 21, minute: 30 } },
      { mac: MAC, off: { hour: 7, minute: 0 } },
      { mac: MAC, LEDColor: { h: 10, s: 20, v: 60 } },
    ]);
  });

  it('builds the outputs and the levels from the list the store holds when the editor saves', async () => {
    const view = await openPage();
    click(row('Output'));
    expect(topParams<{ type: string; title: string }>()).toMatchObject({ type: 'nightlight', title: 'Nightlight' });
    const chooser = topParams<{ onSave(c: object): void }>();
    // the device changed the level of output 2 meanwhile, and the app read it
    act(() => view.store.dispatch(action(ActionTypes.TOVIX_SET_NIGHTLIGHT_DATA, { nightlight: { mac: MAC, data: { ...nightlight, dimmers: [null, lit(70), lit(60), null] } } })));
    act(() => chooser.onSave({ selectedOutput: 128 + 1 + 2, pirSelected: false }));
    act(() => navigationRef.goBack());
    click(row('Dim 2 value'));
    const level = topParams<{ onSave(v: number): void; value: number; unit: string; title: string }>();
    expect(level).toMatchObject({ value: 70, unit: '%', title: 'set-nightlight-dimming-value' });
    act(() => view.store.dispatch(action(ActionTypes.TOVIX_SET_NIGHTLIGHT_DATA, { nightlight: { mac: MAC, data: { ...nightlight, dimmers: [lit(20), lit(70), null, lit(5)] } } })));
    act(() => level.onSave(33));
    const sent = writes(view, ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_NIGHT_LIGHT);
    expect(sent).toEqual([
      { mac: MAC, dimmers: [lit(20), lit(70), null, null] },
      { mac: MAC, dimmers: [lit(20), lit(33), null, lit(5)] },
    ]);
  });
});
