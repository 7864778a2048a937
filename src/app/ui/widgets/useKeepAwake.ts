// Keeps the phone's screen awake from the mount of the screen that calls it to
// its unmount, so also while later pages of its flow lie above it. Where no
// keep-awake is installed the screen simply keeps its usual timeout.
import { useEffect } from 'react';
import { hasService, platform } from '@platform/registry';

export function useKeepAwake(): void {
  useEffect(() => (hasService('keepAwake') ? platform.keepAwake.hold() : undefined), []);
}
