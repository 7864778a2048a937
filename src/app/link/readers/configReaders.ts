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

/** The operation that reads a slice's document, its normaliser and the creator of its store action (given {mac, data}). */
type ReaderRow = [
  operation: 'getDimmersConfig' | 'getThermostatConfig' | 'getBlindsConfig' | 'getServicesConfig' | 'getButtonsConfig' | 'getNightlightConfig' | 'getPirConfig' | 'getInputConfig',
  normalise: (doc: Record<string, unknown>) => unknown,
  store: (data: { mac: string; data: unknown }) => StoreAction,
];

const readerRows = {
  dimmersConfiguration: ['getDimmersConfig', (doc) => normaliseDimmers(doc, t), tovixSetDimmersDataAction],
  thermostatConfiguration: ['getThermostatConfig', normaliseThermostat, tovixSetThermostatConfigurationAction],
  blindsConfiguration: ['getBlindsConfig', (doc) => normaliseBlinds(doc, t), tovixSetBlindsDataAction],
  servicesConfig: ['getServicesConfig', normaliseServices, tovixSetServicesConfigAction],
  buttonsConfiguration: ['getButtonsConfig', normaliseButtons, tovixSetButtonsDataAction],
  nightlight: ['getNightlightConfig', normaliseNightlight, tovixSetNightlightDataAction],
  pirConfig: ['getPirConfig', (doc) => normalisePirs(doc, t), tovixSetPirConfigAction],
  // the input configuration travels under `inputConfig`, not `data`
  inputConfig: ['getInputConfig', normaliseInput, ({ mac, data }) => tovixSetInputConfigAction({ mac, inputConfig: data })],
} satisfies { [K in SliceKey]?: ReaderRow };

/** The reader of one slice's record, by its row. */
function configReader(slice: keyof typeof readerRows, extra: Pick<ConfigReader<unknown>, 'afterRead'> = {}) {
  const [operation, normalise, store]: ReaderRow = readerRows[slice];
  const reader: ConfigReader<unknown> = {
    read: (target) => TovixApi[operation](target),
    normalise,
    slice,
    store: (mac, data) => store({ mac, data }),
    ...extra,
  };
  return (target: ReaderTarget) => readConfiguration(reader, target);
}

export const getDimmersDataSaga = configReader('dimmersConfiguration');
export const getThermostatConfigSaga = configReader('thermostatConfiguration', {
  afterRead: (mac, answer) => {
    // a trace of the read, not a warning: most devices have nothing to report here
    thermostatLog.info(`getThermostatConfigSaga called for ${mac}`);
    thermostatLog.info(JSON.stringify(answer?.data ?? null));
  },
});
export const getBlindsDataSaga = configReader('blindsConfiguration');
export const getServicesConfigSaga = configReader('servicesConfig');
export const getButtonsDataSaga = configReader('buttonsConfiguration');
export const getNightlightDataSaga = configReader('nightlight');
export const getPirConfigSaga = configReader('pirConfig');
export const getInputConfigSaga = configReader('inputConfig');
