// The control-mode screen (route Control), the one route of the card stack
// while a device is controlled over its own access point: the device as the
// home screen would show it, on control mode's colour (an empty page while
// no device is reached). The menu button asks whether to leave control mode;
// the phone's back is the navigator's own. Header options: `options.tsx`.
import { View } from 'react-native';
import { useAppSelector } from '@app/core/store/hooks';
import { RemoteDeviceView } from '../deviceView';
import { accessPointDeviceSelector } from '../selectors';
import { controlStyles } from './Control.styles';

export function Control() {
  const reached = useAppSelector(accessPointDeviceSelector);
  return <View style={controlStyles.page} testID="control">{reached === null ? null : <RemoteDeviceView />}</View>;
}
