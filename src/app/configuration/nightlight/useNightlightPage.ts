// The night light page's behaviour: the rows of the selected device's
// records, and what each press does. Every change is written at once, one
// field per write; the output chooser's and the level editor's saves build
// the new list from the store as it is when they save, so a list the device
// changed meanwhile is not sent back stale.
import { useMemo } from 'react';
import { useStore } from 'react-redux';
import { action } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import type { NightlightWrite } from '@app/core/actions/fields';
import { translate } from '@app/core/i18n';
import NavigationService from '@app/core/navigation/NavigationService';
import { Routes } from '@app/core/navigation/routes';
import { outputOptionsSelector } from '@app/core/selectors';
import { useAppDispatch, useAppSelector, type RootState } from '@app/core/store/hooks';
import type { HsvColor } from '@app/core/utils/colors';
import type { TimeOfDay } from '@app/device/records';
import type { ConfigListItemRow } from '@app/ui/configList';
import { selectedMacSelector } from '@app/ui/device/selectors';
import { openEditor } from '@app/ui/editors/openEditor';
import { dimmersForOutputs, dimmersWithValue } from './dimmers';
import { nightlightRows, type NightlightPress } from './rows';

export interface NightlightPage {
  rows: ConfigListItemRow[];
  /** The LED colour, for the swatch. */
  ledColor: HsvColor | undefined;
}

/**
 * Only builds the action. The caller either dispatches it or returns it from an editor's `save`.
 * Besides `mac`, pass just the field that changed.
 */
const write = (fields: NightlightWrite) => action(ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_NIGHT_LIGHT, { payload: fields });

export function useNightlightPage(): NightlightPage {
  const mac = useAppSelector(selectedMacSelector);
  // Without a selected device, or without a record for it, this is undefined. The rows are still
  // drawn then, with Active off and no level rows.
  const config = useAppSelector((state) => (mac === null ? undefined : state.nightlight.items.get(mac)));
  const dimmerConfigs = useAppSelector((state) => (mac === null ? undefined : state.dimmersConfiguration.items.get(mac)));
  const options = useAppSelector((state) => outputOptionsSelector(state).nightlight);
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();

  return useMemo(() => {
    // A function, so that each save reads the list at that moment, while `config` below stays as
    // it was when the rows were built. If output 4 is lit while the level editor of output 1 is
    // open, the save still keeps output 4. `mac` is fixed as well: a save goes to the device whose
    // row was pressed.
    const storedDimmers = () => (mac === null ? undefined : store.getState().nightlight.items.get(mac)?.dimmers);
    const run = (press: NightlightPress) => {
      if (mac === null) return;
      const configTitle = translate('config-and-actions');
      switch (press.kind) {
        case 'enable':
          dispatch(write({ mac, enable: press.value }));
          return;
        case 'outputs':
          // No current value is passed, because the chooser reads the ticks for this `type` from
          // the store itself.
          NavigationService.navigate(Routes.SelectTovixOutput, {
            type: 'nightlight',
            title: translate('nightlight'),
            // The chooser also hands over `pirSelected`, which the night light's list has no place
            // for, so only the output code is used.
            onSave: ({ selectedOutput }) => dispatch(write({ mac, dimmers: dimmersForOutputs(storedDimmers(), selectedOutput) })),
          });
          return;
        case 'time':
          openEditor(
            {
              route: Routes.EditTime,
              params: { pageTitle: configTitle, title: press.which === 'on' ? 'set-nightlight-time-on' : 'set-nightlight-time-off', value: config?.[press.which] },
              // `press.which` is itself the name of the record's field, so the write carries
              // either `on` or `off` and leaves the other time out.
              save: (time: TimeOfDay) => write({ mac, [press.which]: time }),
            },
            dispatch,
          );
          return;
        case 'led':
          NavigationService.navigate(Routes.EditHSVColor, {
            pageTitle: 'LED',
            value: config?.LEDColor,
            // Unlike the `save` of the editors opened through `openEditor`, this callback has to
            // dispatch the write itself.
            callback: (LEDColor) => dispatch(write({ mac, LEDColor })),
          });
          return;
        case 'level':
          openEditor(
            {
              route: Routes.EditNumber,
              params: { pageTitle: configTitle, title: 'set-nightlight-dimming-value', value: config?.dimmers?.[press.index]?.value, unit: '%' },
              // An output that went dark while the editor was open stays null, since
              // `dimmersWithValue` changes lit entries only.
              save: (value: number) => write({ mac, dimmers: dimmersWithValue(storedDimmers(), press.index, value) }),
            },
            dispatch,
          );
      }
    };
    const rows = nightlightRows({ config, dimmerConfigs: dimmerConfigs as never, options }).map(({ row, press }) => ({
      ...row,
      // Only the Active row uses `value`, its new toggle state. The other rows' `press` functions
      // take no argument and ignore it.
      onPress: (value?: boolean) => run(press(value)),
    }));
    return { rows, ledColor: config?.LEDColor };
  }, [mac, config, dimmerConfigs, options, dispatch, store]);
}
