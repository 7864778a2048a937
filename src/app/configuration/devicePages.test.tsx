// The device configuration pages on a real store and navigator (the app's
// own root and card stacks), under a controllable clock: the colour editor
// and its action controls; the buttons, night-light, motion-sensor and input
// pages: what each row shows from the stored records, and what each press,
// editor save and reset dispatches (built from the store at the moment of the
// save).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { navigationRef } from '@app/core/navigation/NavigationService';
import type { RouteName, RouteParams } from '@app/core/navigation/routes';
import { Colors } from '@app/core/theme';
import { installPlatform } from '@platform/registry';
import { createNodeDateTime } from '@platform/dateTime/node';
import { reducersFrom } from '@tests/support/fixtureStore';
import { renderScreen } from '@tests/support/renderScreen';
import type { StateInit } from '@tests/support/stateFixtures';
import { advance, useUiClock } from '@tests/support/uiClock';
import { EditHSVColor } from './colorEditor';
import { editHsvColorScreenOptions } from './colorEditor/screenOptions';
import { ActionControlButton } from './widgets/ActionControlButton';

beforeEach(() => {
  useUiClock();
  installPlatform({ dateTime: createNodeDateTime() });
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
    otherRoutes: ['Remote', 'ConfigureTovixActionsEvents'],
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
