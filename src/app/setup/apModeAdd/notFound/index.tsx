// The route Routes.AddTovixAPModeNotFound: what to check when no device was
// found; the forward button searches again.
import type { StackScreenProps } from '@react-navigation/stack';
import { apModeRescanAction } from '@app/core/actions/creators';
import { translate } from '@app/core/i18n';
import type { RouteParams, Routes } from '@app/core/navigation/routes';
import { useAppDispatch } from '@app/core/store/hooks';
import { useSwallowHardwareBack } from '@app/ui/device/useSwallowHardwareBack';
import { InfoPageView } from '../InfoPageView';

/**
 * The forward button only dispatches the rescan action; this page does not navigate to the search
 * page itself.
 */
export function AddTovixAPModeNotFound(_props: StackScreenProps<RouteParams, typeof Routes.AddTovixAPModeNotFound>) {
  const dispatch = useAppDispatch();
  // The route's options turn off the back gesture, and this hook covers the phone's back, which
  // leaves the header arrow to the method choice as the other way out.
  useSwallowHardwareBack();
  return (
    <InfoPageView
      testID="ap-not-found"
      illustration="tovix_ap_mode"
      title={translate('ap-mode-tovix-not-found-title')}
      text={translate('ap-mode-tovix-not-found-info')}
      onNext={() => dispatch(apModeRescanAction())}
    />
  );
}
