// The store of a home with many registered devices, as the bench modules
// measure on: each device with its name and room, live state, outputs, blinds,
// input and firmware.
import type { RootState } from '../../src/app/core/reducers';
import { deviceStateOf, makeState, readyDevice, type StateInit } from '../../tests/support/stateFixtures';

export const macOf = (i: number) => `AA:BB:CC:00:${(i >> 8).toString(16).padStart(2, '0')}:${(i & 255).toString(16).padStart(2, '0')}`.toUpperCase();

/** A store of `devices` registered devices, each with its live state, outputs, input and firmware. */
export function storeWithDevices(devices: number): RootState {
  const init: StateInit = { registered: [], ssid: 'home', status: {}, systemConfig: {}, deviceState: {}, dimmers: {}, blinds: {}, input: {}, deviceInfo: {} };
  for (let i = 0; i < devices; i++) {
    const mac = macOf(i);
    init.registered!.push(mac);
    init.status![mac] = readyDevice('home', i);
    init.systemConfig![mac] = { name: `Device ${i}`, roomName: `Room ${i % 12}`, allowReset: true, allowWps: true, time: '', protected: false };
    init.deviceState![mac] = deviceStateOf({
      roomTemperature: 20 + (i % 5),
      powerOutputs: [1, 2, 3, 4],
      dimmers: [{ indexAbsolute: 0 }, { indexAbsolute: 1 }],
      blinds: [{ indexAbsolute: 1 }],
      thermostat: { active: true, temp: 21, targetTemp: 22 },
    });
    init.dimmers![mac] = [0, 1, 2, 3].map((n) => ({ name: `Out ${n}`, visible: true, isDimmable: true, output: 'dimmable' }));
    init.blinds![mac] = [{ name: 'Blind 0', type: 'roller' }, { name: 'Blind 1', type: 'roller' }];
    init.input![mac] = { active: false, output: 0, pir: false };
    init.deviceInfo![mac] = { fwVersion: '2.0.4', dipConfig: 0 };
  }
  init.selected = macOf(0);
  return makeState(init);
}
