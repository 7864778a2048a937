// The night light's rows, from the selected device's records: Active, the
// outputs it lights, its on and off times, the LED colour, and one level row
// per lit output whose dimmer is dimmable and visible. Each row says what
// its press does; a save reads the stored list again when it happens.
import { platform } from '@platform/registry';
import { translate } from '@app/core/i18n';
import type { OutputOption } from '@app/core/selectors';
import type { NightlightConfig } from '@app/device/records';
import { ConfigListItemType, type ConfigListItemRow } from '@app/ui/configList';
import { outputBadges } from '../widgets/actionSlot';
import { fourDimmers, levelRowIndexes } from './dimmers';

export interface NightlightRecords {
  config: Partial<NightlightConfig> | undefined;
  dimmerConfigs: readonly { isDimmable?: boolean; visible?: boolean }[] | undefined;
  options: readonly OutputOption[];
}

export type NightlightPress =
  | { kind: 'enable'; value: boolean }
  | { kind: 'outputs' }
  | { kind: 'time'; which: 'on' | 'off' }
  | { kind: 'led' }
  | { kind: 'level'; index: number };

export interface NightlightRow {
  row: Omit<ConfigListItemRow, 'onPress'>;
  press: (value?: boolean) => NightlightPress;
}

export function nightlightRows(records: NightlightRecords): NightlightRow[] {
  const { config, options } = records;
  const formatTime = (time: unknown) => platform.dateTime.formatTimeToString(time as { hour?: unknown; minute?: unknown } | undefined);
  const badges = outputBadges(options);
  const dimmers = fourDimmers(config?.dimmers);
  return [
    { row: { label: 'active', type: ConfigListItemType.withToggle, toggleState: config?.enable === true }, press: (value) => ({ kind: 'enable', value: value === true }) },
    {
      row: badges.length > 0 ? { label: 'output', actionIcons: badges } : { label: 'output', action: translate('undefined-label') },
      press: () => ({ kind: 'outputs' }),
    },
    { row: { label: 'time-on', type: ConfigListItemType.withoutRightIcon, action: formatTime(config?.on) }, press: () => ({ kind: 'time', which: 'on' }) },
    { row: { label: 'time-off', type: ConfigListItemType.withoutRightIcon, action: formatTime(config?.off) }, press: () => ({ kind: 'time', which: 'off' }) },
    { row: { label: 'LED', labelType: 'withoutTranslation' }, press: () => ({ kind: 'led' }) },
    ...levelRowIndexes(records).map(
      (i): NightlightRow => ({
        row: { label: 'dim-value', labelTranslationAdon: { index: i + 1 }, type: ConfigListItemType.withoutRightIcon, action: `${dimmers[i]?.value ?? 0}%` },
        press: () => ({ kind: 'level', index: i }),
      }),
    ),
  ];
}
