// The route Routes.AddTovixAPModeSummary: how to tell from the device's LED
// whether it reached the home network; the forward button goes home.
import type { StackScreenProps } from '@react-navigation/stack';
import { translate } from '@app/core/i18n';
import type { RouteParams, Routes } from '@app/core/navigation/routes';
import { HomeBoundInfoPage } from '../HomeBoundInfoPage';

export function AddTovixAPModeSummary(_props: StackScreenProps<RouteParams, typeof Routes.AddTovixAPModeSummary>) {
  return <HomeBoundInfoPage testID="ap-summary" illustration="tovix_ap_mode_clear" title={translate('info')} text={translate('ap-mode-summary-information')} />;
}
