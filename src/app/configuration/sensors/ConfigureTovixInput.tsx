// The route Routes.ConfigureTovixInput: the selected device's wired input:
// Active and the outputs (or the motion sensor link) it drives, each written
// at once, and its actions (the button-action editor). Route options:
// "Input" capitalised on the configuration pages' green.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from '@app/artwork/icons/Icon';
import { action } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import type { InputConfigWrite } from '@app/core/actions/fields';
import { translate } from '@app/core/i18n';
import NavigationService from '@app/core/navigation/NavigationService';
import { Routes } from '@app/core/navigation/routes';
import { outputOptionsSelector } from '@app/core/selectors';
import { useAppDispatch, useAppSelector } from '@app/core/store/hooks';
import { Colors, Constants, wp } from '@app/core/theme';
import { actionsButtonSelectAction } from '../actions/creators';
import { ConfigurationPage } from '../widgets/ConfigurationPage';
import { inputRows, type SensorPress } from './sensorRows';
import { useSensorRecords } from './useSensorRecords';

/**
 * Rows come from `inputRows`, which only describes what a press means; `run` below turns that
 * description into a store action or a navigation. The page keeps no state of its own, so what it
 * shows follows the store.
 */
export function ConfigureTovixInput() {
  // With no device selected `mac` is null and the other two are undefined: the rows still appear,
  // with Active off.
  const { mac, input, actions } = useSensorRecords();
  const options = useAppSelector((state) => outputOptionsSelector(state).input);
  const dispatch = useAppDispatch();

  const rows = useMemo(() => {
    // Sends only the changed fields beside the device's mac. Without a selected device nothing is
    // dispatched.
    const write = (fields: Omit<InputConfigWrite, 'mac'>) =>
      mac !== null && dispatch(action(ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_INPUT_CONFIG, { payload: { mac, ...fields } }));
    // `onTime` has no case because `inputRows` never produces it; the press type is shared with
    // the motion sensor page.
    const run = (press: SensorPress) => {
      switch (press.kind) {
        case 'active':
          write({ active: press.value });
          return;
        case 'output':
          NavigationService.navigate(Routes.SelectTovixOutput, {
            type: 'input',
            title: translate('input'),
            // Output and sensor link go out in one write, so they change together. A missing
            // `pirSelected` counts as false: output 2 without it sends `{ output: 2, pir: false
            // }`. The callback keeps the mac it was created with, even if the selection changes
            // while the output page is open.
            onSave: ({ selectedOutput, pirSelected }) => write({ output: selectedOutput as number, pir: pirSelected === true }),
          });
          return;
        case 'action':
          // The owner is selected before navigating because the editor route gets no parameters.
          // 'input' is also the key `inputRows` uses to look up the action icons.
          dispatch(actionsButtonSelectAction('input'));
          NavigationService.navigate(Routes.ConfigureTovixActionsEvents);
      }
    };
    return inputRows(input, options, actions).map(({ row, press }) => ({ ...row, ...(press ? { onPress: (value?: boolean) => run(press(value)) } : {}) }));
  }, [mac, input, options, actions, dispatch]);

  const size = Constants.tovixClickableSize / 2;
  return (
    <ConfigurationPage
      testID="configure-input"
      top={
        <View style={styles.icon}>
          <Icon type="input" width={size} height={size} fill={Colors.white} />
        </View>
      }
      lists={[{ title: translate('tovix-input'), rows }]}
    />
  );
}

const styles = StyleSheet.create({
  icon: { alignItems: 'center', marginVertical: wp(7.8) },
});
