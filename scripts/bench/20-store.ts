// The cost of one live-state update of the selected device, as the Remote
// screen sees it every second: one TOVIX_SET_STATE_DATA through the 30 slice
// reducers combined, then the selectors that Remote and its device view read,
// with 250 registered devices in the store.
import { performance } from 'node:perf_hooks';
import { ActionTypes } from '../../src/app/core/actions/ActionTypes';
import type { RootState } from '../../src/app/core/reducers';
import {
  apModeSelector,
  isSearchingForDevicesSelector,
  knownDevicesSelector,
  liveSelector,
  tovixCompoundsSelector,
} from '../../src/app/core/selectors';
import { deviceStateOf, rootReducer } from '../../tests/support/stateFixtures';
import { macOf, storeWithDevices } from './_fleetState';
import type { BenchFigure } from '../bench';
import { median } from './_stats';

const DEVICES = 250;
const WARM_UP = 2000;
const BATCH = 2000;
const BATCHES = 7;

function readRemote(state: RootState): void {
  isSearchingForDevicesSelector(state);
  knownDevicesSelector(state);
  apModeSelector(state);
  tovixCompoundsSelector(state);
  liveSelector(state);
}

/** Milliseconds per action: the median over several batches of state updates of the selected device. */
function measureStateUpdate(): number {
  const selected = macOf(0);
  // Every update differs from the stored state, as a read that is stored does.
  const updates = [0, 1].map((n) =>
    deviceStateOf({ roomTemperature: 21 + n, powerOutputs: [n, 2, 3, 4], dimmers: [{ indexAbsolute: 0, output: n }], thermostat: { active: true } }),
  );
  let state = storeWithDevices(DEVICES);
  readRemote(state);
  let n = 0;
  const step = () => {
    state = rootReducer(state, { type: ActionTypes.TOVIX_SET_STATE_DATA, data: { mac: selected, data: updates[n++ & 1] } }) as RootState;
    readRemote(state);
  };
  for (let i = 0; i < WARM_UP; i++) step();
  const perAction: number[] = [];
  for (let b = 0; b < BATCHES; b++) {
    const start = performance.now();
    for (let i = 0; i < BATCH; i++) step();
    perAction.push((performance.now() - start) / BATCH);
  }
  return median(perAction);
}

export const figures: BenchFigure[] = [
  {
    name: `reducers+selectors/action (${DEVICES} devices)`,
    measure: () => `${measureStateUpdate().toFixed(3)} ms`,
  },
];
