// The routes of the set-up subsystem, with the options its flows fix for
// their pages (no title on the flows' first pages, no header and no
// swipe-back where a step must not be left halfway). The onboarding carousel
// is drawn by a first start and stays in the start; the flows' screens join
// as loaders, each with its options from `setupRouteOptions`.
import type { StackNavigationOptions } from '@react-navigation/stack';
import { Routes } from '@app/core/navigation/routes';
import type { FeatureRouteTable, TableRouteName } from '@app/ui/navigation/routeTable';
import { DiscoverTovix } from './onboarding';
import { addTovixScreenOptions } from './addTovix/options';
import { enterPasswordScreenOptions } from './password/options';
import { firmwareScreenOptions } from './firmware/screenOptions';
import { newTovixModalOptions } from './newDevices/options';
import { wpsRouteOptions } from './wps/options';
import { apModeAddRoutes } from './apModeAdd/routes';
import { controlModeRoutes } from './controlMode/routes';
import { lightPageOptions } from '@app/ui/navigation/lightPage';

/**
 * Options kept apart from the loaders, so they can be read without loading a screen. An empty
 * title leaves the header in place without text, while `headerShown: false` takes the header away;
 * `gestureEnabled: false` stops the swipe back. `satisfies` checks route names and option names
 * but keeps the exact type, so looking up a listed route below is not possibly undefined.
 */
export const setupRouteOptions = {
  [Routes.AddTovixAPModeInformation]: { title: '' },
  [Routes.AddTovixWpsSearch]: { title: '', gestureEnabled: false },
  [Routes.AddTovixWpsSummary]: { headerShown: false, gestureEnabled: false },
  [Routes.ControlTovixFirmwareUpgradeInformation]: { headerShown: false },
  [Routes.FirmwareUpgradeInProgress]: { headerShown: false, gestureEnabled: false },
  [Routes.FirmwareUpgradeDone]: { headerShown: false, gestureEnabled: false },
  [Routes.DiscoverTovix]: { headerShown: false },
} as const satisfies Partial<Record<TableRouteName, StackNavigationOptions>>;

/**
 * Two routes take their screens from this one module. The import sits in a function so that
 * nothing loads until a route asks for it, and a second call gets the module already loaded.
 */
const firmwareInformation = () => import('./firmware/information');

/**
 * An entry has either `screen`, a component imported with this file, or `load`, a function that
 * imports the module on demand and picks the component by its export name. A static import of a
 * `load` screen would pull it into the start. Order matters around the two spreads: for a route
 * named twice the later entry wins, so a spread would replace an entry above it, and the entries
 * after the spreads would replace theirs.
 */
export const setupRoutes: FeatureRouteTable = {
  [Routes.DiscoverTovix]: { screen: DiscoverTovix, options: setupRouteOptions[Routes.DiscoverTovix] },
  [Routes.EnterPassword]: { load: () => import('./password/EnterPassword').then((m) => m.EnterPassword), options: enterPasswordScreenOptions },
  [Routes.AddTovix]: { load: () => import('./addTovix').then((m) => m.AddTovix), options: addTovixScreenOptions },
  [Routes.FirmwareUpgradeTovixList]: {
    // The list and the information page after it share one title key; the release notes have their
    // own.
    load: () => import('./firmware/list').then((m) => m.FirmwareUpgradeTovixList),
    options: firmwareScreenOptions('fw-upgrade-title'),
  },
  [Routes.FirmwareUpgradeInformation]: {
    // Same module as the control-mode variant below, but another export, and with a titled header.
    load: () => firmwareInformation().then((m) => m.FirmwareUpgradeInformation),
    options: firmwareScreenOptions('fw-upgrade-title'),
  },
  [Routes.FirmwareUpgradeReleaseNotes]: {
    load: () => import('./firmware/releaseNotes').then((m) => m.FirmwareUpgradeReleaseNotes),
    options: firmwareScreenOptions('fw-release-notes-title'),
  },
  [Routes.ControlTovixFirmwareUpgradeInformation]: {
    // Takes its options from the local table, which hides the header and leaves the swipe back as
    // it is.
    load: () => firmwareInformation().then((m) => m.ControlTovixFirmwareUpgradeInformation),
    options: setupRouteOptions[Routes.ControlTovixFirmwareUpgradeInformation],
  },
  [Routes.FirmwareUpgradeInProgress]: {
    // Neither header nor swipe back, so the page offers no way out through the navigator's own
    // controls while an upgrade runs.
    load: () => import('./firmware/progress').then((m) => m.FirmwareUpgradeInProgress),
    options: setupRouteOptions[Routes.FirmwareUpgradeInProgress],
  },
  [Routes.FirmwareUpgradeDone]: {
    // The swipe back is off here too; otherwise it could lead back to the progress page of an
    // upgrade that is over.
    load: () => import('./firmware/done').then((m) => m.FirmwareUpgradeDone),
    options: setupRouteOptions[Routes.FirmwareUpgradeDone],
  },
  [Routes.AddTovixWpsInformation]: { load: () => import('./wps/AddTovixWpsInformation').then((m) => m.AddTovixWpsInformation), options: wpsRouteOptions[Routes.AddTovixWpsInformation] },
  [Routes.AddTovixWpsSearch]: { load: () => import('./wps/AddTovixWpsSearch').then((m) => m.AddTovixWpsSearch), options: setupRouteOptions[Routes.AddTovixWpsSearch] },
  [Routes.AddTovixWpsNotFound]: { load: () => import('./wps/AddTovixWpsNotFound').then((m) => m.AddTovixWpsNotFound), options: wpsRouteOptions[Routes.AddTovixWpsNotFound] },
  [Routes.AddTovixWpsFoundList]: { load: () => import('./wps/AddTovixWpsFoundList').then((m) => m.AddTovixWpsFoundList), options: wpsRouteOptions[Routes.AddTovixWpsFoundList] },
  [Routes.AddTovixWpsConfigure]: { load: () => import('./wps/AddTovixWpsConfigure').then((m) => m.AddTovixWpsConfigure), options: wpsRouteOptions[Routes.AddTovixWpsConfigure] },
  [Routes.AddTovixWpsSummary]: { load: () => import('./wps/AddTovixWpsSummary').then((m) => m.AddTovixWpsSummary), options: setupRouteOptions[Routes.AddTovixWpsSummary] },
  [Routes.ModalNewTovixFoundInNetwork]: { load: () => import('./newDevices/ModalNewTovixFoundInNetwork').then((m) => m.ModalNewTovixFoundInNetwork), options: newTovixModalOptions },
  [Routes.AddTovixAPModeInformation]: {
    // The header stays, with an empty title.
    load: () => import('./apModeAdd/information').then((m) => m.AddTovixAPModeInformation),
    options: setupRouteOptions[Routes.AddTovixAPModeInformation],
  },
  ...apModeAddRoutes,
  ...controlModeRoutes,
  [Routes.Settings]: { load: () => import('./settings').then((m) => m.Settings), options: lightPageOptions({ title: 'burger-navigation-settings' }) },
  [Routes.AboutUs]: { load: () => import('./about/AboutUs').then((m) => m.AboutUs), options: lightPageOptions({ title: 'about-us-title' }) },
  [Routes.Support]: { load: () => import('./about/Support').then((m) => m.Support), options: lightPageOptions({ title: 'support-title' }) },
};
