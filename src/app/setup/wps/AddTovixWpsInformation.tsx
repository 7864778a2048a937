// The route Routes.AddTovixWpsInformation: what to press on the router and
// on the device; the forward button starts the WPS flow with a search.
import type { StackScreenProps } from '@react-navigation/stack';
import { wpsStartAction } from '@app/core/actions/creators';
import { translate } from '@app/core/i18n';
import type { RouteParams, Routes } from '@app/core/navigation/routes';
import { useAppDispatch } from '@app/core/store/hooks';
import { Illustration } from '@app/artwork';
import { Colors } from '@app/core/theme';
import { WpsInfoPage } from './WpsInfoPage';

export function AddTovixWpsInformation(_props: StackScreenProps<RouteParams, typeof Routes.AddTovixWpsInformation>) {
  const dispatch = useAppDispatch();
  return (
    <WpsInfoPage
      testID="wps-information"
      picture={<Illustration type="wps_activate_overview" fill={Colors.white} />}
      // the picture takes the upper two fifths
      pictureShare={2 / 3}
      title={translate('wps-connection-title')}
      text={translate('wps-connection-info')}
      onNext={() => dispatch(wpsStartAction())}
    />
  );
}
