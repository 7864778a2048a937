// What the app knows of the device it runs on.

export interface DeviceFacts {
  /** "android", "ios", "web" (the web build), or the operating system of a Node process ("linux", ...). */
  platform: string;
  /** The version text of that platform: the OS version on a phone, the browser's version on the web; may be empty. */
  osVersion: string;
  /** Android's API level; null where there is none. */
  apiLevel: number | null;
  isTablet: boolean;
  hasNotch: boolean;
  isEmulator: boolean;
}

export interface DeviceInfo {
  facts(): Readonly<DeviceFacts>;
}

declare module '../registry' {
  interface PlatformServices {
    deviceInfo: DeviceInfo;
  }
}
