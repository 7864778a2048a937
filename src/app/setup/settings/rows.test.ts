/*
 * Checks the rows of the settings page and its version label as plain functions, without a store
 * or a rendered page. `shape` cuts the rows down to key, value and line widths, so that one table
 * compares the whole list, in order, for release or not and firmware upgrades on or off. What a
 * press sends is checked apart from that, on the longest list.
 */
import { describe, expect, it } from 'vitest';
import { settingsRows, versionLabel } from './rows';

/**
 * Neighbouring switches hold opposite values, so two of them reading each other's field would show
 * in the table.
 */
const values = { displayLeftSelector: true, displayRightSelector: false, offerBetaFW: true, allowRemoteAccess: false };
/**
 * The debug row has no `value`; `?? null` turns only that missing one into null and leaves a
 * switch that is off as false.
 */
const shape = (release: boolean, firmwareUpgradeEnabled: boolean) =>
  settingsRows(values, { release, firmwareUpgradeEnabled }).map((r) => [r.key, r.value ?? null, r.topLine, r.bottomLine]);

describe('the rows of the settings page', () => {
  it.each([
    [
      'a development build',
      false,
      true,
      [
        ['display-left-selector', true, 1, 0.5],
        ['display-right-selector', false, 0, 1],
        ['enable-beta-fw', true, 0, 0.5],
        ['allow-remote-access', false, 0, 0.5],
        ['burger-navigation-debug', null, 0, 1],
      ],
    ],
    [
      'a development build without firmware upgrades',
      false,
      false,
      [
        ['display-left-selector', true, 1, 0.5],
        ['display-right-selector', false, 0, 1],
        ['allow-remote-access', false, 0, 0.5],
        ['burger-navigation-debug', null, 0, 1],
      ],
    ],
    [
      'a release build',
      true,
      true,
      [
        ['display-left-selector', true, 1, 0.5],
        ['display-right-selector', false, 0, 0.5],
        ['enable-beta-fw', true, 0, 0.5],
      ],
    ],
    [
      'a release build without firmware upgrades',
      true,
      false,
      [
        ['display-left-selector', true, 1, 0.5],
        ['display-right-selector', false, 0, 0.5],
      ],
    ],
  ])('%s', (_name, release, firmware, rows) => {
    // The right selector's lower line follows `release` alone: 1 outside release builds and 0.5 in
    // them, whether or not the beta row comes after it.
    expect(shape(release, firmware)).toEqual(rows);
  });

  it('sends each switch\'s flip and opens Debug from its row', () => {
    expect(settingsRows(values, { release: false, firmwareUpgradeEnabled: true }).map((r) => r.intent)).toEqual([
      { kind: 'dispatch', action: { type: 'SETTINGS_TOGGLE_LEFT_SELECTOR' } },
      { kind: 'dispatch', action: { type: 'SETTINGS_TOGGLE_RIGHT_SELECTOR' } },
      { kind: 'dispatch', action: { type: 'SETTINGS_TOGGLE_BETA_FW' } },
      { kind: 'dispatch', action: { type: 'SETTINGS_TOGGLE_REMOTE_ACCESS' } },
      { kind: 'navigate', route: 'Debug' },
    ]);
  });

  it.each([
    ['2.0.4', 'development', 'v2.0.4 development'],
    ['2.0.4', 'staging', 'v2.0.4 staging'],
    ['2.0.4-cp3', 'release', 'v2.0.4-cp3 '],
  ])('the version label of %s in %s is "%s"', (version, environment, label) => {
    expect(versionLabel(version, environment)).toBe(label);
  });
});
