// Keeps the phone's screen from dimming and locking while a page that waits on
// something slow is shown (a search, joining a device's access point, a
// firmware upgrade). Holders are counted: the screen stays awake while at
// least one holds it, and goes back to its usual timeout with the last release.

export interface KeepAwake {
  /** Holds the screen awake; gives the release (releasing again does nothing). */
  hold(): () => void;
  /** How many hold the screen now. */
  holders(): number;
}

declare module '../registry' {
  interface PlatformServices {
    keepAwake: KeepAwake;
  }
}

/**
 * The holder count of a keep-awake: `onFirst` when the count leaves 0,
 * `onLast` when it comes back to 0.
 */
export function countedHolds(onFirst: () => void = () => undefined, onLast: () => void = () => undefined): KeepAwake {
  let count = 0;
  return {
    hold() {
      let held = true;
      count += 1;
      if (count === 1) onFirst();
      return () => {
        if (!held) return;
        held = false;
        count -= 1;
        if (count === 0) onLast();
      };
    },
    holders: () => count,
  };
}
