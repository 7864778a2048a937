/*
 * Pins the build manifest and the app configuration to their literal values and checks that
 * neither can be written to. Some expected values come from other modules, such as the `awsToken`
 * firmware and the root screen, so a change there fails here as well. The write attempts work on
 * the real shared objects and leave nothing behind only because each of them throws.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from './AppConfig';
import { AppManifest, shownVersion } from './AppManifest';

describe('AppManifest', () => {
  it('names the build and the layout version of the stored state', () => {
    expect(AppManifest).toEqual({
      name: 'tovixRodurudiApp',
      version: '2.0.4',
      codePushVersion: null,
      reducersVersion: 127,
      whatsNewVersion: '0.0.1',
      buildNumber: 325,
    });
  });

  it.each([
    [{ version: '2.0.4', codePushVersion: null }, '2.0.4'],
    [{ version: '2.0.4', codePushVersion: '2.0.4-cp3' }, '2.0.4-cp3'],
    [{ version: '2.0.4', codePushVersion: '' }, ''],
  ])('shows %j as %j', (manifest, shown) => {
    // The choice goes by type and not by truthiness: null falls back to `version`, while an empty
    // text is still a text and is shown as it is.
    expect(shownVersion(manifest)).toBe(shown);
  });

  it('shows the shipped version by default', () => {
    expect(shownVersion()).toBe('2.0.4');
  });
});

describe('AppConfig', () => {
  it('holds the shipped switches and thresholds', () => {
    expect(AppConfig.supportedLanguages).toEqual(['en', 'de', 'fr', 'it']);
    expect(AppConfig.supportedAccessTypes).toEqual({ local: true, remote: false });
    expect(AppConfig.apModeMinPasswordLength).toBe(8);
    expect(AppConfig.rootScreen).toBe('Remote');
    expect(AppConfig.FWRelatedFeatures).toEqual({ awsToken: '1.2.9', actions2: '1.3.10', supportedFW: '2.0.0' });
    expect(AppConfig.firmwareUpgrade).toEqual({ enabled: true, tryCount: 12, tryDelay: 10000, check: { tryCount: 5, tryDelay: 10000 } });
    for (const flag of ['allowDiscoverModule', 'allowAddDevices', 'allowApMode', 'allowSmartHomeModule',
      'allowConfigurationModule', 'allowTechnicalDetailsModule', 'allowBroadcastToAll'] as const) {
      expect(AppConfig[flag]).toBe(true);
    }
  });

  it.each([
    ['a top-level flag', () => { (AppConfig as { allowApMode: boolean }).allowApMode = false; }],
    ['a nested record', () => { (AppConfig.supportedAccessTypes as { remote: boolean }).remote = true; }],
    ['a deeply nested number', () => { (AppConfig.firmwareUpgrade.check as { tryCount: number }).tryCount = 1; }],
    ['the language list', () => { (AppConfig.supportedLanguages as string[]).push('es'); }],
  ])('cannot be changed at run time: %s', (_name, change) => {
    // Module code runs in strict mode, where assigning to a frozen member throws instead of being
    // ignored. The `check` case sits two levels down, so it fails if `deepFreeze` stops recursing.
    expect(change).toThrow(TypeError);
  });

  it('keeps the manifest frozen as well', () => {
    // A shallow freeze is enough for the manifest, since its members are all plain texts, numbers
    // or null.
    expect(() => { (AppManifest as { reducersVersion: number }).reducersVersion = 1; }).toThrow(TypeError);
  });
});
