// The SSID watch: reads the phone's current Wi-Fi network name and announces
// a change with NETWORK_SSID_CHANGED (which starts the access decision, resets
// the in-network device list and wakes the device-choice loop).
import { call, delay, put, select } from 'redux-saga/effects';
import { networkSSIDChangedAction } from '@app/core/actions/creators';
import { getLogger, LogTags } from '@app/core/logging/LogService';
import type { RootState } from '@app/core/reducers';
import { platform } from '@platform/registry';

export const SSID_POLL_MS = 2000;

const log = getLogger(LogTags.SAGA_NETWORK);

/** The phone's SSID; the empty text when the platform reports none or cannot tell. */
export async function readPhoneSsid(): Promise<string> {
  try {
    const ssid = await platform.networkInfo.getSSID();
    return typeof ssid === 'string' ? ssid : '';
  } catch {
    return '';
  }
}

/** Workflow step: the phone's current SSID as text ("" when none). */
export function* getSSIDName(): Generator<unknown, string, unknown> {
  return (yield call(readPhoneSsid)) as string;
}

/** One SSID check: announces the SSID when it differs from the last one announced (null differs from every text). */
export function* discoverSSID(): Generator {
  const ssid = (yield* getSSIDName()) as string;
  const last = (yield select((state: RootState) => state.common.lastUsedSSID)) as string | null;
  if (ssid !== last) {
    log.info(`SSID changed to: ${ssid}`);
    yield put(networkSSIDChangedAction(ssid));
  }
}

/** The SSID poll: a check every 2000 ms, from MONITOR_START until MONITOR_STOP cancels it. */
export function* monitorNetworkStatusSaga(): Generator {
  for (;;) {
    yield* discoverSSID();
    yield delay(SSID_POLL_MS);
  }
}
