// The route Routes.ModalRemoveAllTovix: confirms that every device is removed
// from the app. It goes back once per opening, however often it is tapped
// while it slides away.
import { useRef } from 'react';
import type { StackScreenProps } from '@react-navigation/stack';
import { action } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { translate } from '@app/core/i18n';
import type { RouteParams, Routes } from '@app/core/navigation/routes';
import { useAppDispatch } from '@app/core/store/hooks';
import { DeviceModalView } from './DeviceModalView';

export function ModalRemoveAllTovix({ navigation }: StackScreenProps<RouteParams, typeof Routes.ModalRemoveAllTovix>) {
  const dispatch = useAppDispatch();
  // A ref changes at once and without a redraw, so a second tap arriving before the next drawing
  // already sees it. It starts as false with each newly mounted modal and is never reset.
  const closing = useRef(false);
  // Both buttons leave through here. Without the check a second tap could go back once more and
  // close the screen beneath the modal.
  const close = () => {
    if (closing.current) return;
    closing.current = true;
    navigation.goBack();
  };
  // The action is dispatched before the modal starts to leave; going back does not wait for the
  // removal to finish.
  const removeAll = () => {
    dispatch(action(ActionTypes.TOVIX_DISCOVERY_TOVIX_FORGET_ALL));
    close();
  };
  return (
    <DeviceModalView
      layout="centred"
      icon="group_functions"
      texts={[translate('remove-all-tovix-info')]}
      testID="modal-remove-all"
      buttons={[
        { title: translate('remove-all-tovix-cancel'), type: 'secondaryOnDarkContent', onPress: close, testID: 'remove-all-cancel' },
        { title: translate('remove-all-tovix'), type: 'clearSecondaryOnDarkContent', onPress: removeAll, testID: 'remove-all-confirm' },
      ]}
    />
  );
}
