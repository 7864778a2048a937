// The creator of the carousel's acknowledgement: the user has left the
// onboarding carousel through its start button.
import { ActionTypes, type StoreAction } from '@app/core/actions/ActionTypes';

export function setDiscoverTovixAcknowledgedAction(): StoreAction {
  return { type: ActionTypes.SET_DISCOVER_TOVIX_ACKNOWLEDGED };
}
