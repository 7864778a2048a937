// The route Routes.ModalTovixResetConfirm: confirms the factory reset of the
// device tovixToReset.
import type { StackScreenProps } from '@react-navigation/stack';
import { triggerFactoryResetAction } from '@app/core/actions/creators';
import { translate } from '@app/core/i18n';
import type { RouteParams, Routes } from '@app/core/navigation/routes';
import { useAppDispatch } from '@app/core/store/hooks';
import { DeviceModalView } from './DeviceModalView';

/**
 * Asks one question through DeviceModalView, and both answers close the modal with
 * navigation.goBack(). Only the yes answer dispatches, handing the factory reset action the MAC
 * that the route's params carried in.
 */
export function ModalTovixResetConfirm({ navigation, route }: StackScreenProps<RouteParams, typeof Routes.ModalTovixResetConfirm>) {
  const dispatch = useAppDispatch();
  const mac = route.params?.tovixToReset ?? '';
  const reset = () => {
    // The dispatch comes before goBack, so the store has the reset action by the time the screen
    // beneath is shown again.
    dispatch(triggerFactoryResetAction(mac));
    navigation.goBack();
  };
  return (
    <DeviceModalView
      layout="question"
      texts={[translate('tovix-reset-confirm')]}
      testID="modal-reset-confirm"
      buttons={[
        { title: translate('no-go-back'), type: 'secondary', onPress: () => navigation.goBack(), testID: 'reset-no' },
        { title: translate('yes-proceed'), type: 'warning', onPress: reset, testID: 'reset-yes' },
      ]}
    />
  );
}
