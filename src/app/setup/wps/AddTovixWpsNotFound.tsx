// The route Routes.AddTovixWpsNotFound: no new device was heard within the
// search; what to check, and the forward button searches again. The phone's
// back button does nothing; the header's back returns to the method choice.
import { View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { Illustration } from '@app/artwork';
import { wpsRescanAction } from '@app/core/actions/creators';
import { translate } from '@app/core/i18n';
import type { RouteParams, Routes } from '@app/core/navigation/routes';
import { useAppDispatch } from '@app/core/store/hooks';
import { Colors, Constants } from '@app/core/theme';
import { useSwallowHardwareBack } from '@app/ui/device/useSwallowHardwareBack';
import { WpsInfoPage } from './WpsInfoPage';

export function AddTovixWpsNotFound(_props: StackScreenProps<RouteParams, typeof Routes.AddTovixWpsNotFound>) {
  const dispatch = useAppDispatch();
  useSwallowHardwareBack();
  return (
    <WpsInfoPage
      testID="wps-not-found"
      picture={<View style={{ width: Constants.tovixImageWidth, height: Constants.tovixImageHeight }}><Illustration type="tovix_wps" fill={Colors.white} /></View>}
      title={translate('wps-tovix-not-found-title')}
      text={translate('wps-tovix-not-found-info')}
      onNext={() => dispatch(wpsRescanAction())}
    />
  );
}
