// Firmware upgrades: the offers of the update server (official and beta) and
// their images, downloaded into the file cache and checked against the
// offer's MD5 checksum; the upgrade of the devices the user picks, or of the
// selected device alone, each device taking the image at its /load, then
// confirming the new version after its reboot. An image that does not match
// its checksum is never uploaded.
import { all, call, cancel, delay, fork, join, put, race, select, spawn, take } from 'redux-saga/effects';
import type { Task } from 'redux-saga';
import { action, type ActionOf } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import {
  FWUpgradeInProgressStartAction,
  FWUpgradeMarkAsUpgradedAction,
  FWUpgradeNotifyDeviceUpgradedAction,
  FWUpgradeStoreDetailsAction,
} from '@app/core/actions/creators';
import { AppConfig, type FirmwareUpgradeConfig } from '@app/core/config/AppConfig';
import { getLogger, LogTags } from '@app/core/logging/LogService';
import NavigationService from '@app/core/navigation/NavigationService';
import { Routes, type RouteName } from '@app/core/navigation/routes';
import type { RootState } from '@app/core/reducers';
import type { FirmwareDetails } from '@app/core/reducers/FWUpgrade';
import { ACCESS_POINT_DEVICE_IP } from '@app/core/reducers/status';
import { apModeSelector } from '@app/core/selectors';
import { choseUpdateTpApply, compare } from '@app/core/utils';
import { AUTH_TOKEN_HEADER } from '@app/device/documents';
import { platform } from '@platform/registry';
import type { DownloadResult } from '@platform/files';
import { getDeviceInfoSaga } from '../readers/deviceInfoReader';
import { updateServerApi, type UpdateServerAnswer } from '../tokens/updateServerApi';

const log = getLogger(LogTags.FW_UPGRADE);

/** ms between the reads of one version check that raised. */
export const VERSION_READ_RETRY_MS = 3000;
export const VERSION_READS = 5;
/** ms between the marks of a run and the result screen. */
export const RESULT_PAUSE_MS = 1000;
/** ms with nothing sent or received before an upload fails. */
export const UPLOAD_IDLE_TIMEOUT_MS = 60000;
export const UPLOAD_FIELD = 'firmware';
export const UPLOAD_FILE_NAME = 'firmware.bin';

type OfferKey = 'details' | 'betaDetails';

/** An offer the app takes: available, with the three texts it needs. */
interface Offer extends FirmwareDetails {
  available: true;
  checksum: string;
  url: string;
  version: string;
}

function isOffer(data: unknown): data is Offer {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return false;
  const d = data as Record<string, unknown>;
  return d.available === true && typeof d.checksum === 'string' && typeof d.url === 'string' && typeof d.version === 'string';
}

const MD5_HEX = /^[0-9a-f]{32}$/i;

/** Whether an image's MD5 (hex) is the offer's checksum; a checksum of another form cannot be checked and never matches. */
export function checksumMatches(checksum: unknown, digest: unknown): boolean {
  return typeof checksum === 'string' && typeof digest === 'string' && MD5_HEX.test(checksum) && checksum.toLowerCase() === digest.toLowerCase();
}

const OFFER_FIELDS = ['available', 'checksum', 'url', 'version', 'whatsnew'] as const;

function sameOffer(stored: FirmwareDetails, offer: Offer): boolean {
  return OFFER_FIELDS.every((field) => compare(stored[field] ?? null, offer[field] ?? null));
}

const navigate = (route: RouteName) => call(() => (NavigationService.navigate as (r: RouteName) => void)(route));

function* fileExists(path: unknown): Generator<unknown, boolean, unknown> {
  if (typeof path !== 'string' || path === '') return false;
  try {
    return (yield call(() => platform.files.exists(path))) === true;
  } catch {
    return false;
  }
}

function* md5Of(path: string): Generator<unknown, string | null, unknown> {
  try {
    return (yield call(() => platform.files.md5(path))) as string;
  } catch {
    return null;
  }
}

/** Asks for one offer and, when it is new, downloads and checks its image; stores it, with `filePatch` only for a checked image. */
export function* checkFirmwareOffer(beta: boolean): Generator<unknown, void, unknown> {
  const key: OfferKey = beta ? 'betaDetails' : 'details';
  log.info(`checking if new ${beta ? 'beta' : 'official'} firmware is available`);
  const address = platform.buildConfig.values().updateServerUrl;
  if (!/^https:\/\//i.test(address)) {
    // The checksum is only as good as the offer: offers come over HTTPS alone.
    log.warn(`the update server address is not an https: address; no firmware offer is taken from ${address}`);
    return;
  }
  const stagingKey = (yield select((state: RootState) => state.settings.stagingKey)) as string;
  const answer = (yield call(updateServerApi.checkFWUpdates, beta, stagingKey)) as UpdateServerAnswer;
  log.debug(`firmware request for ${key} succeeded: ${answer.ok}, status: ${answer.status}`);
  if (answer.ok !== true || answer.data === null || answer.data === undefined) return;
  const data = answer.data as Record<string, unknown>;
  log.debug(`${key} available firmware: ${String(data.version)}`);
  if (!isOffer(data)) return;
  const stored = (yield select((state: RootState) => state.FWUpgrade[key])) as FirmwareDetails | null;
  const present = stored !== null && ((yield* fileExists(stored.filePatch)) as boolean);
  const downloaded = stored !== null && present && sameOffer(stored, data);
  log.debug(
    `will download ${key}: ${!downloaded}, has already downloaded firmware: ${stored !== null && present}, same as offered: ${downloaded}, fileExists: ${present}`,
  );
  if (downloaded) return;
  // The path is the app's own: one that came with the answer is not kept.
  const { filePatch: _given, ...rest } = data;
  const offer: FirmwareDetails & { version: string } = { ...rest, version: data.version };
  let result: DownloadResult | null = null;
  try {
    result = (yield call(() => platform.files.download(data.url))) as DownloadResult;
  } catch (e) {
    log.debug(`${key} download failed: ${String(e)}`);
  }
  log.debug(`${key} download status: ${result ? result.status : 'unknown'}`);
  const path = result && result.status === 200 && result.complete && typeof result.path === 'string' && result.path !== '' ? result.path : null;
  if (path !== null) {
    const digest = (yield* md5Of(path)) as string | null;
    if (checksumMatches(data.checksum, digest)) offer.filePatch = path;
    else {
      log.warn(`${key} image does not match its checksum (md5 ${String(digest)}, expected ${data.checksum}): removed`);
      try {
        yield call(() => platform.files.remove(path));
      } catch {
        // a file left behind is only space
      }
    }
  }
  yield put(FWUpgradeStoreDetailsAction(key === 'details' ? { details: offer } : { betaDetails: offer }));
}

/** The offer check: the official offer with its download, then the beta. */
export function* checkFirmwareOffers(config: FirmwareUpgradeConfig | undefined): Generator<unknown, void, unknown> {
  if (!config || config.enabled !== true) return;
  yield call(checkFirmwareOffer, false);
  yield call(checkFirmwareOffer, true);
}

export function* FWUpgradeCheckSaga(): Generator<unknown, void, unknown> {
  yield call(checkFirmwareOffers, AppConfig.firmwareUpgrade);
}

/** The list flow: the device list, its confirmation, then the run. */
export function* firmwareListFlow(): Generator<unknown, void, unknown> {
  yield navigate(Routes.FirmwareUpgradeTovixList);
  const confirm = (yield take(ActionTypes.FW_UPGRADE_CONFIRM)) as ActionOf<typeof ActionTypes.FW_UPGRADE_CONFIRM>;
  yield navigate(Routes.FirmwareUpgradeInProgress);
  yield call(upgradeDevices, Array.isArray(confirm.list) ? confirm.list : []);
}

export function* FWUpgradeStartSaga(): Generator<unknown, void, unknown> {
  yield put(action(ActionTypes.MONITOR_STOP));
  const flow = (yield fork(firmwareListFlow)) as Task;
  // A run that has ended ends the flow: a later stop finds nothing to stop.
  const outcome = (yield race({ stop: take(ActionTypes.FW_UPGRADE_STOP), done: join(flow) })) as { stop?: unknown };
  if (outcome.stop) {
    yield cancel(flow);
    yield put(action(ActionTypes.MONITOR_START));
  }
}

export function* FWUpgradeOneSaga(): Generator<unknown, void, unknown> {
  const mac = (yield select((state: RootState) => state.tovix.remoteTovix)) as unknown;
  if (typeof mac !== 'string' || mac === '') return;
  yield navigate(Routes.FirmwareUpgradeInProgress);
  yield call(upgradeDevices, [mac]);
}

/** The usage event of one device of a run. */
export function firmwareUpgradeEvent(version: string, error: string | null) {
  const success = error === null;
  return { success, toVersion: version, errorCause: error, event: `${version} - success=${success} errorCause=${error ?? null}` };
}

async function sendUpgradeEvents(list: readonly string[], results: ReadonlyArray<string | null>, version: string): Promise<void> {
  try {
    if (!(await platform.analytics.isEnabled())) return;
    for (let i = 0; i < list.length; i++) await platform.analytics.track('FWUpgrade', firmwareUpgradeEvent(version, results[i]));
  } catch {
    // usage analytics never decides an upgrade
  }
}

function* endWithoutUpload(list: readonly string[], warning: string): Generator<unknown, void, unknown> {
  log.warn(warning);
  yield put(action(ActionTypes.MONITOR_START));
  yield navigate(Routes.FirmwareUpgradeDone);
}

/** One run: every device of the list at once, with the offer in use when it starts. */
export function* upgradeDevices(list: readonly string[]): Generator<unknown, void, unknown> {
  const state = (yield select((s: RootState) => s)) as RootState;
  const betaEnabled = state.settings.offerBetaFW;
  const offer = choseUpdateTpApply(state.FWUpgrade.details, state.FWUpgrade.betaDetails, betaEnabled);
  log.info(`sending firmware upgrade (${String(offer?.version)}) to devices: [${list.join(',')}], betaEnabled: ${betaEnabled}`);
  const image = offer && typeof offer.filePatch === 'string' ? offer.filePatch : null;
  const present = (yield* fileExists(image)) as boolean;
  yield put(FWUpgradeInProgressStartAction(list));
  if (!offer || image === null || !present || typeof offer.version !== 'string') {
    yield* endWithoutUpload(list, 'upgrade file does not exist');
    return;
  }
  const digest = (yield* md5Of(image)) as string | null;
  log.info(`sending firmware ${offer.version} stored in ${image} with md5: ${String(digest)}`);
  if (!checksumMatches(offer.checksum, digest)) {
    yield* endWithoutUpload(list, `upgrade file does not match its checksum: md5 ${String(digest)}, expected ${String(offer.checksum)}`);
    return;
  }
  const version = offer.version;
  const results = (yield all(list.map((mac) => call(upgradeOneDevice, mac, version, image)))) as Array<string | null>;
  const failed = Object.fromEntries(list.flatMap((mac, i) => (results[i] === null ? [] : [[mac, results[i]]])));
  if (Object.keys(failed).length > 0) log.warn(`some of firmware updates failed: ${JSON.stringify(failed, null, 2)}`);
  yield spawn(sendUpgradeEvents, list, results, version);
  yield all(list.flatMap((mac, i) => (results[i] === null ? [put(FWUpgradeMarkAsUpgradedAction({ mac, version }))] : [])));
  yield delay(RESULT_PAUSE_MS);
  yield put(action(ActionTypes.MONITOR_START));
  yield navigate(Routes.FirmwareUpgradeDone);
}

/** Up to `tryCount` attempts; null when the device took the image, else the error text of the last attempt. */
export function* upgradeOneDevice(mac: string, version: string, image: string): Generator<unknown, string | null, unknown> {
  const { tryCount, tryDelay } = AppConfig.firmwareUpgrade;
  let error = 'Error: no attempt';
  for (let attempt = 1; attempt <= tryCount; attempt++) {
    try {
      yield call(sendFirmwareToDevice, mac, version, image);
      yield put(FWUpgradeNotifyDeviceUpgradedAction(mac));
      return null;
    } catch (e) {
      error = String(e);
      if (attempt < tryCount) yield delay(tryDelay);
    }
  }
  return error;
}

interface UploadAnswer {
  status: number;
  body: string;
}

/** One attempt: the upload, then (outside access-point mode) the version the device reports after its reboot. */
export function* sendFirmwareToDevice(mac: string, version: string, image: string): Generator<unknown, void, unknown> {
  const state = (yield select((s: RootState) => s)) as RootState;
  const inApMode = apModeSelector(state);
  const address = inApMode ? ACCESS_POINT_DEVICE_IP : state.status.items.get(mac)?.get('ip');
  if (typeof address !== 'string' || address === '') throw new Error(`cannot find valid IP for tovix to upgrade ${mac}`);
  log.info(`sending ${version} to ${address}`);
  const token = state.authenticate.tokens.get(mac)?.token;
  const answer = (yield call(() =>
    platform.files.upload({
      url: `http://${address}/load`,
      headers: typeof token === 'string' ? { [AUTH_TOKEN_HEADER]: token } : {},
      field: UPLOAD_FIELD,
      fileName: UPLOAD_FILE_NAME,
      path: image,
      idleTimeoutMs: UPLOAD_IDLE_TIMEOUT_MS,
    }),
  )) as UploadAnswer;
  log.info(`${mac} under ${address} responded with ${answer.status}: ${answer.body}`);
  if (answer.status !== 200) {
    log.warn(`upgrade of ${mac} failed with ${answer.status} status code`);
    throw new Error(`upgrade failed with ${answer.status} status code`);
  }
  if (inApMode) return;
  const { tryCount, tryDelay } = AppConfig.firmwareUpgrade.check;
  for (let check = 1; ; check++) {
    try {
      yield call(verifyFirmwareVersion, mac, version);
      return;
    } catch (e) {
      if (check >= tryCount) throw e;
      yield delay(tryDelay);
    }
  }
}

/** The version the device reports equals the expected one, or it throws. */
export function* verifyFirmwareVersion(mac: string, expected: string): Generator<unknown, void, unknown> {
  let reported: unknown = null;
  for (let read = 1; ; read++) {
    try {
      const ok = (yield call(getDeviceInfoSaga, mac)) as boolean;
      reported = ok ? ((yield select((s: RootState) => s.deviceInfo.items.get(mac)?.fwVersion)) as unknown) : null;
      break;
    } catch (e) {
      if (read >= VERSION_READS) throw e;
      yield delay(VERSION_READ_RETRY_MS);
    }
  }
  const shown = typeof reported === 'string' ? reported : null;
  log.info(`Device reports: ${shown} v., expected: ${expected}`);
  if (shown !== expected) {
    throw new Error(`upgrade failed, because of different version reported after FW upgrade done: ${shown} vs. ${expected}`);
  }
}
