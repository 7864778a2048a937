// What the device view draws over the light-state background: the offline
// banner, the outdated banner with the upgrade button, the lock banner, or the
// two pages of the live device and its outputs. The live state changes every
// second (it holds the device's clock): the pages and the background draw
// again only when what they show changes.
import { memo } from 'react';
import { View } from 'react-native';
import type { DeviceState } from '@app/device/state';
import { CompoundControlList } from '../controls/CompoundControlList';
import { TovixVisualisation } from '../front/TovixVisualisation';
import type { DeviceViewContent } from './deviceData';
import { FirmwareUpgradeButton } from '@app/ui/device/FirmwareUpgradeButton';
import { LightStateBackground } from './LightStateBackground';
import { RemotePager } from './RemotePager';
import { deviceViewStyles as styles } from './RemoteDeviceViewContent.styles';
import { TovixLockedBanner } from './TovixLockedBanner';
import { TovixOfflineBanner } from './TovixOfflineBanner';
import { TovixOutdatedBanner } from './TovixOutdatedBanner';

export interface RemoteDeviceViewContentProps {
  content: DeviceViewContent;
  remoteState: DeviceState | undefined;
  isOnline: boolean | undefined;
}

const Shown = memo(function Shown({ content, isOnline }: Omit<RemoteDeviceViewContentProps, 'remoteState'>) {
  switch (content) {
    case 'offline':
      return <TovixOfflineBanner />;
    case 'outdated':
      return (
        <>
          <TovixOutdatedBanner />
          <FirmwareUpgradeButton />
        </>
      );
    case 'locked':
      return <TovixLockedBanner />;
    case 'pager':
      return (
        <RemotePager>
          <TovixVisualisation locked={false} isOnline={isOnline} />
          <CompoundControlList />
        </RemotePager>
      );
  }
});

export function RemoteDeviceViewContent({ content, remoteState, isOnline }: RemoteDeviceViewContentProps) {
  return (
    <View style={styles.column} testID="remote-device-view">
      <LightStateBackground remoteState={remoteState} />
      <View style={styles.area}>
        <Shown content={content} isOnline={isOnline} />
      </View>
    </View>
  );
}
