// The route Routes.ConfigureSingleTovixButton {index}: one button of the
// selected device: its name and icon (each saved at once, the four buttons
// sent with only that field changed from what the store holds at the save),
// its actions (the button-action editor), and "Default values" after a
// question. A device without that button shows the front alone. Route
// options: "Button N" on the configuration pages' green.
import { useMemo } from 'react';
import type { StackScreenProps } from '@react-navigation/stack';
import { action } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { translate } from '@app/core/i18n';
import NavigationService from '@app/core/navigation/NavigationService';
import { Routes, type RouteParams } from '@app/core/navigation/routes';
import { useAppDispatch } from '@app/core/store/hooks';
import type { ButtonConfig } from '@app/device/records';
import { confirm } from '@app/ui/dialog';
import { actionsButtonSelectAction } from '../actions/creators';
import { buttonOwner, iconChoiceRow, iconChoices, singleButtonRows, type IconChoice } from './buttonRows';
import { listWithChange } from '../widgets/listChange';
import { ButtonsPageView } from './ButtonsPageView';
import { buttonTitle } from './title';
import { useButtonRecords } from './useButtonRecords';

export function ConfigureSingleTovixButton({ route }: StackScreenProps<RouteParams, typeof Routes.ConfigureSingleTovixButton>) {
  const { index } = route.params;
  const { mac, buttons, actions, storedButtons } = useButtonRecords();
  const dispatch = useAppDispatch();
  const button = buttons?.[index];

  const rows = useMemo(() => {
    if (mac === null || button === undefined || button === null) return null;
    const pageTitle = buttonTitle(index);
    // the list as the store holds it now, with that one field changed
    const save = (change: Partial<ButtonConfig>) => {
      const data = listWithChange(storedButtons(), index, change);
      if (data !== null) dispatch(action(ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_BUTTONS_CONFIG, { payload: { mac, data } }));
    };
    const press = {
      name: () =>
        NavigationService.navigate(Routes.EditText, {
          pageTitle,
          title: 'set-button-name',
          value: button.name,
          onSave: (name: string) => save({ name }),
        }),
      icon: () =>
        NavigationService.navigate(Routes.SelectFromList, {
          pageTitle,
          title: 'select-icon',
          type: 'primary',
          list: iconChoices,
          listItemConfig: iconChoiceRow(button.icon) as never,
          onSave: (item: unknown) => save({ icon: (item as IconChoice).value }),
        }),
      action: () => {
        dispatch(actionsButtonSelectAction(buttonOwner(index), index));
        NavigationService.navigate(Routes.ConfigureTovixActionsEvents);
      },
    };
    return singleButtonRows(button, index, actions).map(({ id, ...row }) => ({ ...row, onPress: press[id] }));
  }, [mac, button, index, actions, storedButtons, dispatch]);

  const reset = () =>
    confirm({
      title: translate('reset-confirm'),
      onAccept: () => mac !== null && dispatch(action(ActionTypes.RESET_BUTTON, { payload: { mac, indexes: [index] } })),
    });
  return (
    <ButtonsPageView
      testID="configure-single-button"
      configuringButtonIndex={index}
      list={rows === null ? null : { title: ' ', rows }}
      reset={rows === null ? null : { title: translate('reset-button'), onPress: reset }}
    />
  );
}
