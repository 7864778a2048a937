// The rows of the motion sensor and input pages, from the selected device's
// records: a section per sensor the device has (the built-in one when it has
// one, the input's when the input is a motion sensor, each only with its
// configuration), with Active, its actions, how long it keeps the light on
// (only with a dimmer output) and whether it sees somebody; the input with
// Active, the outputs it drives and its actions.
import { getCategoriesFromActionsConfig } from '@app/configuration/actions/vocabulary';
import { translate } from '@app/core/i18n';
import type { ButtonActionSet } from '@app/core/reducers/actions';
import type { OutputOption } from '@app/core/selectors';
import type { InputConfig, MotionSensorConfig } from '@app/device/records';
import { ConfigListItemType, type ConfigListItemRow } from '@app/ui/configList';
import { actionSlot, outputBadges } from '../widgets/actionSlot';

export type SensorPress = { kind: 'active'; value: boolean } | { kind: 'action' } | { kind: 'onTime' } | { kind: 'output' };

export interface PressableRow {
  row: Omit<ConfigListItemRow, 'onPress'>;
  press?: (value?: boolean) => SensorPress;
}

export interface SensorSection {
  index: number;
  title: string;
  owner: string;
  rows: PressableRow[];
}

export interface MotionRecords {
  sensors: readonly MotionSensorConfig[] | undefined;
  hasPir: boolean;
  inputIsSensor: boolean;
  hasDimmer: boolean;
  /** The motion flag the device reports for each sensor. */
  motion: (index: number) => boolean;
  actions: ButtonActionSet | undefined;
}

export const sensorOwner = (index: number) => `pir${index + 1}`;

const toggle = (toggleState: boolean): PressableRow => ({
  row: { label: 'active', type: ConfigListItemType.withToggle, toggleState },
  press: (value) => ({ kind: 'active', value: value === true }),
});
const actionRow = (actions: ButtonActionSet | undefined, owner: string): PressableRow => ({
  row: { label: 'action', ...actionSlot({ categories: getCategoriesFromActionsConfig(actions, [owner]) }) },
  press: () => ({ kind: 'action' }),
});

export function motionSections(records: MotionRecords): SensorSection[] {
  const indexes = [...(records.hasPir ? [0] : []), ...(records.inputIsSensor ? [1] : [])];
  return indexes.flatMap((index): SensorSection[] => {
    const sensor = records.sensors?.[index];
    if (sensor === undefined || sensor === null) return [];
    const owner = sensorOwner(index);
    const rows: PressableRow[] = [toggle(sensor.active === true), actionRow(records.actions, owner)];
    if (records.hasDimmer) {
      rows.push({ row: { label: 'on-for', type: ConfigListItemType.withoutRightIcon, action: `${sensor.onTime}s` }, press: () => ({ kind: 'onTime' }) });
    }
    rows.push({ row: { label: 'status', type: ConfigListItemType.withoutRightIcon, action: translate(records.motion(index) ? 'somebody' : 'nobody') } });
    return [{ index, title: String(sensor.name ?? ''), owner, rows }];
  });
}

export function inputRows(input: Partial<InputConfig> | undefined, options: readonly OutputOption[], actions: ButtonActionSet | undefined): PressableRow[] {
  const badges = outputBadges(options);
  return [
    toggle(input?.active === true),
    { row: badges.length > 0 ? { label: 'output', actionIcons: badges } : { label: 'output', action: '' }, press: () => ({ kind: 'output' }) },
    actionRow(actions, 'input'),
  ];
}
