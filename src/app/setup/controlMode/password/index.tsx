// The route Routes.ControlTovixPassword: the password of a protected device
// reached for control mode, on control mode's colour.
import type { StackScreenProps } from '@react-navigation/stack';
import type { RouteParams, Routes } from '@app/core/navigation/routes';
import { AccessPointPasswordPage } from '../../apModeAdd/tovixPassword/AccessPointPasswordPage';
import { controlPageStyles } from '../options';

export function ControlTovixPassword({ navigation, route }: StackScreenProps<RouteParams, typeof Routes.ControlTovixPassword>) {
  return <AccessPointPasswordPage navigation={navigation} error={route.params?.error === true} pageStyle={controlPageStyles.card} testID="control-password" />;
}
