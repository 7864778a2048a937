// What the shared device pieces read of the store, as plain values: the
// selected device, the header title naming it, and per device the front
// buttons' icons. Memoised on the slices they read.
import { AppConfig } from '@app/core/config/AppConfig';
import type { RootState } from '@app/core/reducers';
import { apModeSelector, createAppSelector, knownDevicesSelector } from '@app/core/selectors';
import { buttonIconType } from '@app/core/buttons';

export const selectedMacSelector = (state: RootState): string | null => {
  const mac = state.tovix.remoteTovix;
  return typeof mac === 'string' ? mac : null;
};

export interface HeaderTitle {
  /** The room, when the device has one. */
  room: string | null;
  name: string;
  /** The title opens the general configuration unless this is set. */
  disabled: boolean;
}

/** The title of the header naming the selected device, or null when it draws nothing. */
export const remoteHeaderTitleSelector = createAppSelector(
  [
    selectedMacSelector,
    knownDevicesSelector,
    apModeSelector,
    (state: RootState) => state.status.items,
    (state: RootState) => state.systemConfig.items,
  ],
  (mac, known, apMode, status, systemConfig): HeaderTitle | null => {
    if (mac === null) return null;
    const listed = known.remoteListDevices;
    if (listed.length === 0 || (!apMode && !listed.includes(mac))) return null;
    const entry = status.get(mac);
    const config = systemConfig.get(mac);
    if (entry === undefined || config === undefined) return null;
    const room = typeof config.roomName === 'string' && config.roomName !== '' ? config.roomName : null;
    return {
      room,
      name: typeof config.name === 'string' ? config.name : '',
      disabled: !AppConfig.allowConfigurationModule || entry.get('isOnline') === false,
    };
  },
);

/** The icon type of front button `index` of a device: "default" without a configuration. */
export const frontButtonIconSelector = (state: RootState, mac: string, index: number): string => {
  const buttons = state.buttonsConfiguration.items.get(mac) as readonly { icon?: unknown }[] | undefined;
  return buttonIconType(Array.isArray(buttons) ? buttons[index] : undefined);
};
