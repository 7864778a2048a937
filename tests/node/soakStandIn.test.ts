// The soak's invariants catch a broken build: the short form run against the
// app's binding table with its command workers replaced by faulty stand-ins
// fails, and says why. The seed is fixed, and the quick kinds of event come
// first (the setup flows, which take the phone off the home network for a
// while, after them): with it the run sends a toggle to a device that is
// faulty or away within its first 4 s, and commands to reachable, answering
// devices early enough to be judged before its end.
import { call } from 'redux-saga/effects';
import { expect, it } from 'vitest';
import type { StoreAction } from '@app/core/actions/ActionTypes';
import { TovixApi } from '@app/link/api/TovixApi';
import type { DeviceAnswer } from '@app/link/api/types';
import type { BindingWorker } from '@app/link/bindings';
import { bindingTable } from '@app/main/rootSaga';
import { EVENT_KINDS } from '../../scripts/soak/events';
import { runSoak } from '../../scripts/soak/run';
import { SETUP_KINDS } from '../../scripts/soak/setup';

const SEED = 12;

type ToggleOptions = { device: string; index: number; command: string };

/** Sends the toggle but takes a failed answer for an exception. */
function* throwsWhenTheDeviceFails(action: StoreAction): Generator {
  const { device, index, command } = action.options as ToggleOptions;
  const answer = (yield call(TovixApi.setDimmerState, { mac: device }, index, command)) as DeviceAnswer;
  if (!answer.ok) throw new Error(`the device answered ${answer.problem}`);
}

/** Sends nothing at all. */
function* dropsTheCommand(): Generator {
  yield call(() => undefined);
}

const QUICK_KINDS = EVENT_KINDS.filter((kind) => !(SETUP_KINDS as readonly string[]).includes(kind));

const TOGGLE = ['tovixToggleControlSendCommandSaga'];
/** The workers of the commands the soak sends: toggle, dimming and blind. */
const COMMANDS = [...TOGGLE, 'tovixDimmingControlSendCommandSaga', 'controlBlindSaga'];

const withWorkers = (names: readonly string[], worker: BindingWorker) => {
  const table = bindingTable.map((row) => (names.includes(row.name) ? { ...row, worker } : row));
  expect(table.filter((row) => row.worker === worker)).toHaveLength(names.length);
  return table;
};

it.each([
  ['a toggle worker that throws when its device fails', TOGGLE, throwsWhenTheDeviceFails, /^workflow failure logged: Caught error in - tovixToggleControlSendCommandSaga - Error: the device answered /],
  ['command workers that drop their commands', COMMANDS, dropsTheCommand, /^command lost: (toggle|dimming|blind) to [0-9A-F:]{17} \(\/api\/v1\/(dimmer|shade)\/\d\/?\S*\) did not reach the device within 15 s/],
])('fails with the right reason against %s', { timeout: 90000 }, async (_what, names, worker, reason) => {
  const result = await runSoak({ devices: 20, durationMs: 25000, seed: SEED, restartEveryMs: 8000, eventEveryMs: 500, progressEveryMs: 60000, progress: () => {}, bindings: withWorkers(names, worker), firstKinds: QUICK_KINDS });
  expect(result.breaks.length, JSON.stringify(result.figures)).toBeGreaterThan(0);
  expect(result.breaks[0]).toMatch(reason);
});
