// What the app container reads off the navigation: the first route of the card
// stack, and the two flags of the root navigation state (the device selectors
// show on Remote; configuration is ongoing while the card stack holds a
// configuration screen), both false while a modal route lies above the cards.
import { AppConfig } from '@app/core/config/AppConfig';
import { Routes, type RouteName } from '@app/core/navigation/routes';

/** The onboarding carousel while it waits for its acknowledgement (exactly false) and is switched on; else Remote. */
export function firstRoute(isAcknowledged: unknown, allowDiscoverModule = AppConfig.allowDiscoverModule): RouteName {
  return isAcknowledged === false && allowDiscoverModule === true ? Routes.DiscoverTovix : Routes.Remote;
}

export interface NavigationFlags {
  /** Remote is the top card and no modal route is open above the cards. */
  displaySelector: boolean;
  /** The card stack, with no modal route above it, holds a device configuration page. */
  configurationOngoing: boolean;
}

interface StateLike {
  routes?: ReadonlyArray<{ name: string; state?: StateLike }>;
}

/**
 * The pages that configure the selected device. While one of them is in the
 * card stack the selected device must not change under it (a page opened
 * straight from Remote, such as the general or the motion-sensor page, counts
 * as much as the configuration menu).
 */
export const CONFIGURATION_ROUTES: ReadonlySet<string> = new Set<string>([
  Routes.ConfigureTovix,
  Routes.TechnicalDetails,
  Routes.ConfigureTovixButtons,
  Routes.ConfigureSingleTovixButton,
  Routes.ConfigureTovixNightlight,
  Routes.ConfigureTovixMotionSensor,
  Routes.ConfigureTovixInput,
  Routes.ConfigureTovixGeneral,
  Routes.SelectTovixOutput,
  Routes.ControlTovixServices,
  Routes.EditHSVColor,
  Routes.ConfigureTovixActionsEvents,
  Routes.ConfigureTovixActorsList,
  Routes.ConfigureTovixActionsDevices,
  Routes.ConfigureTovixActionsPreset,
  Routes.ConfigureTovixActionsSubtype,
]);

export function navigationFlags(root: StateLike | undefined | null): NavigationFlags {
  const flags = { displaySelector: false, configurationOngoing: false };
  const top = root?.routes?.[root.routes.length - 1];
  // only the card stack (Main) has a nested state; a modal on top has none
  const cards = top?.state?.routes;
  if (!cards || cards.length === 0) return flags;
  flags.displaySelector = cards[cards.length - 1].name === Routes.Remote;
  flags.configurationOngoing = cards.some((route) => CONFIGURATION_ROUTES.has(route.name));
  return flags;
}
