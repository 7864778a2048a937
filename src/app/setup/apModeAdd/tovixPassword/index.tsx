// The route Routes.AddTovixAPModeTovixPassword: the password of a protected
// device behind its access point, on the add flow's dark green.
import type { StackScreenProps } from '@react-navigation/stack';
import type { RouteParams, Routes } from '@app/core/navigation/routes';
import { AccessPointPasswordPage } from './AccessPointPasswordPage';

export function AddTovixAPModeTovixPassword({ navigation, route }: StackScreenProps<RouteParams, typeof Routes.AddTovixAPModeTovixPassword>) {
  return <AccessPointPasswordPage navigation={navigation} error={route.params?.error === true} testID="ap-password" />;
}
