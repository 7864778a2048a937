// The route Routes.ControlTovixInformationScreen (from the main menu's
// control entry): how to put the device into access-point mode; the forward
// button starts control mode's connect.
import { controlModeConnectAction } from '@app/core/actions/creators';
import { translate } from '@app/core/i18n';
import { useAppDispatch } from '@app/core/store/hooks';
import { InfoPageView } from '../../apModeAdd/InfoPageView';

export function ControlTovixInformationScreen() {
  const dispatch = useAppDispatch();
  return (
    <InfoPageView
      variant="control"
      testID="control-information"
      illustration="tovix_ap_mode"
      title={translate('ap-mode-connection-title')}
      text={translate('ap-mode-connection-info')}
      onNext={() => dispatch(controlModeConnectAction())}
    />
  );
}
