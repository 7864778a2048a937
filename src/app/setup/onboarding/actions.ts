// The creator of the carousel's acknowledgement: the user has left the
// onboarding carousel through its start button.
import { action } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';

export function setDiscoverTovixAcknowledgedAction() {
  return action(ActionTypes.SET_DISCOVER_TOVIX_ACKNOWLEDGED);
}
