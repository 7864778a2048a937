// The configuration values of the build: its environment name ("release" for
// release builds) and the addresses of the servers the app talks to.

export interface BuildSettings {
  /** "development" unless the build says otherwise; "release" marks a release build. */
  environment: string;
  /** HTTPS base address of the cloud relay, ending in "/". */
  remoteServerUrl: string;
  /** HTTPS base address of the update server. */
  updateServerUrl: string;
  /** Recipient of shared log files. */
  supportMailAddress: string;
  /** The maker's support web page. */
  supportPageUrl: string;
  /** The user token of the fake Hue bridge of the debug screens. */
  fakeHueBridgeToken: string;
}

export interface BuildConfig {
  values(): Readonly<BuildSettings>;
}

export const DEFAULT_ENVIRONMENT = 'development';

/** Used when the build names no address of its own: reserved names that never resolve. */
export const DEFAULT_BUILD_SETTINGS: Readonly<BuildSettings> = Object.freeze({
  environment: DEFAULT_ENVIRONMENT,
  remoteServerUrl: 'https://relay.tovix.invalid/',
  updateServerUrl: 'https://update.tovix.invalid',
  supportMailAddress: 'support@tovix.invalid',
  supportPageUrl: 'https://support.tovix.invalid/',
  fakeHueBridgeToken: 'Wd4Tq8Hs2Lx6Pn0Bv3Cy7Ze5Rg9Fk1Ma4Ju8Eo2X',
});

/** Names of the settings in the environment of a build (web: prefixed with VITE_). */
export const BUILD_SETTING_NAMES: Readonly<Record<keyof BuildSettings, string>> = Object.freeze({
  environment: 'TOVIX_ENV',
  remoteServerUrl: 'TOVIX_REMOTE_SERVER_URL',
  updateServerUrl: 'TOVIX_UPDATE_SERVER_URL',
  supportMailAddress: 'TOVIX_SUPPORT_MAIL_ADDRESS',
  supportPageUrl: 'TOVIX_SUPPORT_PAGE_URL',
  fakeHueBridgeToken: 'TOVIX_FAKE_HUE_BRIDGE_TOKEN',
});

/** The settings from an environment record: each set, non-empty value replaces its default. */
export function buildSettingsFrom(env: Record<string, unknown>, prefix = ''): Readonly<BuildSettings> {
  const settings: BuildSettings = { ...DEFAULT_BUILD_SETTINGS };
  for (const key of Object.keys(BUILD_SETTING_NAMES) as Array<keyof BuildSettings>) {
    const value = env[prefix + BUILD_SETTING_NAMES[key]];
    if (typeof value === 'string' && value.trim() !== '') settings[key] = value.trim();
  }
  return Object.freeze(settings);
}

declare module '../registry' {
  interface PlatformServices {
    buildConfig: BuildConfig;
  }
}
