// The route Routes.ConfigureTovixButtons: the selected device's front and one
// row per button with what it does; a row opens the button's own page, and
// "Default values" resets all four buttons after a question. Route options:
// "Buttons" on the configuration pages' green.
import { useMemo } from 'react';
import { action } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { translate } from '@app/core/i18n';
import NavigationService from '@app/core/navigation/NavigationService';
import { Routes } from '@app/core/navigation/routes';
import { outputOptionsSelector } from '@app/core/selectors';
import { useAppDispatch, useAppSelector } from '@app/core/store/hooks';
import { confirm } from '@app/ui/dialog';
import { buttonListRows } from './buttonRows';
import { ButtonsPageView } from './ButtonsPageView';
import { useButtonRecords } from './useButtonRecords';

export function ConfigureTovixButtons() {
  const { mac, buttons, actions } = useButtonRecords();
  const options = useAppSelector(outputOptionsSelector);
  const dispatch = useAppDispatch();
  const rows = useMemo(
    () =>
      buttonListRows(buttons, actions, (i) => options[`button${i}` as 'button0']).map((row, index) => ({
        ...row,
        onPress: () => NavigationService.navigate(Routes.ConfigureSingleTovixButton, { index }),
      })),
    [buttons, actions, options],
  );
  const resetAll = () =>
    confirm({
      title: translate('reset-all-confirm'),
      onAccept: () => mac !== null && dispatch(action(ActionTypes.RESET_BUTTON, { payload: { mac, indexes: [0, 1, 2, 3] } })),
    });
  return (
    <ButtonsPageView
      testID="configure-buttons"
      list={{ title: translate('tovix-buttons'), rows }}
      reset={mac === null ? null : { title: translate('reset-all-button'), onPress: resetAll }}
    />
  );
}
