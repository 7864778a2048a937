// The live state of a device (`state` slice) as the app keeps it, built from
// the device's state document by the app's state reader.

export interface PirState {
  installed: boolean;
  enabled: boolean;
  suspendTimer: number;
  lightOffTimer: number;
  motion: boolean;
}

export interface SensorsState {
  brightness: number;
  /** "day", "twilight" or "night" as the device reports it. */
  lightState: string;
  roomTemperature: number;
  /** The power of each output; an element without a value stays empty. */
  powerOutputs: Array<number | undefined>;
  pirs: PirState[];
}

export interface ThermostatState {
  temp: number;
  targetTemp: number;
  minTargetTemp: number;
  maxTargetTemp: number;
  active: boolean;
  output: number;
  isWorking: boolean;
  on: boolean;
  suspended: boolean;
  mode: string;
  state: string;
}

export interface DimmerState {
  indexAbsolute: number;
  indexRelative: number;
  output: number;
  on: boolean;
}

export interface BlindState {
  /** 0: the blind on outputs 1 and 2; 1: the blind on outputs 3 and 4. */
  indexAbsolute: number;
  indexRelative: number;
  position: number;
  lamella: number;
}

export interface LedState {
  on: boolean;
  mode?: string;
  /** "h;s;v" */
  hsvColor: string;
  rgbColor?: string;
}

export interface DeviceState {
  sensors: SensorsState;
  thermostat: ThermostatState;
  dimmers: DimmerState[];
  blinds: BlindState[];
  led: LedState;
  /** The device's configuration timestamp: opaque, it changes with every configuration change. */
  config: { timestamp: number | null };
  time: string | null;
}
