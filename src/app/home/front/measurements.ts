// What the device page shows around the front: its own copy of the measured
// values (refreshed from the store after every drawing), the motion
// countdown, and the texts of the temperature, the brightness and the motion
// sensor.
import type { DeviceInfo, MotionSensorConfig } from '@app/device/records';
import type { DeviceState } from '@app/device/state';
import { calculateValueWithUnit } from '../format/valueWithUnit';

/** The page's copy of the displayed values. */
export interface Measurements {
  hasPir?: boolean;
  isPirEnabled?: boolean;
  isMovementDetected?: boolean;
  brightness?: number;
  lightState?: string;
  roomTemperature?: number;
  lightOffTimer?: number;
  suspendTimer?: number;
  /** Seconds. */
  countdown: number;
}

export const INITIAL_MEASUREMENTS: Measurements = Object.freeze({ lightOffTimer: 0, suspendTimer: 0, countdown: 0 });

export interface MeasurementSources {
  info: Pick<DeviceInfo, 'hasPir'> | undefined;
  pirConfig: readonly Pick<MotionSensorConfig, 'active'>[] | undefined;
  state: DeviceState | undefined;
}

const COMPARED = ['hasPir', 'isPirEnabled', 'isMovementDetected', 'brightness', 'lightState', 'roomTemperature', 'lightOffTimer', 'suspendTimer'] as const;

const isNumber = (value: unknown): value is number => typeof value === 'number';

/**
 * The changes the store brings to the copy, or null when there are none (also
 * without a live state). A changed timer that is a number sets the countdown:
 * the changed one alone, or the larger when both changed.
 */
export function measurementChanges(copy: Measurements, { info, pirConfig, state }: MeasurementSources): Partial<Measurements> | null {
  const hasPir = info?.hasPir === true && pirConfig !== undefined;
  if (state === undefined) return null;
  const sensor = state.sensors?.pirs?.[0];
  const next: Omit<Measurements, 'countdown'> = {
    hasPir,
    isPirEnabled: hasPir && pirConfig?.[0]?.active === true,
    isMovementDetected: hasPir && sensor?.motion === true,
    brightness: state.sensors?.brightness,
    lightState: state.sensors?.lightState,
    roomTemperature: state.sensors?.roomTemperature,
    lightOffTimer: sensor?.lightOffTimer,
    suspendTimer: sensor?.suspendTimer,
  };
  const changes: Partial<Measurements> = {};
  for (const key of COMPARED) if (next[key] !== copy[key]) (changes as Record<string, unknown>)[key] = next[key];
  const lightOff = 'lightOffTimer' in changes && isNumber(changes.lightOffTimer) ? changes.lightOffTimer : undefined;
  const suspend = 'suspendTimer' in changes && isNumber(changes.suspendTimer) ? changes.suspendTimer : undefined;
  if (lightOff !== undefined || suspend !== undefined) {
    changes.countdown = lightOff === undefined ? suspend : suspend === undefined ? lightOff : Math.max(lightOff, suspend);
  }
  return Object.keys(changes).length === 0 ? null : changes;
}

/** The motion sensor's icon type. */
export function getPirIconType({ isPirEnabled, suspendTimer, lightOffTimer, isMovementDetected }: Measurements): string {
  if (isPirEnabled !== true) return 'pir_suspend';
  const suspended = (suspendTimer ?? 0) > (lightOffTimer ?? 0);
  if (suspended) return isMovementDetected ? 'pir_suspended_movement' : 'pir_suspended_no_movement';
  return isMovementDetected ? 'pir_movement' : 'pir_no_movement';
}

/** The room temperature as the page writes it: a blank, the value with one decimal, and "°". */
export function temperatureText(roomTemperature: number | undefined): string {
  return ` ${calculateValueWithUnit({ value: roomTemperature, measurementType: 'temperature', precision: 1 }).value}°`;
}

/** The brightness as the page writes it; empty before the first refresh. */
export function brightnessText(brightness: number | undefined): string {
  if (!isNumber(brightness)) return '';
  return brightness > 50000 ? '> 50’000' : String(brightness);
}

/** The motion text: the countdown in seconds while the sensor is on and counting, else who is there (a dictionary key). */
export function motionText({ countdown, isPirEnabled, isMovementDetected }: Measurements, translate: (key: string) => string): string {
  if (countdown > 0 && isPirEnabled === true) return `${countdown} s`;
  return translate(isMovementDetected ? 'somebody' : 'nobody');
}
