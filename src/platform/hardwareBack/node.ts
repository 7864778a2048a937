// A Node process has no back button: the tests press it with `press()`.
import { backHandlers, type HardwareBack } from './index';

export interface NodeHardwareBack extends HardwareBack {
  /** One press of the back button: whether a handler took it. */
  press(): boolean;
}

export function createNodeHardwareBack(): NodeHardwareBack {
  return backHandlers();
}
