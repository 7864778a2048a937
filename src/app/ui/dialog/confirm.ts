// The two-button question of the configuration screens: `confirm` asks it
// and returns at once; the answer arrives through `onAccept` (Ok) or
// `onDismiss` (Cancel, the back key, or a tap outside the dialog). The
// questions wait in a queue, in the order they were asked, until the
// `ConfirmDialogHost` that the app container draws shows and answers them.

export interface ConfirmRequest {
  title?: string;
  message?: string;
  onAccept?: () => void;
  onDismiss?: () => void;
}

export interface PendingConfirm {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly onAccept?: () => void;
  readonly onDismiss?: () => void;
}

let queue: readonly PendingConfirm[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setQueue(next: readonly PendingConfirm[]): void {
  queue = next;
  for (const listener of [...listeners]) listener();
}

export function confirm({ title = '', message = '', onAccept, onDismiss }: ConfirmRequest = {}): void {
  setQueue([...queue, { id: nextId++, title: String(title), message: String(message), onAccept, onDismiss }]);
}

/** The question shown now: the oldest one not yet answered. */
export function currentConfirm(): PendingConfirm | undefined {
  return queue[0];
}

export function subscribeConfirm(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/**
 * Answers the question `id` (a second answer to it does nothing): it leaves
 * the queue first, then the matching handler runs.
 */
export function answerConfirm(id: number, accepted: boolean): void {
  const pending = queue.find((q) => q.id === id);
  if (pending === undefined) return;
  setQueue(queue.filter((q) => q !== pending));
  (accepted ? pending.onAccept : pending.onDismiss)?.();
}
