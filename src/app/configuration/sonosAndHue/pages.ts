// What the Sonos and Hue result and bridge pages show, from the slices' values:
// the failure pages tell "nothing new" apart from "nothing at all", and the
// bridge page names the bridges that can be paired.
import { Map } from 'immutable';
import type { DetectedHueBridge } from '@app/core/reducers/hue';
import type { SearchPicture } from './SearchPageView';

export interface FailureContent {
  picture: SearchPicture;
  subtitleKey: string;
}

/** The Sonos failure page: the no-new picture while speakers are stored, else the error mark. */
export function sonosFailureContent(storedSpeakers: number): FailureContent {
  return storedSpeakers > 0
    ? { picture: { kind: 'illustration', type: 'sonos_no_new_found', size: '60%' }, subtitleKey: 'sonos-no-new-found-title' }
    : { picture: { kind: 'icon', type: 'error', size: '50%' }, subtitleKey: 'no-sonos-found-title' };
}

/** The Hue failure page: the no-new picture while a bridge is paired, else the error mark. */
export function hueFailureContent(pairedBridges: number): FailureContent {
  return pairedBridges > 0
    ? { picture: { kind: 'illustration', type: 'hue_bridge_no_new_found', size: '60%' }, subtitleKey: 'hue-bridge-no-new-found-title' }
    : { picture: { kind: 'icon', type: 'error', size: '50%' }, subtitleKey: 'hue-bridge-not-found-title' };
}

/**
 * The detected bridges that passed their identity check. One that failed it
 * (another host announcing a bridge id it does not answer with) can never be
 * paired, so the bridge page neither counts nor names it.
 */
export function pairableBridges(detected: unknown): DetectedHueBridge[] {
  if (!Map.isMap(detected)) return [];
  return [...(detected as Map<string, DetectedHueBridge>).values()].filter((bridge) => bridge?.isValid === true);
}

/** The bridge page's line: the count of several bridges, or the name of the one (none when it has no name). */
export type BridgeLine = { kind: 'count'; count: number } | { kind: 'name'; name: string } | { kind: 'label' } | null;

export interface BridgePressContent {
  line: BridgeLine;
  subtitleKey: string;
}

export function bridgePressContent(bridges: readonly DetectedHueBridge[]): BridgePressContent {
  if (bridges.length > 1) return { line: { kind: 'count', count: bridges.length }, subtitleKey: 'add-multiple-hue-bridge-subtitle' };
  const subtitleKey = 'add-hue-bridge-subtitle';
  if (bridges.length === 0) return { line: { kind: 'label' }, subtitleKey };
  const { name } = bridges[0];
  if (name === null || name === undefined) return { line: null, subtitleKey };
  return { line: { kind: 'name', name: String(name) }, subtitleKey };
}
