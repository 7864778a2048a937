// The action creators of the Hue and Sonos flows: the search pages start and
// stop the searches with them, the hub forgets the paired bridges and stored
// speakers, and the workflows store what they found.
import { action } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import type { HueBridgeRecord } from '@app/core/reducers/hue';
import type { SonosSpeaker } from '@app/core/reducers/sonos';

export const hueDiscoveryStartAction = () => action(ActionTypes.HUE_DISCOVERY_START);
export const hueDiscoveryStopAction = () => action(ActionTypes.HUE_DISCOVERY_STOP);
export const hueStoreBridgeAction = (data: HueBridgeRecord) => action(ActionTypes.HUE_STORE_BRIDGE, { data });
export const hueResetDataAction = () => action(ActionTypes.HUE_RESET_DATA);
export const sonosDiscoveryStartAction = () => action(ActionTypes.SONOS_DISCOVERY_START);
export const sonosDiscoveryStopAction = () => action(ActionTypes.SONOS_DISCOVERY_STOP);
export const sonosStoreDeviceAction = (data: SonosSpeaker[]) => action(ActionTypes.SONOS_STORE_DEVICE, { data });
export const sonosResetListAction = () => action(ActionTypes.SONOS_RESET_LIST);
