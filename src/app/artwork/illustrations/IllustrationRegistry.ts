// The illustration types: each case-sensitive type name and the picture it
// draws (the described drawings, the discovery documents and the artwork,
// among it the two device fronts). No entry adds, fixes or drops a prop.
// Written without calls at load, so that a bundle that draws no illustration
// leaves them all out. Each group is loaded the first time one of its
// pictures is drawn: the device fronts with the search pictures (the home
// screen's, which its loader waits for), the set-up artwork, the Sonos and
// Hue pictures, and the discovery documents (with their renderer).
import { lazyPictures } from './lazyPictures';
import type { IllustrationPicture } from './template';

const HOME_TYPES = [
  'tovix_naked',
  'tovix_plus_naked',
  'tovix_naked_secondary',
  'tovix_plus_naked_secondary',
  'tovix_found',
  'tovix_search',
  'tovix_ap_mode_clear',
  'tovix_ap_mode_error',
  'ap_mode_wifi_information',
  'main_search',
  'tovix_discovery_arrow',
  'search_arrow_left',
] as const;

const DISCOVERY_TYPES = [
  'discover_tovix',
  'discover_tovix_switches',
  'discover_tovix_lights',
  'discover_tovix_blinds',
  'discover_tovix_heating',
  'discover_tovix_services',
] as const;

const SETUP_TYPES = ['ap_mode_overview', 'wps_overview', 'wps_activate_overview', 'tovix_wps', 'tovix_ap_mode', 'tovix_lamp_blind'] as const;

const INTEGRATION_TYPES = ['sonos', 'sonos_search', 'sonos_no_new_found', 'hue_bridge', 'hue_bridge_search', 'hue_bridge_no_new_found'] as const;

/** The device fronts and the search pictures, loaded with the first drawing of one (or the home screen's loader). */
export const homePictures = /* @__PURE__ */ lazyPictures('home', HOME_TYPES, () =>
  Promise.all([import('./artwork/fronts'), import('./drawings/search')]).then(([fronts, search]) => ({ ...fronts, ...search })),
);
/** The discovery documents, loaded with the first drawing of one. */
export const discoveryPictures = /* @__PURE__ */ lazyPictures('discovery', DISCOVERY_TYPES, () => import('./discovery/documents'));
/** The set-up artwork, loaded with the first drawing of one. */
export const setupPictures = /* @__PURE__ */ lazyPictures('set-up', SETUP_TYPES, () => import('./artwork/flows'));
/** The Sonos and Hue pictures, loaded with the first drawing of one. */
export const integrationPictures = /* @__PURE__ */ lazyPictures('Sonos and Hue', INTEGRATION_TYPES, () => import('./drawings/integrations'));

const home = homePictures.pictures;
const documents = discoveryPictures.pictures;
const flows = setupPictures.pictures;
const integrations = integrationPictures.pictures;

/** Loads the device fronts and the search pictures (the home screen's). */
export function preloadHomePictures(): Promise<unknown> {
  return homePictures.preload();
}

/** Loads every group of pictures (for a page that draws them all at once). */
export function preloadIllustrations(): Promise<unknown> {
  return Promise.all([homePictures.preload(), discoveryPictures.preload(), setupPictures.preload(), integrationPictures.preload()]);
}

const pictures: Readonly<Record<string, IllustrationPicture>> = {
  // Device fronts.
  tovix_naked: home.tovix_naked,
  tovix_plus_naked: home.tovix_plus_naked,
  tovix_naked_secondary: home.tovix_naked_secondary,
  tovix_plus_naked_secondary: home.tovix_plus_naked_secondary,
  tovix_found: home.tovix_found,
  // Set-up and search.
  ap_mode_overview: flows.ap_mode_overview,
  wps_overview: flows.wps_overview,
  wps_activate_overview: flows.wps_activate_overview,
  tovix_wps: flows.tovix_wps,
  tovix_ap_mode: flows.tovix_ap_mode,
  tovix_search: home.tovix_search,
  tovix_ap_mode_clear: home.tovix_ap_mode_clear,
  tovix_ap_mode_error: home.tovix_ap_mode_error,
  ap_mode_wifi_information: home.ap_mode_wifi_information,
  main_search: home.main_search,
  tovix_discovery_arrow: home.tovix_discovery_arrow,
  search_arrow_left: home.search_arrow_left,
  // Sonos and Hue.
  sonos: integrations.sonos,
  sonos_search: integrations.sonos_search,
  sonos_no_new_found: integrations.sonos_no_new_found,
  hue_bridge: integrations.hue_bridge,
  hue_bridge_search: integrations.hue_bridge_search,
  hue_bridge_no_new_found: integrations.hue_bridge_no_new_found,
  tovix_lamp_blind: flows.tovix_lamp_blind,
  // The discovery set.
  discover_tovix: documents.discover_tovix,
  discover_tovix_switches: documents.discover_tovix_switches,
  discover_tovix_lights: documents.discover_tovix_lights,
  discover_tovix_blinds: documents.discover_tovix_blinds,
  discover_tovix_heating: documents.discover_tovix_heating,
  discover_tovix_services: documents.discover_tovix_services,
};

export const IllustrationRegistry: ReadonlyMap<string, IllustrationPicture> = /* @__PURE__ */ new Map(/* @__PURE__ */ Object.entries(pictures));

/** Every illustration type name, in the registry's order. */
export const illustrationTypes: readonly string[] = /* @__PURE__ */ Object.freeze(/* @__PURE__ */ Object.keys(pictures));

/** The types drawn from discovery documents (they read only `fill` and always fill their container). */
export const discoveryTypes: readonly string[] = /* @__PURE__ */ Object.freeze([...DISCOVERY_TYPES]);
