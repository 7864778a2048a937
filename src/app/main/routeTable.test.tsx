// The route table against every route the navigator has (14 root routes and
// 72 card routes, in the order of registration): it names only those, each
// with a screen, and the test says which are registered and which are still
// to come. Each screen that lands moves its route from the second list to the first.
// The subsystems' tables together name each of those routes once; only what
// a first start draws is in the start, every other screen is a loader that
// gives its component; the set-up routes keep their fixed options.
import { describe, expect, it } from 'vitest';
import { cardRouteNames, isRouteName, rootRouteNames, Routes } from '@app/core/navigation/routes';
import { setupRouteOptions } from '@app/setup/routes';
import { mergeRouteTables, type LazyScreen } from '@app/ui/navigation/lazyScreen';
import { featureRouteTables, routeTable } from './routeTable';

/**
 * The split takes line breaks as well as spaces as separators, so a list can wrap anywhere; a
 * space just inside the backticks would add an empty name and make the count 15 instead of 14.
 */
const ROOT_ROUTES = `Main BurgerMenu ControlDimmerModal ControlToggleModal ControlBlindModal ControlPulseModal
ControlThermostatModal ControlLedModal ModalRemoveAllTovix ModalNewTovixFoundInNetwork ModalTovixResetConfirm
ModalTovixDisconnectConfirm ModalTovixOffline ModalLocalNetworkAlert`.split(/\s+/);

/**
 * Order counts here: the first test compares this list position by position with the catalogue's,
 * so a new card route goes in at the place where it is registered there.
 */
const CARD_ROUTES = `EditText SelectFromList EditTime EditNumber Remote TovixListConfigure ConfigureTovix ConfigureTovixInput
ConfigureTovixButtons ConfigureSingleTovixButton ConfigureTovixNightlight ConfigureTovixMotionSensor ConfigureTovixGeneral
ConfigureTovixActionsEvents ConfigureTovixActorsList ConfigureTovixActionsDevices ConfigureTovixActionsPreset
ConfigureTovixActionsSubtype SelectTovixOutput ControlTovixServices TechnicalDetails EditHSVColor SonosAndHueInformation
SonosAndHueConnect SonosSearch SonosSearchSuccess SonosSearchFailure HueSearch HueSearchPress HueSearchFailure
HueSearchSuccess Control AboutUs AddTovix ControlTovixInformationScreen ControlTovixInformationSearch
ControlTovixWiFiInformationSearch ControlTovixNotFound ControlTovixPassword AddTovixAPModeInformation AddTovixAPModeSearch
AddTovixAPModeNotFound AddTovixAPModeConfigure AddTovixAPModeWifiList AddTovixAPModeTovixPassword AddTovixAPModeWifiPassword
AddTovixAPModeWifiStorePassword AddTovixAPModeSummary AddTovixAPModeSuccess AddTovixAPModeFailure
AddTovixAPModeWiFiSelectScreen AddTovixWpsInformation AddTovixWpsNotFound AddTovixWpsSearch AddTovixWpsFoundList
AddTovixWpsConfigure AddTovixWpsSummary ControlTovixFirmwareUpgradeInformation FirmwareUpgradeInformation
FirmwareUpgradeInProgress FirmwareUpgradeDone FirmwareUpgradeReleaseNotes FirmwareUpgradeTovixList DiscoverTovix Support
EnterPassword Debug FakeHue FakeSonos DebugTovixDetails DebugAddTovix Settings`.split(/\s+/);

/**
 * Root routes come first, then card routes. A name present in both groups would appear twice here,
 * which the size of the Set in the first test brings out.
 */
const ALL_ROUTES = [...ROOT_ROUTES, ...CARD_ROUTES];

/** The routes whose screen is built (`Main` is the navigator's own card stack). */
const REGISTERED = [
  'Main', 'BurgerMenu', 'EditText', 'SelectFromList', 'EditTime', 'EditNumber', 'DiscoverTovix', 'Remote',
  'ControlDimmerModal', 'ControlToggleModal', 'ControlBlindModal', 'ControlPulseModal', 'ControlThermostatModal', 'ControlLedModal',
  'TovixListConfigure', 'ModalTovixOffline', 'ModalRemoveAllTovix', 'ModalTovixResetConfirm', 'ModalLocalNetworkAlert',
  'SelectTovixOutput', 'EditHSVColor', 'ConfigureTovixNightlight', 'ConfigureTovixButtons', 'ConfigureSingleTovixButton',
  'ConfigureTovixMotionSensor', 'ConfigureTovixInput',
  'ConfigureTovixActionsEvents', 'ConfigureTovixActorsList', 'ConfigureTovixActionsDevices', 'ConfigureTovixActionsPreset', 'ConfigureTovixActionsSubtype',
  'AddTovix', 'EnterPassword',
  'FirmwareUpgradeTovixList', 'FirmwareUpgradeInformation', 'FirmwareUpgradeReleaseNotes', 'ControlTovixFirmwareUpgradeInformation',
  'FirmwareUpgradeInProgress', 'FirmwareUpgradeDone',
  'AddTovixWpsInformation', 'AddTovixWpsSearch', 'AddTovixWpsNotFound', 'AddTovixWpsFoundList', 'AddTovixWpsConfigure', 'AddTovixWpsSummary',
  'ModalNewTovixFoundInNetwork',
  'AddTovixAPModeInformation', 'AddTovixAPModeSearch', 'AddTovixAPModeWiFiSelectScreen', 'AddTovixAPModeNotFound', 'AddTovixAPModeTovixPassword',
  'AddTovixAPModeFailure', 'AddTovixAPModeConfigure', 'AddTovixAPModeWifiList', 'AddTovixAPModeWifiPassword', 'AddTovixAPModeWifiStorePassword',
  'AddTovixAPModeSuccess', 'AddTovixAPModeSummary',
  'ControlTovixInformationScreen', 'ControlTovixInformationSearch', 'ControlTovixWiFiInformationSearch', 'ControlTovixNotFound', 'ControlTovixPassword',
  'Control', 'ModalTovixDisconnectConfirm',
  'SonosAndHueInformation', 'SonosAndHueConnect', 'SonosSearch', 'SonosSearchSuccess', 'SonosSearchFailure',
  'HueSearch', 'HueSearchPress', 'HueSearchSuccess', 'HueSearchFailure',
  'ConfigureTovix', 'TechnicalDetails', 'ConfigureTovixGeneral', 'ControlTovixServices',
  'Debug', 'DebugTovixDetails', 'DebugAddTovix', 'FakeHue', 'FakeSonos',
  'Settings', 'AboutUs', 'Support',
];

describe('the route table', () => {
  it('is held against the full list of 86 routes, which the route catalogue keeps in the same order', () => {
    // The fixed counts guard the hand-typed lists themselves: a name dropped or typed twice
    // changes a number, and 86 distinct names out of 14 + 72 means that the two groups share none.
    expect([ROOT_ROUTES.length, CARD_ROUTES.length, new Set(ALL_ROUTES).size]).toEqual([14, 72, 86]);
    // Spreading gives a plain array to compare, and toEqual goes index by index, so two swapped
    // routes fail even though the same names are present.
    expect([...rootRouteNames]).toEqual(ROOT_ROUTES);
    expect([...cardRouteNames]).toEqual(CARD_ROUTES);
  });

  it('names only routes of the list, each with a screen component', () => {
    for (const [name, entry] of Object.entries(routeTable)) {
      expect(ALL_ROUTES).toContain(name);
      // A component may be a plain function or an object, as React's memo and forwardRef return.
      // An entry left undefined gives the type 'undefined' on both sides and fails instead of
      // throwing.
      expect(typeof entry?.screen === 'function' || typeof entry?.screen === 'object').toBe(true);
    }
  });

  // one line per route in the test report: what is registered, what is still to come
  it.each(ALL_ROUTES.map((name) => [name, REGISTERED.includes(name) ? 'registered' : 'still to come']))('%s is %s', (name, status) => {
    // `Main` counts as registered without a look at the table, because it has no entry there. The
    // comparison works both ways: a screen added to the table but not to REGISTERED fails just
    // like one listed there without an entry.
    expect(name === 'Main' || name in routeTable ? 'registered' : 'still to come').toBe(status);
  });
});

describe('the subsystems\' route tables', () => {
  // Taken from the separate tables before merging, so a name used by two of them is in this array
  // twice; the keys of the merged object could not show that.
  const named = Object.values(featureRouteTables).flatMap((table) => Object.keys(table));

  it('name every route that has a screen once, and nothing else', () => {
    expect(named.filter((name) => !isRouteName(name))).toEqual([]);
    // indexOf gives the first position of a name, so the filter keeps only repeats: for A, B, A
    // the last A has index 2 but first position 0 and is kept. An empty result means no
    // duplicates.
    expect(named.filter((name, i) => named.indexOf(name) !== i)).toEqual([]);
    // Both sides are sorted since the order of the subsystems does not matter here. The copy keeps
    // `named` itself unsorted, and `Main` is taken out because no subsystem's table holds it.
    expect([...named].sort()).toEqual(REGISTERED.filter((name) => name !== 'Main').sort());
    // Checks the merge itself: the final table has exactly the names that went in, none lost and
    // none added.
    expect(Object.keys(routeTable).sort()).toEqual([...named].sort());
  });

  it('keep in the start only what a first start draws (the carousel), and load every other screen, the home screen among them', async () => {
    // Reads the subsystems' own entries, where having a `screen` key tells a screen that is in the
    // start from one given by a loader. In the merged table this difference is gone, as the loop
    // below finds a `screen` there for the loaded routes too.
    const start = Object.values(featureRouteTables).flatMap((table) => Object.entries(table).filter(([, entry]) => entry && 'screen' in entry).map(([name]) => name));
    expect(start.sort()).toEqual([Routes.DiscoverTovix]);
    for (const name of named.filter((n) => !start.includes(n))) {
      // The merged entry is needed here: its `screen` is the lazy wrapper that carries preload(),
      // while the subsystem's own entry for this route has no `screen`.
      const screen = routeTable[name as keyof typeof routeTable]!.screen as LazyScreen;
      // Really runs the loader, so a wrong module path or a missing export fails here and not at a
      // user's first navigation. The name is passed as the message because one test covers all the
      // loaded routes, and a bare type mismatch would not tell which one failed.
      expect(typeof (await screen.preload()), name).toBe('function');
    }
  });

  it('refuse a route named by two tables', () => {
    const entry = { screen: () => null };
    // The very same entry object is in both tables, so the refusal goes by the route's name alone,
    // even where the two entries agree. The call is wrapped in a function so that expect can catch
    // the error.
    expect(() => mergeRouteTables({ [Routes.Remote]: entry }, { [Routes.Remote]: entry })).toThrow('route Remote is in two route tables');
  });

  // The key type ties the first column to the routes that have fixed options, so a route removed
  // from setupRouteOptions shows up as a type error in this list.
  it.each<[keyof typeof setupRouteOptions, object]>([
    [Routes.DiscoverTovix, { headerShown: false }],
    [Routes.AddTovixAPModeInformation, { title: '' }],
    [Routes.AddTovixWpsSearch, { title: '', gestureEnabled: false }],
    [Routes.AddTovixWpsSummary, { headerShown: false, gestureEnabled: false }],
    [Routes.ControlTovixFirmwareUpgradeInformation, { headerShown: false }],
    [Routes.FirmwareUpgradeInProgress, { headerShown: false, gestureEnabled: false }],
    [Routes.FirmwareUpgradeDone, { headerShown: false, gestureEnabled: false }],
  ])('fix the options of the set-up route %s beside its screen', (name, expected) => {
    // toEqual compares the whole object, so an option added later, such as a gesture setting on a
    // page that has only a title here, must be entered in this list as well.
    expect(setupRouteOptions[name]).toEqual(expected);
    // The options are checked a second time as the navigator gets them, which shows that the merge
    // carried them over. The condition leaves out a route that has options but no screen in the
    // table.
    if (name in routeTable) expect(routeTable[name]!.options).toEqual(expected);
  });
});
