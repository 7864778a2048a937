// The six discovery documents, each resolved into class-free SVG text when the
// app is built, as pictures that read only `fill`.
import discoverTovixText from './discover_tovix.svg?discovery';
import discoverTovixSwitchesText from './discover_tovix_switches.svg?discovery';
import discoverTovixLightsText from './discover_tovix_lights.svg?discovery';
import discoverTovixBlindsText from './discover_tovix_blinds.svg?discovery';
import discoverTovixHeatingText from './discover_tovix_heating.svg?discovery';
import discoverTovixServicesText from './discover_tovix_services.svg?discovery';
import { discoveryPicture } from './DiscoveryPicture';

export const discover_tovix = /* @__PURE__ */ discoveryPicture(discoverTovixText);
export const discover_tovix_switches = /* @__PURE__ */ discoveryPicture(discoverTovixSwitchesText);
export const discover_tovix_lights = /* @__PURE__ */ discoveryPicture(discoverTovixLightsText);
export const discover_tovix_blinds = /* @__PURE__ */ discoveryPicture(discoverTovixBlindsText);
export const discover_tovix_heating = /* @__PURE__ */ discoveryPicture(discoverTovixHeatingText);
export const discover_tovix_services = /* @__PURE__ */ discoveryPicture(discoverTovixServicesText);
