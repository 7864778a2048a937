// The controllable outputs of the selected device (dimmers, shades and the
// thermostat) and the output choices of its configuration screens.
import { decodeBinaryOutput, sameData } from '../utils';
import { translate } from '../i18n';
import {
  createAppSelector,
  selectBlindsConfiguration,
  selectButtonsConfiguration,
  selectDeviceInfo,
  selectDeviceState,
  selectDimmersConfiguration,
  selectInputConfig,
  selectNightlight,
  selectTovix,
} from './createAppSelector';

export interface DimmerCompound {
  type: 'dimmer';
  valueType: 'power';
  /** The output's power. */
  value: number;
  /** The level, 0 to 100. */
  output: number;
  on: boolean;
  /** The configured output type ("heating_valve", "not_connected", ...); absent without configuration. */
  dimmerType: string | undefined;
  name: string;
  /**
   * False without configuration and for a heating valve. Such a dimmer still stands in the
   * compound list, so a screen that draws the list has to check this member.
   */
  visible: boolean;
  isDimmable: boolean;
  /**
   * The key into the dimmer configurations and the power list. It is not the entry's place in the
   * compound list, which shifts with the order of the kinds and with skipped outputs.
   */
  indexAbsolute: number;
  indexRelative: number;
}

export interface ShadeCompound {
  type: 'shade';
  valueType: 'power';
  /** The power of the blind's two motor outputs. */
  value: number;
  position: number;
  lamella: number;
  on: true;
  blindType: string | undefined;
  name: string;
  visible: true;
  indexAbsolute: number;
  indexRelative: number;
}

export interface ThermostatCompound {
  type: 'thermostat';
  valueType: 'temperature';
  /** The temperature the thermostat measures. */
  value: number;
  /** The thermostat is working. */
  on: boolean;
  targetTemp: number;
  mode: string;
  name: string;
  visible: true;
  /**
   * The thermostat belongs to no numbered output, so both indexes are -1 and must not be used to
   * look up a configuration or a power.
   */
  indexAbsolute: -1;
  indexRelative: -1;
}

export type TovixCompound = DimmerCompound | ShadeCompound | ThermostatCompound;

export interface TovixCompounds {
  readonly tovixCompounds: readonly TovixCompound[];
}

/**
 * One shared frozen object, so the result stays identical for as long as no device is selected.
 */
const NO_COMPOUNDS: TovixCompounds = Object.freeze({ tovixCompounds: Object.freeze([]) });

/**
 * A missing or non-numeric reading becomes 0; NaN has the type number and passes through.
 */
const num = (value: unknown, fallback = 0): number => (typeof value === 'number' ? value : fallback);
/**
 * Checks only that the value is an array; the element type is a cast, so members still need their
 * own guards. Undefined, unlike an empty array, tells the caller that there was no list.
 */
const listOf = <T>(value: unknown): readonly T[] | undefined => (Array.isArray(value) ? (value as T[]) : undefined);

/**
 * Joins the live state of the selected device with its configurations, all looked up by the same
 * mac. Each kind is left out until the data it needs has arrived, so the list can grow while a
 * device is still being read.
 */
export const tovixCompoundsSelector = createAppSelector(
  [selectDeviceState, selectTovix, selectDimmersConfiguration, selectBlindsConfiguration, selectInputConfig, selectDeviceInfo],
  (state, tovix, dimmersConfiguration, blindsConfiguration, inputConfig, deviceInfo): TovixCompounds => {
    const mac = tovix.remoteTovix;
    if (typeof mac !== 'string') return NO_COMPOUNDS;
    const s = state.items.get(mac);
    const dimmerConfigs = listOf<{ output?: string; name?: string; isDimmable?: boolean; visible?: boolean }>(dimmersConfiguration.items.get(mac));
    const blindConfigs = blindsConfiguration.items.get(mac);
    const input = inputConfig.items.get(mac);
    // Without sensor data the list is empty and every power below reads as 0, so the controls
    // still appear.
    const powerOutputs = listOf<number | undefined>(s?.sensors?.powerOutputs) ?? [];
    const power = (index: number) => num(powerOutputs[index]);

    const dimmers: DimmerCompound[] = [];
    const dimmerStates = listOf<{ output: number; on: boolean; indexAbsolute: number; indexRelative: number }>(s?.dimmers);
    // The input configuration is required as well, because without it nothing tells whether the
    // first output is a control or serves the input.
    if (dimmerStates !== undefined && input !== undefined) {
      dimmerStates.forEach((entry, position) => {
        // While input 1 is active, the first output serves it and is no control.
        if (position === 0 && input.active === true) return;
        // Configurations are found by absolute index, while the check above goes by the place in
        // the state list; the two numbers are not interchangeable.
        const config = dimmerConfigs?.[entry.indexAbsolute];
        const dimmerType = config?.output;
        dimmers.push({
          type: 'dimmer',
          valueType: 'power',
          value: power(entry.indexAbsolute),
          output: entry.output,
          on: entry.on,
          dimmerType,
          name: config === undefined ? '' : (config.name ?? ''),
          visible: config === undefined ? false : config.visible === true && dimmerType !== 'heating_valve',
          isDimmable: config?.isDimmable === true,
          indexAbsolute: entry.indexAbsolute,
          indexRelative: entry.indexRelative,
        });
      });
    }

    const shades: ShadeCompound[] = [];
    const blindStates = listOf<{ position: number; lamella: number; indexAbsolute: number; indexRelative: number }>(s?.blinds);
    // Shades wait for a stored blind configuration, but one that lacks the entry for a blind still
    // gives a shade, with an empty name and no blind type.
    if (blindStates !== undefined && blindConfigs !== undefined) {
      const configs = listOf<{ type?: string; name?: string }>(blindConfigs);
      for (const entry of blindStates) {
        const config = configs?.[entry.indexAbsolute];
        // Blind 0 runs on outputs 1 and 2, blind 1 on outputs 3 and 4.
        const first = 2 * entry.indexAbsolute;
        // For blind 1, `first` is 2, so its value is the sum of powerOutputs[2] and
        // powerOutputs[3]: readings of 120 and 0 give 120.
        shades.push({
          type: 'shade',
          valueType: 'power',
          value: power(first) + power(first + 1),
          position: entry.position,
          lamella: entry.lamella,
          on: true,
          blindType: config?.type,
          name: config?.name ?? '',
          visible: true,
          indexAbsolute: entry.indexAbsolute,
          indexRelative: entry.indexRelative,
        });
      }
    }

    const thermostat: ThermostatCompound[] = [];
    const t = s?.thermostat;
    if (t?.active === true) {
      thermostat.push({
        type: 'thermostat',
        valueType: 'temperature',
        value: t.temp,
        on: t.isWorking,
        targetTemp: t.targetTemp,
        mode: t.mode,
        name: translate('thermostat'),
        visible: true,
        indexAbsolute: -1,
        indexRelative: -1,
      });
    }

    // Only the order of dimmers and shades depends on this; the thermostat comes last either way.
    // A device without stored info gets the dimmers first.
    const shadesFirst = deviceInfo.items.get(mac)?.dipConfig === 2;
    const compounds: TovixCompound[] = shadesFirst ? [...shades, ...dimmers, ...thermostat] : [...dimmers, ...shades, ...thermostat];
    return Object.freeze({ tovixCompounds: Object.freeze(compounds) });
  },
  // the live state changes every second (the device's clock); an equal result stays the same, and draws nothing again
  { memoizeOptions: { resultEqualityCheck: sameData } },
);

/**
 * The selector below builds these names from indexes and casts them, so the compiler does not
 * catch an index outside dimmers 0 to 3 or motors 0 and 1.
 */
export type OutputSymbol =
  | 'output-dimmer-0'
  | 'output-dimmer-1'
  | 'output-dimmer-2'
  | 'output-dimmer-3'
  | 'output-dimmer-pir'
  | 'output-motor-0-up'
  | 'output-motor-0-down'
  | 'output-motor-1-up'
  | 'output-motor-1-down';

/** One output or sensor choice of a configuration screen. */
export interface OutputOption {
  type: 'dimmer' | 'shade' | 'pir';
  /** The output 0 to 3 the choice drives; null for the motion sensor. */
  outputIndex: number | null;
  label: string;
  category: 'dimmer' | 'shade' | 'pir';
  presentationIcon: OutputSymbol;
  /** The choice is currently on; absent in the motion sensor lists. */
  toggleState?: boolean;
}

export interface OutputOptions {
  readonly input: readonly OutputOption[];
  readonly nightlight: readonly OutputOption[];
  readonly pir1: readonly OutputOption[];
  readonly pir2: readonly OutputOption[];
  readonly button0: readonly OutputOption[];
  readonly button1: readonly OutputOption[];
  readonly button2: readonly OutputOption[];
  readonly button3: readonly OutputOption[];
}

/**
 * A draft has no toggle state because the same draft goes into several lists, and each list works
 * out its own.
 */
type OptionDraft = Omit<OutputOption, 'toggleState'>;

/** True when the output code has output `index` set. */
function codeHasOutput(code: unknown, index: number | null): boolean {
  // An index past the end of the decoded code gives undefined, which counts as not set.
  return index !== null && decodeBinaryOutput(code)[index] === '1';
}

/**
 * Builds on the compounds rather than on the device state. As that selector returns its old result
 * when the data is equal, the options are not computed again at each clock tick.
 */
export const outputOptionsSelector = createAppSelector(
  [selectTovix, selectInputConfig, tovixCompoundsSelector, selectButtonsConfiguration, selectNightlight],
  (tovix, inputConfig, compounds, buttonsConfiguration, nightlight): OutputOptions => {
    const mac = typeof tovix.remoteTovix === 'string' ? tovix.remoteTovix : undefined;
    const input = mac === undefined ? undefined : inputConfig.items.get(mac);
    const buttons = mac === undefined ? undefined : listOf<{ output?: unknown }>(buttonsConfiguration.items.get(mac));
    // Read by output index further down: any entry other than null or undefined, even 0, marks
    // that output as on.
    const nightlightDimmers = mac === undefined ? undefined : listOf<unknown>(nightlight.items.get(mac)?.dimmers);

    // Dimmers and shades are gathered apart, so the order of the kinds in the compound list has no
    // effect on the option lists.
    const dimmerOptions: OptionDraft[] = [];
    const shadeOptions: OptionDraft[] = [];
    for (const compound of compounds.tovixCompounds) {
      // Visibility is not checked here, so a hidden dimmer or a heating valve is still offered;
      // only `not_connected` drops out. A dimmer without configuration stays, with an empty label.
      // The first output is missing while input 1 is active, since it has no compound then.
      if (compound.type === 'dimmer' && compound.dimmerType !== 'not_connected') {
        dimmerOptions.push({
          type: 'dimmer',
          outputIndex: compound.indexAbsolute,
          label: compound.name,
          category: 'dimmer',
          presentationIcon: `output-dimmer-${compound.indexAbsolute}` as OutputSymbol,
        });
      }
    }
    for (const compound of compounds.tovixCompounds) {
      if (compound.type !== 'shade') continue;
      // Blind 1 gives output 3 for up and output 2 for down, while both icon names carry the
      // blind's own number, 1.
      const b = compound.indexAbsolute;
      // Up drives the blind's second output, down its first.
      shadeOptions.push({
        type: 'shade',
        outputIndex: 2 * b + 1,
        label: `${compound.name} ${translate('up')}`,
        category: 'shade',
        presentationIcon: `output-motor-${b}-up` as OutputSymbol,
      });
      shadeOptions.push({
        type: 'shade',
        outputIndex: 2 * b,
        label: `${compound.name} ${translate('down')}`,
        category: 'shade',
        presentationIcon: `output-motor-${b}-down` as OutputSymbol,
      });
    }

    // Copies the draft instead of changing it, so the toggle state of one list cannot leak into
    // another.
    const withCode = (code: unknown) => (option: OptionDraft): OutputOption => ({
      ...option,
      toggleState: codeHasOutput(code, option.outputIndex),
    });
    // `n` is the button's position in the stored button configurations. A button can drive dimmers
    // and shades but is not offered the motion sensor.
    const buttonList = (n: number) =>
      Object.freeze([...dimmerOptions, ...shadeOptions].map(withCode(buttons?.[n]?.output)));
    // The sensor has no bit in the output code, so its state comes from the input's `pir` flag,
    // and it is off when no input configuration is stored.
    const motionSensor: OutputOption = {
      type: 'pir',
      outputIndex: null,
      label: 'PIR',
      category: 'pir',
      presentationIcon: 'output-dimmer-pir',
      toggleState: input?.pir === true,
    };
    // The input list places the motion sensor between dimmers and shades. The nightlight and both
    // motion sensor lists offer dimmers only, and each gets its own copies of the drafts.
    return Object.freeze({
      input: Object.freeze([
        ...dimmerOptions.map(withCode(input?.output)),
        motionSensor,
        ...shadeOptions.map(withCode(input?.output)),
      ]),
      nightlight: Object.freeze(
        dimmerOptions.map((option) => ({
          ...option,
          toggleState: option.outputIndex !== null && nightlightDimmers?.[option.outputIndex] != null,
        })),
      ),
      pir1: Object.freeze(dimmerOptions.map((option) => ({ ...option }))),
      pir2: Object.freeze(dimmerOptions.map((option) => ({ ...option }))),
      button0: buttonList(0),
      button1: buttonList(1),
      button2: buttonList(2),
      button3: buttonList(3),
    });
  },
);
