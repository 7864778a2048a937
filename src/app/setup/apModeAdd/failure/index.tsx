// The route Routes.AddTovixAPModeFailure: the device was lost on the way; the
// forward button goes home (above this page, which the flow reset to).
import type { StackScreenProps } from '@react-navigation/stack';
import { translate } from '@app/core/i18n';
import type { RouteParams, Routes } from '@app/core/navigation/routes';
import { HomeBoundInfoPage } from '../HomeBoundInfoPage';

export function AddTovixAPModeFailure(_props: StackScreenProps<RouteParams, typeof Routes.AddTovixAPModeFailure>) {
  return <HomeBoundInfoPage testID="ap-failure" illustration="tovix_ap_mode_error" title={translate('sorry')} text={translate('ap-mode-failure-information')} />;
}
