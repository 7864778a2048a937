// The creator of the LED broadcast: one colour for the LED of every device on
// the network.
import { ActionTypes, type StoreAction } from '@app/core/actions/ActionTypes';
import type { HsvColor } from '@app/core/utils/colors';

export const controlAllTovixLedsAction = (ledsState: HsvColor): StoreAction => ({ type: ActionTypes.CONTROL_ALL_TOVIX_LEDS, ledsState });
