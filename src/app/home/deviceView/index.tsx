// The selected device's view, as the home screen and control mode show it:
// the banner or the pager the device's status calls for, once the device's
// records have passed their test (see `useRemoteDeviceView`).
import { RemoteDeviceViewContent } from './RemoteDeviceViewContent';
import { useRemoteDeviceView } from './useRemoteDeviceView';

export function RemoteDeviceView() {
  const shown = useRemoteDeviceView();
  return shown === null ? null : <RemoteDeviceViewContent {...shown} />;
}
