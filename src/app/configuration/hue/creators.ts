// The action creators of the Hue and Sonos flows: the search pages start and
// stop the searches with them, the hub forgets the paired bridges and stored
// speakers, and the workflows store what they found.
import { ActionTypes, type StoreAction } from '@app/core/actions/ActionTypes';
import type { HueBridgeRecord } from '@app/core/reducers/hue';
import type { SonosSpeaker } from '@app/core/reducers/sonos';

export const hueDiscoveryStartAction = (): StoreAction => ({ type: ActionTypes.HUE_DISCOVERY_START });
export const hueDiscoveryStopAction = (): StoreAction => ({ type: ActionTypes.HUE_DISCOVERY_STOP });
export const hueStoreBridgeAction = (data: HueBridgeRecord): StoreAction => ({ type: ActionTypes.HUE_STORE_BRIDGE, data });
export const hueResetDataAction = (): StoreAction => ({ type: ActionTypes.HUE_RESET_DATA });
export const sonosDiscoveryStartAction = (): StoreAction => ({ type: ActionTypes.SONOS_DISCOVERY_START });
export const sonosDiscoveryStopAction = (): StoreAction => ({ type: ActionTypes.SONOS_DISCOVERY_STOP });
export const sonosStoreDeviceAction = (data: SonosSpeaker[]): StoreAction => ({ type: ActionTypes.SONOS_STORE_DEVICE, data });
export const sonosResetListAction = (): StoreAction => ({ type: ActionTypes.SONOS_RESET_LIST });
