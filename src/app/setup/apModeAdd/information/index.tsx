// The route Routes.AddTovixAPModeInformation: how to put the device into
// access-point mode; the forward button starts the add flow. It stays under
// the flow's pages and stops the flow when it goes (the user back on the
// method choice, or the flow's end).
import type { StackScreenProps } from '@react-navigation/stack';
import { addViaApModeStartAction, addViaApModeStopAction } from '@app/core/actions/creators';
import { translate } from '@app/core/i18n';
import type { RouteParams, Routes } from '@app/core/navigation/routes';
import { useAppDispatch } from '@app/core/store/hooks';
import { InfoPageView } from '../InfoPageView';
import { useSignalWhenLeft } from '../useSignalWhenLeft';

export function AddTovixAPModeInformation({ navigation }: StackScreenProps<RouteParams, typeof Routes.AddTovixAPModeInformation>) {
  const dispatch = useAppDispatch();
  useSignalWhenLeft(navigation, () => dispatch(addViaApModeStopAction()), { always: true });
  return (
    <InfoPageView
      testID="ap-information"
      illustration="tovix_ap_mode"
      title={translate('ap-mode-connection-title')}
      text={translate('ap-mode-connection-info')}
      onNext={() => dispatch(addViaApModeStartAction())}
    />
  );
}
