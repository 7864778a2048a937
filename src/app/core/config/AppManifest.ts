// The identity of this app build. `reducersVersion` is the layout version of
// the persisted state: every versioned slice stores it as `reducerVersion`.

export interface AppManifestRecord {
  readonly name: string;
  readonly version: string;
  readonly codePushVersion: string | null;
  readonly reducersVersion: number;
  readonly whatsNewVersion: string;
  readonly buildNumber: number;
}

export const AppManifest: AppManifestRecord = Object.freeze({
  name: 'tovixRodurudiApp',
  version: '2.0.4',
  codePushVersion: null,
  reducersVersion: 127,
  whatsNewVersion: '0.0.1',
  buildNumber: 325,
});

/** The version shown to the user: `codePushVersion` when it holds a text, else `version`. */
export function shownVersion(manifest: Pick<AppManifestRecord, 'version' | 'codePushVersion'> = AppManifest): string {
  return typeof manifest.codePushVersion === 'string' ? manifest.codePushVersion : manifest.version;
}
