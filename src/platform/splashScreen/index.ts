// The splash screen shown while the app starts.

export interface SplashScreen {
  /** Hides the splash screen; hiding it again does nothing. */
  hide(): void;
}

declare module '../registry' {
  interface PlatformServices {
    splashScreen: SplashScreen;
  }
}
