// The readers of a device's output, thermostat, blind, cloud-service, button,
// night-light, motion-sensor and input configuration. Each reads its document,
// normalises it and stores the record only when its JSON text changed. They
// apply no connection rule: an unanswered configuration read changes no online
// state (the full sync retries it).
import { call, put, select } from 'redux-saga/effects';
import type { StoreAction } from '@app/core/actions/ActionTypes';
import {
  tovixSetBlindsDataAction,
  tovixSetButtonsDataAction,
  tovixSetDimmersDataAction,
  tovixSetInputConfigAction,
  tovixSetNightlightDataAction,
  tovixSetPirConfigAction,
  tovixSetServicesConfigAction,
  tovixSetThermostatConfigurationAction,
} from '@app/core/actions/creators';
import { getLogger, LogTags } from '@app/core/logging/LogService';
import type { RootState } from '@app/core/reducers';
import { compare } from '@app/core/utils';
import { translate } from '@app/core/i18n';
import { TovixApi } from '../api/TovixApi';
import type { ApiTarget, DeviceAnswer } from '../api/types';
import { isRecord } from '@app/device/fields';
import {
  normaliseBlinds,
  normaliseButtons,
  normaliseDimmers,
  normaliseInput,
  normaliseNightlight,
  normalisePirs,
  normaliseServices,
  normaliseThermostat,
} from './normalise';
import { storedDeviceRecord } from './stateReader';

const thermostatLog = getLogger(LogTags.SAGA_GET_THERMOSTAT);

type ReaderTarget = ApiTarget | null | undefined;
type SliceKey = keyof RootState;

export interface ConfigReader<R> {
  read(target: ApiTarget): Promise<DeviceAnswer>;
  normalise(doc: Record<string, unknown>): R;
  slice: SliceKey;
  store(mac: string, record: R): StoreAction;
  /** Runs after the device answered (the thermostat reader logs the answer). */
  afterRead?(mac: string, answer: DeviceAnswer | null | undefined): void;
}

/** The shared reader shape: true when the device answered with an object. */
export function* readConfiguration<R>(reader: ConfigReader<R>, target: ReaderTarget): Generator<unknown, boolean, unknown> {
  const mac = target?.mac;
  if (typeof mac !== 'string' || mac === '') return false;
  const answer = (yield call(reader.read, target as ApiTarget)) as DeviceAnswer | null | undefined;
  reader.afterRead?.(mac, answer);
  if (answer?.ok !== true || !isRecord(answer.data)) return false;
  const record = reader.normalise(answer.data);
  const stored = (yield select((state: RootState) => storedDeviceRecord(state[reader.slice], mac))) as unknown;
  if (stored === undefined || !compare(stored, record)) yield put(reader.store(mac, record));
  return true;
}

const t = (key: string) => translate(key);

export function getDimmersDataSaga(target: ReaderTarget) {
  return readConfiguration({
    read: (tg) => TovixApi.getDimmersConfig(tg),
    normalise: (doc) => normaliseDimmers(doc, t),
    slice: 'dimmersConfiguration',
    store: (mac, data) => tovixSetDimmersDataAction({ mac, data }),
  }, target);
}

export function getThermostatConfigSaga(target: ReaderTarget) {
  return readConfiguration({
    read: (tg) => TovixApi.getThermostatConfig(tg),
    normalise: normaliseThermostat,
    slice: 'thermostatConfiguration',
    store: (mac, data) => tovixSetThermostatConfigurationAction({ mac, data }),
    afterRead: (mac, answer) => {
      thermostatLog.warn(`getThermostatConfigSaga called for ${mac}`);
      thermostatLog.info(JSON.stringify(answer?.data ?? null));
    },
  }, target);
}

export function getBlindsDataSaga(target: ReaderTarget) {
  return readConfiguration({
    read: (tg) => TovixApi.getBlindsConfig(tg),
    normalise: (doc) => normaliseBlinds(doc, t),
    slice: 'blindsConfiguration',
    store: (mac, data) => tovixSetBlindsDataAction({ mac, data }),
  }, target);
}

export function getServicesConfigSaga(target: ReaderTarget) {
  return readConfiguration({
    read: (tg) => TovixApi.getServicesConfig(tg),
    normalise: normaliseServices,
    slice: 'servicesConfig',
    store: (mac, data) => tovixSetServicesConfigAction({ mac, data }),
  }, target);
}

export function getButtonsDataSaga(target: ReaderTarget) {
  return readConfiguration({
    read: (tg) => TovixApi.getButtonsConfig(tg),
    normalise: normaliseButtons,
    slice: 'buttonsConfiguration',
    store: (mac, data) => tovixSetButtonsDataAction({ mac, data }),
  }, target);
}

export function getNightlightDataSaga(target: ReaderTarget) {
  return readConfiguration({
    read: (tg) => TovixApi.getNightlightConfig(tg),
    normalise: normaliseNightlight,
    slice: 'nightlight',
    store: (mac, data) => tovixSetNightlightDataAction({ mac, data }),
  }, target);
}

export function getPirConfigSaga(target: ReaderTarget) {
  return readConfiguration({
    read: (tg) => TovixApi.getPirConfig(tg),
    normalise: (doc) => normalisePirs(doc, t),
    slice: 'pirConfig',
    store: (mac, data) => tovixSetPirConfigAction({ mac, data }),
  }, target);
}

export function getInputConfigSaga(target: ReaderTarget) {
  return readConfiguration({
    read: (tg) => TovixApi.getInputConfig(tg),
    normalise: normaliseInput,
    slice: 'inputConfig',
    store: (mac, inputConfig) => tovixSetInputConfigAction({ mac, inputConfig }),
  }, target);
}
