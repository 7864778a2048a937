// The selectors of the app: derived device lists and records, memoised with a
// cache of one on the slices and selectors they read.
export {
  apModeSelector,
  belongsToNetwork,
  inListOrder,
  inNetworkDevicesSelector,
  isSearchingForDevicesSelector,
  knownDevicesSelector,
  newTovixesSelector,
  remoteRegisteredDevicesSelector,
} from './devices';
export type { KnownDevices } from './devices';
export { FALLBACK_DEVICE_NAME, NEW_DEVICES_GROUP, liveSelector, tovixListSelector } from './lists';
export type {
  LiveSelectorDevice,
  LiveSelectorDeviceRow,
  LiveSelectorRoomRow,
  LiveSelectorRow,
  TovixListDeviceRow,
  TovixListRoomRow,
  TovixListRow,
} from './lists';
export { outputOptionsSelector, tovixCompoundsSelector } from './compounds';
export type {
  DimmerCompound,
  OutputOption,
  OutputOptions,
  OutputSymbol,
  ShadeCompound,
  ThermostatCompound,
  TovixCompound,
  TovixCompounds,
} from './compounds';
export { FWUpgradeDevicesSelector } from './firmware';
export { createAppSelector } from './createAppSelector';
export { wpsProgressSelector } from './flows';
