// The Sonos and Hue pages, loaded together at the first opening of one of
// them: the introduction, the hub, the Sonos search pages and the Hue pairing
// pages.
export { SonosAndHueInformation } from './information';
export { SonosAndHueConnect } from './hub';
export { SonosSearch } from './sonosSearch';
export { SonosSearchSuccess } from './sonosSearch/SonosSearchSuccess';
export { SonosSearchFailure } from './sonosSearch/SonosSearchFailure';
export { HueSearch } from './hueSearch';
export { HueSearchPress } from './hueSearch/HueSearchPress';
export { HueSearchSuccess } from './hueSearch/HueSearchSuccess';
export { HueSearchFailure } from './hueSearch/HueSearchFailure';
