// The illustration types: each case-sensitive type name and the picture it
// draws (the described drawings, the discovery documents and the artwork,
// among it the two device fronts). No entry adds, fixes or drops a prop.
import * as search from './drawings/search';
import * as integrations from './drawings/integrations';
import * as documents from './discovery/documents';
import * as fronts from './artwork/fronts';
import * as flows from './artwork/flows';
import type { IllustrationPicture } from './template';

const pick = <K extends string>(from: Record<string, unknown>, ...names: K[]): [K, IllustrationPicture][] =>
  names.map((name) => [name, from[name] as IllustrationPicture]);

const entries: [string, IllustrationPicture][] = [
  // Device fronts.
  ...pick(fronts, 'tovix_naked', 'tovix_plus_naked', 'tovix_naked_secondary', 'tovix_plus_naked_secondary', 'tovix_found'),
  // Set-up and search.
  ...pick(flows, 'ap_mode_overview', 'wps_overview', 'wps_activate_overview', 'tovix_wps', 'tovix_ap_mode'),
  ...pick(search, 'tovix_search', 'tovix_ap_mode_clear', 'tovix_ap_mode_error', 'ap_mode_wifi_information', 'main_search'),
  ...pick(search, 'tovix_discovery_arrow', 'search_arrow_left'),
  // Sonos and Hue.
  ...pick(integrations, 'sonos', 'sonos_search', 'sonos_no_new_found', 'hue_bridge', 'hue_bridge_search', 'hue_bridge_no_new_found'),
  ...pick(flows, 'tovix_lamp_blind'),
  // The discovery set.
  ...pick(documents, 'discover_tovix', 'discover_tovix_switches', 'discover_tovix_lights', 'discover_tovix_blinds', 'discover_tovix_heating', 'discover_tovix_services'),
];

for (const [name, picture] of entries) if (typeof picture !== 'function') throw new Error(`no picture for the illustration ${name}`);

export const IllustrationRegistry: ReadonlyMap<string, IllustrationPicture> = new Map(entries);

/** Every illustration type name, in the registry's order. */
export const illustrationTypes: readonly string[] = Object.freeze([...IllustrationRegistry.keys()]);

/** The types drawn from discovery documents (they read only `fill` and always fill their container). */
export const discoveryTypes: readonly string[] = Object.freeze(Object.keys(documents));
