// A Node process has no screen: its keep-awake only counts the holders, which
// the tests read.
import { countedHolds, type KeepAwake } from './index';

export function createNodeKeepAwake(): KeepAwake {
  return countedHolds();
}
