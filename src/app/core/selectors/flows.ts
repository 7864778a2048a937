// Where the wizards stand, as their pages read it: plain records, memoised on
// the slice member that holds them.
import type { RootState } from '../reducers';
import { progressOf, WPS_STEPS, type FlowProgress, type WpsStep } from '../flows/progress';
import { createAppSelector } from './createAppSelector';

/** The WPS wizard's step and the outcome of that step. */
export const wpsProgressSelector = createAppSelector(
  [(state: RootState) => state.tovixRegister.wps],
  (record): FlowProgress<WpsStep> => progressOf(record, WPS_STEPS),
);
