// The route Routes.ControlTovixNotFound: what to check when no device access
// point was found; the forward button searches again. The phone's back does
// nothing; the header's back arrow returns to the root, which closes the
// searching page below and so stops the attempt.
import { apModeRescanAction } from '@app/core/actions/creators';
import { translate } from '@app/core/i18n';
import { useAppDispatch } from '@app/core/store/hooks';
import { useSwallowHardwareBack } from '@app/ui/device/useSwallowHardwareBack';
import { InfoPageView } from '../../apModeAdd/InfoPageView';

export function ControlTovixNotFound() {
  const dispatch = useAppDispatch();
  useSwallowHardwareBack();
  return (
    <InfoPageView
      variant="control"
      testID="control-not-found"
      illustration="tovix_ap_mode"
      title={translate('ap-mode-tovix-not-found-title')}
      text={translate('ap-mode-tovix-not-found-info')}
      onNext={() => dispatch(apModeRescanAction())}
    />
  );
}
