// The routes of the device configuration (its pages, the button actions, Hue
// and Sonos): each screen joins this table, as a loader, as it is built.
import { Routes } from '@app/core/navigation/routes';
import type { FeatureRouteTable } from '@app/ui/navigation/routeTable';
import { buttonTitle } from './buttons/title';
import { editHsvColorScreenOptions } from './colorEditor/screenOptions';
import { configureTovixScreenOptions } from './menu/screenOptions';
import { selectTovixOutputScreenOptions } from './outputSelector/screenOptions';
import { configurationPageOptions } from './pageOptions';
import { actionEditorOptions } from './actionEditor/screenOptions';
import * as sonosAndHue from './sonosAndHue/screenOptions';
import { controlTovixServicesScreenOptions } from './services/screenOptions';
import { technicalDetailsScreenOptions } from './technicalDetails/screenOptions';

/**
 * The nine Sonos and Hue pages share one module, so their routes all load through this function
 * and pick their own export from it. The import sits inside the function body: nothing is fetched
 * until a route is loaded, and later calls get the module that is already there.
 */
const sonosAndHuePages = () => import('./sonosAndHue');

/**
 * Each entry pairs a loader with its header options. The options come from modules imported at the
 * top, so a page's title and colours are known before its code has loaded. Importing a page module
 * up there as well would pull it in with the table and undo the split. The loaders resolve to a
 * named export, so renaming a screen component means changing its entry here too.
 */
export const configurationRoutes: FeatureRouteTable = {
  [Routes.ConfigureTovix]: { load: () => import('./menu').then((m) => m.ConfigureTovix), options: configureTovixScreenOptions },
  [Routes.TechnicalDetails]: { load: () => import('./technicalDetails').then((m) => m.TechnicalDetails), options: technicalDetailsScreenOptions },
  [Routes.ConfigureTovixGeneral]: { load: () => import('./general').then((m) => m.ConfigureTovixGeneral), options: configurationPageOptions({ title: 'general', capitalised: true }) },
  [Routes.ControlTovixServices]: { load: () => import('./services').then((m) => m.ControlTovixServices), options: controlTovixServicesScreenOptions },
  [Routes.SelectTovixOutput]: {
    // The input page opens this route with a type, a title and an `onSave` function in the
    // parameters. That function cannot be serialised, so the route depends on a caller that is
    // still in memory.
    load: () => import('./outputSelector').then((m) => m.SelectTovixOutput),
    options: selectTovixOutputScreenOptions,
  },
  [Routes.ConfigureTovixNightlight]: {
    // The title is a text key that is translated when the options are worked out for the route,
    // not when this table is built.
    load: () => import('./nightlight').then((m) => m.ConfigureTovixNightlight),
    options: configurationPageOptions({ title: 'nightlight', capitalised: true }),
  },
  [Routes.ConfigureTovixButtons]: {
    // `capitalised` is left out and defaults to false, so the translated title shows exactly as
    // the text table has it.
    load: () => import('./buttons/ConfigureTovixButtons').then((m) => m.ConfigureTovixButtons),
    options: configurationPageOptions({ title: 'tovix-buttons' }),
  },
  [Routes.ConfigureSingleTovixButton]: {
    // The title depends on which button was opened, so it is a function of the route's parameters.
    // Its result is shown as it is, without a translation step; a route opened without parameters
    // passes undefined to `buttonTitle`.
    load: () => import('./buttons/ConfigureSingleTovixButton').then((m) => m.ConfigureSingleTovixButton),
    options: configurationPageOptions({ title: (params) => buttonTitle(params.index) }),
  },
  [Routes.ConfigureTovixMotionSensor]: {
    // Capitalising changes the first character only: "motion sensor" would become "Motion sensor".
    load: () => import('./sensors/ConfigureTovixMotionSensor').then((m) => m.ConfigureTovixMotionSensor),
    options: configurationPageOptions({ title: 'motion-sensor', capitalised: true }),
  },
  [Routes.ConfigureTovixInput]: {
    load: () => import('./sensors/ConfigureTovixInput').then((m) => m.ConfigureTovixInput),
    options: configurationPageOptions({ title: 'tovix-input', capitalised: true }),
  },
  [Routes.ConfigureTovixActionsEvents]: {
    // Both sensor pages open this route without parameters. They select the owner of the actions
    // in the store first, so that selection has to be made before navigating here.
    load: () => import('./actionEditor/events').then((m) => m.ConfigureTovixActionsEvents),
    options: actionEditorOptions('actions-title-event-type'),
  },
  [Routes.ConfigureTovixActorsList]: {
    load: () => import('./actionEditor/actors').then((m) => m.ConfigureTovixActorsList),
    options: actionEditorOptions('actions-title-devices', Routes.ConfigureTovixActionsEvents),
  },
  [Routes.ConfigureTovixActionsDevices]: {
    // The title is a function giving an empty text, where the events and actors pages pass a text
    // key.
    load: () => import('./actionEditor/devices').then((m) => m.ConfigureTovixActionsDevices),
    options: actionEditorOptions(() => '', Routes.ConfigureTovixActionsEvents),
  },
  [Routes.ConfigureTovixActionsPreset]: {
    load: () => import('./actionEditor/preset').then((m) => m.ConfigureTovixActionsPreset),
    options: actionEditorOptions(() => ''),
  },
  [Routes.ConfigureTovixActionsSubtype]: {
    // The second argument names the actors list here, while the actors and devices entries name
    // the events page; the events and preset entries leave it out.
    load: () => import('./actionEditor/subtype').then((m) => m.ConfigureTovixActionsSubtype),
    options: actionEditorOptions('actions-title-hue-scenes', Routes.ConfigureTovixActorsList),
  },
  [Routes.EditHSVColor]: { load: () => import('./colorEditor').then((m) => m.EditHSVColor), options: editHsvColorScreenOptions },
  [Routes.SonosAndHueInformation]: { load: () => sonosAndHuePages().then((m) => m.SonosAndHueInformation), options: sonosAndHue.sonosAndHueInformationOptions },
  [Routes.SonosAndHueConnect]: { load: () => sonosAndHuePages().then((m) => m.SonosAndHueConnect), options: sonosAndHue.sonosAndHueConnectOptions },
  [Routes.SonosSearch]: { load: () => sonosAndHuePages().then((m) => m.SonosSearch), options: sonosAndHue.sonosSearchOptions },
  [Routes.SonosSearchSuccess]: { load: () => sonosAndHuePages().then((m) => m.SonosSearchSuccess), options: sonosAndHue.sonosSearchSuccessOptions },
  [Routes.SonosSearchFailure]: { load: () => sonosAndHuePages().then((m) => m.SonosSearchFailure), options: sonosAndHue.sonosSearchFailureOptions },
  [Routes.HueSearch]: { load: () => sonosAndHuePages().then((m) => m.HueSearch), options: sonosAndHue.hueSearchOptions },
  [Routes.HueSearchPress]: { load: () => sonosAndHuePages().then((m) => m.HueSearchPress), options: sonosAndHue.hueSearchPressOptions },
  [Routes.HueSearchSuccess]: { load: () => sonosAndHuePages().then((m) => m.HueSearchSuccess), options: sonosAndHue.hueSearchSuccessOptions },
  [Routes.HueSearchFailure]: { load: () => sonosAndHuePages().then((m) => m.HueSearchFailure), options: sonosAndHue.hueSearchFailureOptions },
};
