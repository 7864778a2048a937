// The phone's back button. Handlers added last are asked first; the first one
// that answers true has handled the press, as on a phone, where the screen on
// top may swallow or redirect it before the navigator goes back.

export interface HardwareBack {
  /** Asks the handler at each press, before the handlers added earlier; gives the unsubscribe. */
  subscribe(handler: () => boolean): () => void;
}

declare module '../registry' {
  interface PlatformServices {
    hardwareBack: HardwareBack;
  }
}

/** The handlers of a back button, newest first; `press` tells whether one handled it. */
export function backHandlers(): HardwareBack & { press(): boolean } {
  const handlers: Array<() => boolean> = [];
  return {
    subscribe(handler) {
      const entry = () => handler();
      handlers.push(entry);
      return () => {
        const at = handlers.lastIndexOf(entry);
        if (at >= 0) handlers.splice(at, 1);
      };
    },
    press() {
      for (const handler of [...handlers].reverse()) if (handler()) return true;
      return false;
    },
  };
}
