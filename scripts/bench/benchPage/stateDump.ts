// The diagnostic state line in the page: the store state of a home with many
// devices, and window.debugDumpBench.dump(), which makes the line that "Share
// logs" writes (the state without its secrets as two-space JSON) and gives
// the milliseconds it held the page's main thread, with the line's length.
import { applicationStateLine } from '@app/setup/debug/sendDebugInfoSaga';
import { storeWithDevices } from '../_fleetState';

declare global {
  interface Window {
    debugDumpBench?: { dump(devices: number): { ms: number; characters: number } };
  }
}

const states = new Map<number, ReturnType<typeof storeWithDevices>>();

window.debugDumpBench = {
  dump(devices) {
    if (!states.has(devices)) states.set(devices, storeWithDevices(devices));
    const state = states.get(devices)!;
    const start = performance.now();
    const line = applicationStateLine(state);
    return { ms: performance.now() - start, characters: line.length };
  },
};
