// The soak's invariants of configuration, passwords, adds and upgrades catch a
// broken build: the short form run against the app's binding table with one
// workflow replaced by a faulty stand-in fails, and says why. Each run puts
// the events that meet the fault first, and stops at the first broken
// invariant.
import { call, put, select, take } from 'redux-saga/effects';
import { describe, expect, it } from 'vitest';
import type { StoreAction } from '@app/core/actions/ActionTypes';
import { action } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import {
  FWUpgradeStoreDetailsAction,
  passwordAuthenticateSetAction,
  remoteSelectDeviceAction,
  tovixRegisterStoreAction,
  tovixSetSystemConfigAction,
} from '@app/core/actions/creators';
import NavigationService from '@app/core/navigation/NavigationService';
import { Routes } from '@app/core/navigation/routes';
import type { RootState } from '@app/core/reducers';
import { TovixApi } from '@app/link/api/TovixApi';
import type { DeviceAnswer } from '@app/link/api/types';
import type { BindingWorker } from '@app/link/bindings';
import { sendFirmwareToDevice } from '@app/link/firmware/firmwareUpgrade';
import { systemConfigBody } from '@app/link/readers/systemConfig';
import { bindingTable } from '@app/main/rootSaga';
import { connectionRace, disconnectWifi, flowNavigate, getApDeviceMac, isMacRead } from '@app/setup/apMode/apMode';
import { devicePasswordCredential } from '@app/setup/password/credentials';
import { loginToken } from '@app/setup/password/passwordSagas';
import { platform } from '@platform/registry';
import { runSoak } from '../../scripts/soak/run';

/** Stores the new name and room and sends them; a refusal changes nothing in the store. */
function* writerIgnoringRefusals(write: StoreAction): Generator {
  const { mac, ...data } = write.payload as { mac: string };
  yield put(tovixSetSystemConfigAction({ mac, data }));
  yield call(TovixApi.setSystemConfig, { mac }, systemConfigBody(write.payload as Parameters<typeof systemConfigBody>[0]));
}

/** Logs in, but forgets the stored password on any failed login, a time-out or a 500 as much as a 401. */
function* loginForgettingOnFailure(login: StoreAction): Generator {
  const { mac, password } = login.payload as { mac: string; password: string };
  const answer = (yield call(TovixApi.login, { mac }, { username: 'admin', password })) as DeviceAnswer;
  const token = loginToken(answer);
  if (token === null) {
    yield call(devicePasswordCredential.reset, mac);
    yield put(passwordAuthenticateSetAction({ mac, success: false, token: null }));
    return;
  }
  yield call(devicePasswordCredential.set, mac, password);
  yield put(passwordAuthenticateSetAction({ mac, success: true, token }));
}

/** Takes the offer's image as it downloads, checked against nothing. */
function* offerCheckTakingAnyImage(): Generator {
  const answer = (yield call(() => platform.http.perform({ method: 'GET', url: `${platform.buildConfig.values().updateServerUrl}/check_firmware`, headers: {}, timeout: 10000 }))) as { kind: string; status?: number; body?: string };
  if (answer.kind !== 'response' || answer.status !== 200) return;
  const offer = JSON.parse(answer.body ?? '{}') as { url: string };
  const result = (yield call(() => platform.files.download(offer.url))) as { path?: string };
  yield put(FWUpgradeStoreDetailsAction({ details: { ...offer, filePatch: result.path } } as unknown as Parameters<typeof FWUpgradeStoreDetailsAction>[0]));
}

/** The device list, then every device's upload of the stored image, its MD5 never compared. */
function* upgradeSkippingTheChecksum(): Generator {
  yield put(action(ActionTypes.MONITOR_STOP));
  yield call(() => (NavigationService.navigate as (route: string) => void)(Routes.FirmwareUpgradeTovixList));
  const confirm = (yield take(ActionTypes.FW_UPGRADE_CONFIRM)) as { list: string[] };
  const details = (yield select((s: RootState) => s.FWUpgrade.details)) as { version: string; filePatch: string };
  for (const mac of confirm.list) {
    try {
      yield call(sendFirmwareToDevice, mac, details.version, details.filePatch);
    } catch {
      // the next device
    }
  }
  yield put(action(ActionTypes.MONITOR_START));
}

/** Joins the access point, reads the MAC, and reports success and registers the device without sending it home. */
function* addReportingSuccessAtOnce(): Generator {
  yield put(action(ActionTypes.MONITOR_STOP));
  if (!((yield* connectionRace('ap')) as boolean)) return;
  const mac = yield* getApDeviceMac(2);
  if (!isMacRead(mac)) return;
  yield* flowNavigate(Routes.AddTovixAPModeSuccess, { tovix: { name: 'tovix' } });
  yield* disconnectWifi();
  yield put(tovixRegisterStoreAction({ ip: '', mac, ssid: 'tovix home' }));
  yield put(remoteSelectDeviceAction(mac));
  yield put(action(ActionTypes.MONITOR_START));
}

const withWorkers = (workers: Record<string, BindingWorker>) => {
  const table = bindingTable.map((row) => (row.name in workers ? { ...row, worker: workers[row.name] } : row));
  expect(table.filter((row) => Object.values(workers).includes(row.worker as BindingWorker))).toHaveLength(Object.keys(workers).length);
  return table;
};

describe('the soak fails with the right reason against', () => {
  it.each([
    [
      'a system-configuration writer that ignores refusals',
      { newConfigurationSendAndSyncSystemConfig: writerIgnoringRefusals },
      ['configuration write refused'],
      // seen as it goes, or at a stop of the store
      /^configuration: name and room of [0-9A-F:]{17} shown as "Switch 1 \/ Kitchen" (\d+\.\d s after the device refused that write \(the device holds "[^"]+"\)|while the device holds "[^"]+" \(written while the device refused writes\))$/,
    ],
    [
      'a login that forgets the stored password when the login times out',
      { authenticateTovixAccessSaga: loginForgettingOnFailure },
      ['device locked', 'login timing out'],
      /^password: the stored password of [0-9A-F:]{17} was forgotten without a 401 of that device to a login$/,
    ],
    [
      'an upgrade that skips the checksum',
      { FWUpgradeCheckSaga: offerCheckTakingAnyImage, FWUpgradeStartSaga: upgradeSkippingTheChecksum },
      ['upgrade: image corrupt'],
      /^firmware: an image with the MD5 [0-9a-f]{32}, no offer's checksum, was uploaded to [0-9A-F:]{17}$/,
    ],
    [
      'an access-point add that reports success before the device joined',
      { addViaApModeSaga: addReportingSuccessAtOnce },
      ['add over the access point'],
      /^the access-point add reported success, but [0-9A-F:]{17} is still on its access point$/,
    ],
  ])('%s', { timeout: 90000 }, async (_what, workers, firstKinds, reason) => {
    const result = await runSoak({
      devices: 8, durationMs: 45000, seed: 5, restartEveryMs: 16000, eventEveryMs: 400, progressEveryMs: 60000, progress: () => {},
      bindings: withWorkers(workers as Record<string, BindingWorker>), firstKinds,
    });
    expect(result.breaks.length, JSON.stringify(result.figures)).toBeGreaterThan(0);
    expect(result.breaks[0]).toMatch(reason);
  });
});
