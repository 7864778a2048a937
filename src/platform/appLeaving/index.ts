// Tells the app that it is about to leave the screen: sent to the background,
// hidden or closed. The app may be killed without a further word after that,
// so what it must not lose is written then.

export interface AppLeaving {
  /** Calls the listener each time the app leaves the screen; gives the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

declare module '../registry' {
  interface PlatformServices {
    appLeaving: AppLeaving;
  }
}
