// The device whose records the device view last tested for completeness, held
// for the life of the process and shared by every device view (on the home
// screen and in control mode): only a newly selected MAC is tested, so going
// A, B, A tests A again, while leaving the screen and coming back does not.
import type { ApiTarget } from '@app/core/actions/creators';
import { checkOneTovixDataCorrectness } from './deviceData';

let lastTested: string | null = null;

export interface SelectionTest {
  /** The view draws nothing this time. */
  holdBack: boolean;
  /** The full sync to ask for, when the records are incomplete and the status has an address text. */
  sync: ApiTarget | null;
}

const PASSED: SelectionTest = Object.freeze({ holdBack: false, sync: null });

/**
 * Tests the selected device's records once per newly selected MAC. `readSlices`
 * is called only then (the test reads the eleven slices; other drawings do not).
 */
export function testSelectedDevice(mac: string, readSlices: () => unknown, ip: () => unknown): SelectionTest {
  if (mac === lastTested) return PASSED;
  lastTested = mac;
  if (checkOneTovixDataCorrectness(mac, readSlices())) return PASSED;
  const address = ip();
  return { holdBack: true, sync: typeof address === 'string' ? { mac, ip: address } : null };
}

/** Forgets the last tested device (a test's fresh start). */
export function forgetLastTestedDevice(): void {
  lastTested = null;
}
