/*
 * Checks the pure functions behind the pages and the hub cards with plain values, without a store
 * or any drawing. Tables of cases run bridge lists through bridgePressContent and stored counts
 * through both failure functions, while the other tests filter detected bridges and compare hub
 * cards field by field. The cases sit where the content changes: none, one or several bridges, and
 * a stored count of zero or more.
 */
import { Map } from 'immutable';
import { describe, expect, it } from 'vitest';
import { bridgePressContent, hueFailureContent, pairableBridges, sonosFailureContent } from './pages';
import { hubCards } from './cards';

describe('the bridge page', () => {
  const one = 'add-hue-bridge-subtitle';
  it.each([
    ['no bridge: the label alone', [], { line: { kind: 'label' }, subtitleKey: one }],
    ['a bridge without a name: no line', [{ bridgeId: 'A', name: undefined }], { line: null, subtitleKey: one }],
    ['a bridge with a null name: no line', [{ bridgeId: 'A', name: null }], { line: null, subtitleKey: one }],
    ['a named bridge', [{ bridgeId: 'A', name: 'Attic' }], { line: { kind: 'name', name: 'Attic' }, subtitleKey: one }],
    ['two bridges: their count', [{ bridgeId: 'A' }, { bridgeId: 'B' }], { line: { kind: 'count', count: 2 }, subtitleKey: 'add-multiple-hue-bridge-subtitle' }],
  ])('%s', (_case, bridges, expected) => {
    // The rows carry just the fields the function reads, hence the cast past the full bridge type.
    expect(bridgePressContent(bridges as never)).toEqual(expected);
  });

  it('takes only the detected bridges that passed their identity check, and nothing from what is not a map', () => {
    // C has no isValid at all and is dropped like B, because the filter demands exactly true.
    const detected = Map({ A: { bridgeId: 'A', isValid: true }, B: { bridgeId: 'B', isValid: false }, C: { bridgeId: 'C' } });
    expect(pairableBridges(detected).map((b) => b.bridgeId)).toEqual(['A']);
    expect(pairableBridges(undefined)).toEqual([]);
    // An array holding a valid bridge still gives nothing: Map.isMap turns it away before the
    // filter runs.
    expect(pairableBridges([{ bridgeId: 'A', isValid: true }])).toEqual([]);
  });
});

describe('the failure pages and the hub cards', () => {
  it.each([
    [0, 'no-sonos-found-title', 'hue-bridge-not-found-title', 'error'],
    [2, 'sonos-no-new-found-title', 'hue-bridge-no-new-found-title', 'no_new_found'],
  ])('with %i stored', (stored, sonosKey, hueKey, picture) => {
    const [sonos, hue] = [sonosFailureContent(stored), hueFailureContent(stored)];
    expect([sonos.subtitleKey, hue.subtitleKey]).toEqual([sonosKey, hueKey]);
    // Comparing endings lets one row serve both pages, since sonos_no_new_found and
    // hue_bridge_no_new_found end alike.
    for (const { picture: p } of [sonos, hue]) expect(p.type.endsWith(picture)).toBe(true);
  });

  it('gives a card its link only when it has something to forget', () => {
    expect(hubCards(0, 3).map((c) => [c.id, c.statusKey, c.count, c.linkKey])).toEqual([
      ['sonos', 'no-sonos-found-title', 0, undefined],
      ['hue', 'hue-found-title', 3, 'hue-clear-data'],
    ]);
    expect(hubCards(2, 0).map((c) => [c.id, c.titleKey, c.picture, c.statusKey, c.count, c.linkKey, c.opens])).toEqual([
      ['sonos', 'sonos-title', 'sonos', 'sonos-found-title', 2, 'sonos-clear-data', 'SonosSearch'],
      ['hue', 'hue-title', 'hue_bridge', 'hue-bridge-not-found-title', 0, undefined, 'HueSearch'],
    ]);
  });
});
