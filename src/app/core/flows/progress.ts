// Where a wizard stands, as its slice keeps it: the step its pages are at and
// the outcome of that step. A failed step says why, in the words its page
// tells the user: the device could not be reached, it is locked, the password
// was wrong, nothing was found, it took too long, another device answered, or
// the device refused. Pages draw the outcome; the flow alone decides it.
import { Record, type RecordOf } from 'immutable';

export const FLOW_FAILURE_REASONS = ['unreachable', 'locked', 'wrongPassword', 'notFound', 'timedOut', 'stranger', 'refused'] as const;
/** Why a step of a wizard failed. */
export type FlowFailureReason = (typeof FLOW_FAILURE_REASONS)[number];

/** The outcome of the step a wizard is at: idle before it starts, running while the step waits or works. */
export type FlowOutcome =
  | { readonly kind: 'idle' }
  | { readonly kind: 'running' }
  | { readonly kind: 'succeeded' }
  | { readonly kind: 'failed'; readonly reason: FlowFailureReason };

export const FlowOutcomes = Object.freeze({
  idle: Object.freeze({ kind: 'idle' }) as FlowOutcome,
  running: Object.freeze({ kind: 'running' }) as FlowOutcome,
  succeeded: Object.freeze({ kind: 'succeeded' }) as FlowOutcome,
  failed: (reason: FlowFailureReason): FlowOutcome => Object.freeze({ kind: 'failed', reason }),
});

const OUTCOME_KINDS: readonly string[] = ['idle', 'running', 'succeeded', 'failed'];

/** An outcome as an action carries it, or null when it is none (a kind or reason the app does not know). */
export function outcomeOf(value: unknown): FlowOutcome | null {
  const { kind, reason } = (value ?? {}) as { kind?: unknown; reason?: unknown };
  if (typeof kind !== 'string' || !OUTCOME_KINDS.includes(kind)) return null;
  if (kind !== 'failed') return FlowOutcomes[kind as 'idle' | 'running' | 'succeeded'];
  return (FLOW_FAILURE_REASONS as readonly unknown[]).includes(reason) ? FlowOutcomes.failed(reason as FlowFailureReason) : null;
}

/** A wizard's progress as its pages read it: null as the step outside the wizard. */
export interface FlowProgress<Step extends string> {
  readonly step: Step | null;
  readonly outcome: FlowOutcome;
}

interface FlowProgressFields {
  step: string | null;
  outcome: FlowOutcome['kind'];
  reason: FlowFailureReason | null;
}

/** The progress as a slice member: flat, so that it stores and restores as any record member does. */
export const FlowProgressRecord = Record<FlowProgressFields>({ step: null, outcome: 'idle', reason: null }, 'flowProgress');
export type FlowProgressState = RecordOf<FlowProgressFields>;

export function progressRecord(step: string | null, outcome: FlowOutcome): FlowProgressState {
  return FlowProgressRecord({ step, outcome: outcome.kind, reason: outcome.kind === 'failed' ? outcome.reason : null });
}

/** The member read back; a step outside `steps` (a stored record of another build) counts as none. */
export function progressOf<Step extends string>(record: FlowProgressState, steps: readonly Step[]): FlowProgress<Step> {
  const step = steps.find((s) => s === record.step) ?? null;
  const { outcome, reason } = record;
  if (outcome === 'failed') return { step, outcome: FlowOutcomes.failed(reason ?? 'refused') };
  return { step, outcome: outcome === 'running' || outcome === 'succeeded' ? FlowOutcomes[outcome] : FlowOutcomes.idle };
}

// The WPS wizard: from the search for a new device to the summary of the one named.
export const WPS_STEPS = ['search', 'notFound', 'foundList', 'configure', 'summary'] as const;
export type WpsStep = (typeof WPS_STEPS)[number];
