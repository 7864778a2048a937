// The shared device pieces on the real store, outside the home screen: the
// small front that the configuration screens draw, and the colour picker with
// its brightness slider.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installPlatform } from '@platform/registry';
import { createNodeColorConversion } from '@platform/color/node';
import { createNodeVersionCompare } from '@platform/versionCompare/node';
import {
  remoteSelectDeviceAction,
  tovixMarkAsReadyToDisplayAction,
  tovixRegisterStoreAction,
  tovixSetButtonsDataAction,
  tovixSetDeviceInfoAction,
  tovixSetStateDataAction,
  tovixSetSystemConfigAction,
} from '@app/core/actions/creators';
import { frontPlate } from '@app/artwork';
import { Routes } from '@app/core/navigation/routes';
import { Colors, Constants } from '@app/core/theme';
import { normaliseDeviceState } from '@app/link/readers/deviceState';
import { renderScreen } from '@tests/support/renderScreen';
import { advance, useUiClock } from '@tests/support/uiClock';
import { HsvColorPicker, sliderBrightness, type HsvColorPickerProps } from './colorPicker/HsvColorPicker';
import { TovixControlFront } from './front/TovixControlFront';

// Exercises the small front through a screen rendered on a store, and the colour picker on its own
// through simulated touches. The platform pieces are installed at module level, so they are in
// place before a test draws anything. The front's test feeds its device in as a list of actions;
// the picker tests collect the reported colours in an array and compare the whole sequence, so a
// surplus or missing report fails too.
installPlatform({ versionCompare: createNodeVersionCompare(), color: createNodeColorConversion() });

const A = 'AA:BB:CC:00:00:0A';

/** A plus-model device with three configured buttons, selected. */
const selectedPlusDevice = () => {
  // Wraps a reading in the payload shape these actions share, tied to the same mac as the
  // registration and the selection.
  const data = <T,>(d: T) => ({ mac: A, data: d });
  return [
    tovixRegisterStoreAction({ ip: '127.0.0.2', mac: A, ssid: 'home' }),
    tovixMarkAsReadyToDisplayAction(A),
    tovixSetSystemConfigAction(data({ name: 'Hall', roomName: 'Kitchen' })),
    tovixSetButtonsDataAction(data([{ name: '', icon: 1, output: 129, carousel: false }, { name: '', icon: 2, output: 130, carousel: false }, { name: '', icon: 999, output: 132, carousel: false }])),
    tovixSetDeviceInfoAction(data({ fwVersion: '2.0.0', hasPir: true, type: 'tovix_plus', frontColor: '#ffffff' })),
    tovixSetStateDataAction(data({ ...normaliseDeviceState({}), config: { timestamp: 1 } })),
    remoteSelectDeviceAction(A),
  ];
};

beforeEach(() => useUiClock());
afterEach(() => {
  // Unmounts while the test's clock is still in place; real timers come back afterwards.
  cleanup();
  vi.useRealTimers();
});

describe('the small front of the configuration screens', () => {
  // The index counts from 0, so 1 marks the second button, front-button-1.
  const SmallFront = () => <TovixControlFront clickable={false} small configuringButtonIndex={1} />;

  it('is half size, marks button 2 in dark green rounded at its top right with a white symbol, and takes no touch', async () => {
    // ControlLedModal is registered as a further route, so that a touch which wrongly opened it
    // would have a screen to show.
    const view = await renderScreen(SmallFront as never, { route: Routes.ConfigureTovixButtons, otherRoutes: [Routes.ControlLedModal], before: selectedPlusDevice() });
    const front = screen.getByTestId('tovix-front');
    expect(getComputedStyle(front).width).toBe(`${Constants.tovixClickableSize / 2}px`);
    // the mark keeps to the plate: off the picture's top and right edge, rounded as the plate there
    const side = Constants.tovixClickableSize / 2;
    const marked = getComputedStyle(screen.getByTestId('front-button-1').querySelector('[data-testid="front-button-configured"]')!);
    expect(marked.backgroundColor).toBe('rgb(69, 116, 128)');
    // The plate's insets are fractions of the picture's side, hence the multiplication by the
    // halved size. Left and bottom are 0 because the mark meets neighbouring buttons there, not
    // the plate's edge.
    expect([marked.top, marked.right, marked.left, marked.bottom]).toEqual([`${frontPlate.top * side}px`, `${frontPlate.right * side}px`, '0px', '0px']);
    expect(marked.borderTopRightRadius).toBe(`${frontPlate.corner * side}px`);
    // Guards against one radius being applied to all corners.
    expect(marked.borderTopLeftRadius).not.toBe(marked.borderTopRightRadius);
    expect(screen.getByTestId('front-button-1').querySelector('[fill]')?.getAttribute('fill')?.toLowerCase()).toBe(Colors.white.toLowerCase());
    // Sends press, release and click to two buttons, an LED area and the motion area, so a handler
    // listening to any of these events would react.
    for (const id of ['front-button-0', 'front-button-1', 'front-led-area-0', 'front-motion-area']) {
      fireEvent.mouseDown(screen.getByTestId(id), { button: 0, buttons: 1 });
      fireEvent.mouseUp(screen.getByTestId(id), { button: 0, buttons: 0 });
      fireEvent.click(screen.getByTestId(id));
    }
    // Lets work that a press might have put on a timer come due before the checks.
    advance(1000);
    expect(view.store.types().filter((t) => t.startsWith('BUTTON_'))).toEqual([]);
    expect(screen.queryByTestId('screen-ControlLedModal')).toBeNull();
  });
});

describe('the colour picker', () => {
  // The returned array is filled later, as the picker reports. The props are spread last, so a
  // test can override the defaults, withSlider included.
  const open = (props: Partial<HsvColorPickerProps> = {}) => {
    const reports: object[] = [];
    render(<HsvColorPicker visible withSlider onColorPick={(c) => reports.push(c)} {...props} />);
    return reports;
  };
  // jsdom lays nothing out: the slider is 1 point wide at x 0, so a pointer at x 0.5 means 50
  const touchOn = (target: HTMLElement, x: number, y: number) => {
    // The same touch record serves start and end, so the finger does not move in between: this is
    // a tap. At the end it appears just in changedTouches, since no finger is left on the screen.
    const touch = { identifier: 1, pageX: x, pageY: y, clientX: x, clientY: y, target };
    act(() => void fireEvent.touchStart(target, { touches: [touch], changedTouches: [touch], timeStamp: Date.now() }));
    act(() => void fireEvent.touchEnd(target, { touches: [], changedTouches: [touch], timeStamp: Date.now() + 50 }));
  };
  const slide = (x: number) => touchOn(screen.getByTestId('brightness-slider'), x, 0);
  // and the wheel with its centre at 0,0: a point straight down is hue 270
  const pick = (dx: number, dy: number) => touchOn(screen.getByTestId('hue-saturation-wheel'), dx, dy);
  // Half the width the wheel was drawn with, so the picks below scale with the theme's wheel size
  // instead of relying on fixed points.
  const radius = () => Number(screen.getByTestId('hue-saturation-wheel').style.width.replace('px', '')) / 2;

  it('reports the colour it was given with the brightness the slider moved to, before any pick', () => {
    const reports = open({ initialColor: { h: 200, s: 29, v: 70 } });
    slide(0.5);
    // No pick has happened, so hue 200 and saturation 29 still come from initialColor, while 50
    // replaces the given brightness of 70.
    expect(reports).toEqual([{ h: 200, s: 29, v: 50 }]);
  });

  it('without a colour starts the slider at 100 and reports hue and saturation 0', () => {
    const reports = open();
    slide(0.3);
    expect(reports).toEqual([{ h: 0, s: 0, v: 30 }]);
  });

  it('reports a pick with the brightness last set, in the same step; a rim pick is saturation 100', () => {
    const reports = open({ initialColor: { h: 10, s: 20, v: 70 } });
    slide(0.4);
    pick(0, radius() / 2);
    pick(0, radius() * 3);
    slide(0.8);
    // Half the radius straight down gives distance / radius = 0.5, so saturation 50; the angle of
    // -90 degrees becomes 270. Three radii out would be 300 percent but is capped at 100. The last
    // slide changes the brightness to 80 and keeps the picked hue and saturation.
    expect(reports).toEqual([
      { h: 10, s: 20, v: 40 },
      { h: 270, s: 50, v: 40 },
      { h: 270, s: 100, v: 40 },
      { h: 270, s: 100, v: 80 },
    ]);
  });

  it('draws no slider without withSlider, and no padding above and below it with lowSlider', () => {
    open({ withSlider: false });
    expect(screen.queryByTestId('brightness-slider-area')).toBeNull();
    cleanup();
    open();
    expect(getComputedStyle(screen.getByTestId('brightness-slider-area')).paddingTop).toBe(`${Constants.padding25}px`);
    // Two mounted pickers would make getByTestId fail on a double match. A fresh mount is also
    // needed because the picker's memo comparison ignores withSlider and lowSlider, so changing
    // just those would not redraw it.
    cleanup();
    open({ lowSlider: true });
    expect(getComputedStyle(screen.getByTestId('brightness-slider-area')).paddingTop).toBe('0px');
    // lowSlider removes the vertical padding; the side padding belongs to the container style and
    // stays.
    expect(getComputedStyle(screen.getByTestId('brightness-slider-area')).paddingLeft).toBe(`${Constants.padding25}px`);
  });

  it.each([
    [50, 50],
    [[35, 90], 35],
    [Number.NaN, null],
    ['50', null],
    [[], null],
    [undefined, null],
  ])('takes the slider report %j as %j', (report, brightness) => {
    // The list [35, 90] yields its first value, 35, and an empty list has none. The text '50' is
    // not converted, and NaN fails the finite check. On null the picker returns early, so a bad
    // report neither changes the held brightness nor reaches onColorPick.
    expect(sliderBrightness(report)).toBe(brightness);
  });
});
