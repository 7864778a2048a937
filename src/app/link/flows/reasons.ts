// Why a device request of a wizard failed, in the reasons its pages tell the
// user: no answer in time, no answer at all, a locked device (401), or an
// answer that refused the request.
import type { FlowFailureReason } from '@app/core/flows/progress';
import type { DeviceAnswer } from '../api/types';

export function failureReasonOf(answer: DeviceAnswer | null | undefined): FlowFailureReason {
  if (answer === null || answer === undefined) return 'unreachable';
  if (answer.problem === 'TIMEOUT_ERROR') return 'timedOut';
  if (answer.status === 401) return 'locked';
  if (answer.status === null) return 'unreachable';
  return 'refused';
}
