/*
 * Checks the pure functions of `rows.ts` without drawing a menu. One group compares the order,
 * flags and label keys that `burgerRows` gives, the other passes finished rows on to
 * `burgerRowIntent`. Both take the shipped entries from the store's own builder beside hand-made
 * ones, and the label texts go through the real translations, so a change to the configuration or
 * to a label shows up here too.
 */
import { describe, expect, it } from 'vitest';
import { translate } from '@app/core/i18n';
import { buildNavigationItems } from '@app/core/reducers/burgerNavigation';
import { burgerLabelKey, burgerRowIntent, burgerRows } from './rows';

const shipped = () => buildNavigationItems().toArray().map((r) => r.toJS() as { id: string; icon: string; navigateTo: string });
const labels = (upgrade: boolean) => burgerRows(shipped(), upgrade).map((r) => translate(r.labelKey));

describe('the rows of the main menu', () => {
  it('shows the six rows of the shipped configuration while no upgrade is available', () => {
    expect(labels(false)).toEqual(['Device list', 'Add tovix', 'Control tovix', 'Sonos & Hue', 'Settings', 'About us']);
  });

  it('puts the firmware row first while an upgrade is available', () => {
    const rows = burgerRows(shipped(), true);
    expect(labels(true)[0]).toBe('Firmware Upgrade available');
    // `burgerRows` filters but does not sort: the firmware row leads because its entry does. The
    // flags are set after filtering, so with seven rows index 0 is first and index 6 is last, and
    // `tovix` is no longer first.
    expect(rows.map((r) => [r.id, r.isFirmware, r.isFirstItem, r.isLastItem])).toEqual([
      ['firmware_upgrade', true, true, false],
      ['tovix', false, false, false],
      ['add', false, false, false],
      ['control', false, false, false],
      ['sonos_hue', false, false, false],
      ['settings', false, false, false],
      ['about', false, false, true],
    ]);
  });

  it('marks a single row as first and last', () => {
    expect(burgerRows([{ id: 'about', icon: 'about', navigateTo: 'AboutUs' }], false)).toEqual([
      { id: 'about', icon: 'about', navigateTo: 'AboutUs', labelKey: 'burger-navigation-about', isFirstItem: true, isLastItem: true, isFirmware: false },
    ]);
  });

  // A string pattern in `replace` changes only the first match, hence "a_b_c" gives "a-b_c".
  it.each([
    ['firmware_upgrade', 'burger-navigation-firmware-upgrade'],
    ['sonos_hue', 'burger-navigation-sonos-hue'],
    ['a_b_c', 'burger-navigation-a-b_c'],
    ['tovix', 'burger-navigation-tovix'],
  ])('the label key of %s is %s', (id, key) => {
    expect(burgerLabelKey(id)).toBe(key);
  });
});

describe('what each row of the main menu sends', () => {
  it('the firmware row starts the upgrade; every other row opens its route', () => {
    expect(burgerRows(shipped(), true).map((row) => [row.id, burgerRowIntent(row)])).toEqual([
      ['firmware_upgrade', { kind: 'dispatch', action: { type: 'FW_UPGRADE_START' } }],
      ['tovix', { kind: 'navigate', route: 'TovixListConfigure' }],
      ['add', { kind: 'navigate', route: 'AddTovix' }],
      ['control', { kind: 'navigate', route: 'ControlTovixInformationScreen' }],
      ['sonos_hue', { kind: 'navigate', route: 'SonosAndHueConnect' }],
      ['settings', { kind: 'navigate', route: 'Settings' }],
      ['about', { kind: 'navigate', route: 'AboutUs' }],
    ]);
  });

  // An unknown route keeps the kind "navigate" with a null route, so in `BurgerMenu` a press on
  // such a row still closes the menu.
  it.each([
    ['a route the app does not know', 'NoSuchScreen', null],
    ['an empty route', '', null],
    ['a known route', 'AboutUs', 'AboutUs'],
  ])('%s opens %s', (_name, navigateTo, route) => {
    const [row] = burgerRows([{ id: 'extra', icon: 'about', navigateTo }], false);
    expect(burgerRowIntent(row)).toEqual({ kind: 'navigate', route });
  });
});
