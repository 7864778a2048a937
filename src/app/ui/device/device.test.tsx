// The shared device pieces on the real store, outside the home screen: the
// small front that the configuration screens draw.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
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
import { Routes } from '@app/core/navigation/routes';
import { Colors, Constants } from '@app/core/theme';
import { normaliseDeviceState } from '@app/link/readers/deviceState';
import { renderScreen } from '@tests/support/renderScreen';
import { advance, useUiClock } from '@tests/support/uiClock';
import { TovixControlFront } from './front/TovixControlFront';

installPlatform({ versionCompare: createNodeVersionCompare(), color: createNodeColorConversion() });

const A = 'AA:BB:CC:00:00:0A';

/** A plus-model device with three configured buttons, selected. */
const selectedPlusDevice = () => {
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
  cleanup();
  vi.useRealTimers();
});

describe('the small front of the configuration screens', () => {
  const SmallFront = () => <TovixControlFront clickable={false} small configuringButtonIndex={1} />;

  it('is half size, marks button 2 in dark green rounded at its top right with a white symbol, and takes no touch', async () => {
    const view = await renderScreen(SmallFront as never, { route: Routes.ConfigureTovixButtons, otherRoutes: [Routes.ControlLedModal], before: selectedPlusDevice() });
    const front = screen.getByTestId('tovix-front');
    expect(getComputedStyle(front).width).toBe(`${Constants.tovixClickableSize / 2}px`);
    const marked = getComputedStyle(screen.getByTestId('front-button-1'));
    expect(marked.backgroundColor).toBe('rgb(69, 116, 128)');
    expect(marked.borderTopRightRadius).toBe('5px');
    expect(marked.borderTopLeftRadius).not.toBe('5px');
    expect(screen.getByTestId('front-button-1').querySelector('[fill]')?.getAttribute('fill')?.toLowerCase()).toBe(Colors.white.toLowerCase());
    for (const id of ['front-button-0', 'front-button-1', 'front-led-area-0', 'front-motion-area']) {
      fireEvent.mouseDown(screen.getByTestId(id), { button: 0, buttons: 1 });
      fireEvent.mouseUp(screen.getByTestId(id), { button: 0, buttons: 0 });
      fireEvent.click(screen.getByTestId(id));
    }
    advance(1000);
    expect(view.store.types().filter((t) => t.startsWith('BUTTON_'))).toEqual([]);
    expect(screen.queryByTestId('screen-ControlLedModal')).toBeNull();
  });
});
