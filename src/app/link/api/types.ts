// The records every device operation takes and answers with.
import type { HttpProblem } from '@platform/http';

/** Which device client reaches a device. */
export const LOCAL_CONNECTION = 'local';
export const REMOTE_CONNECTION = 'remote';

/** The class of a failed exchange, or CANCEL_ERROR for a cancelled request. */
export type ApiProblem = HttpProblem;

export const CANCEL_ERROR: ApiProblem = 'CANCEL_ERROR';

/** Where an operation goes (the app's one target record). */
export type { ApiTarget } from '@app/core/actions/fields';

/** The request as it was sent (or would have been, when it was cancelled first). */
export interface SentRequest {
  method: 'GET' | 'POST';
  baseURL: string;
  url: string;
  headers: Record<string, string>;
  data?: string;
}

/** What every operation completes with; failures are answers too, never exceptions. */
export interface DeviceAnswer<T = unknown> {
  /** An HTTP answer with a status from 200 to 299 arrived. */
  ok: boolean;
  status: number | null;
  problem: ApiProblem | null;
  /** The body, parsed as JSON when it is JSON, else its text; null when empty or when no answer came. */
  data: T | null;
  headers: Record<string, string> | null;
  config: SentRequest;
  /** The transport's error on a failed exchange. */
  originalError: { message: string } | null;
}
