// The creator of the LED broadcast: one colour for the LED of every device on
// the network.
import { action } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import type { HsvColor } from '@app/core/utils/colors';

export const controlAllTovixLedsAction = (ledsState: HsvColor) => action(ActionTypes.CONTROL_ALL_TOVIX_LEDS, { ledsState });
