// The device view's decisions: the completeness test of the eleven records,
// the order of the banners, the firmware threshold, and the once-per-selection
// test with its sync request.
import { afterEach, describe, expect, it } from 'vitest';
import { Map } from 'immutable';
import type { RootState } from '@app/core/reducers';
import { installPlatform } from '@platform/registry';
import { createNodeVersionCompare } from '@platform/versionCompare/node';
import { emptyState, makeState, readyDevice } from '@tests/support/stateFixtures';
import { checkOneTovixDataCorrectness, DEVICE_VIEW_SLICES, deviceViewContent, isFirmwareSupported } from './deviceData';
import { forgetLastTestedDevice, testSelectedDevice } from './lastTestedDevice';

// Runs as the module loads, before any test, so version comparisons have an implementation. The
// tests start from one complete state for device A and spoil it a piece at a time, which ties each
// failure to a single cause. The last group also depends on a memory of the last tested device
// that outlives a call, so it is cleared after each test.
installPlatform({ versionCompare: createNodeVersionCompare() });

const A = 'AA:AA:AA:AA:AA:01';
const B = 'AA:AA:AA:AA:AA:02';

/** A state where device A has a record in every one of the eleven slices. */
function completeState(): RootState {
  // The fixture fills nine of the eleven slices; the return below adds `servicesConfig` and
  // `actions`.
  const s = makeState({
    registered: [A],
    selected: A,
    status: { [A]: readyDevice('home', 0) },
    systemConfig: { [A]: { name: 'Hall' } },
    deviceState: { [A]: {} },
    dimmers: { [A]: [] },
    blinds: { [A]: [] },
    buttons: { [A]: [] },
    input: { [A]: {} },
    nightlight: { [A]: {} },
    deviceInfo: { [A]: { fwVersion: '2.0.0' } },
  });
  return {
    ...s,
    servicesConfig: s.servicesConfig.set('items', Map({ [A]: { quandel: false } }) as never),
    actions: s.actions.set('items', Map({ [A]: {} }) as never),
  };
}

/**
 * Removes A's record from one slice and keeps the slice itself. `deleteIn` returns a new value, so
 * the state passed in is unchanged.
 */
const without = (state: RootState, slice: (typeof DEVICE_VIEW_SLICES)[number]): RootState =>
  ({ ...state, [slice]: (state[slice] as unknown as { deleteIn(path: string[]): unknown }).deleteIn(['items', A]) }) as RootState;

describe('the completeness test', () => {
  it('passes with all eleven records and reads nothing else', () => {
    expect(checkOneTovixDataCorrectness(A, completeState())).toBe(true);
    // Holds the eleven slices and nothing more, so a pass shows that no other part of the state is
    // needed.
    const only = Object.fromEntries(DEVICE_VIEW_SLICES.map((name) => [name, completeState()[name]]));
    expect(checkOneTovixDataCorrectness(A, only)).toBe(true);
    expect(checkOneTovixDataCorrectness(B, completeState())).toBe(false);
  });

  it.each(DEVICE_VIEW_SLICES)('fails without the %s record', (slice) => {
    expect(checkOneTovixDataCorrectness(A, without(completeState(), slice))).toBe(false);
  });

  // Each malformed shape must give `false` and not throw.
  it.each([
    ['a missing slice', (s: Record<string, unknown>) => ({ ...s, actions: undefined })],
    ['a null slice', (s: Record<string, unknown>) => ({ ...s, nightlight: null })],
    ['a null record', (s: Record<string, unknown>) => ({ ...s, state: { items: { [A]: null } } })],
    ['a text record', (s: Record<string, unknown>) => ({ ...s, state: { items: { [A]: 'x' } } })],
    ['no items', (s: Record<string, unknown>) => ({ ...s, state: {} })],
  ])('fails with %s', (_name, spoil) => {
    expect(checkOneTovixDataCorrectness(A, spoil(completeState() as unknown as Record<string, unknown>))).toBe(false);
  });

  it('takes plain slices and lists as records', () => {
    // Empty lists and empty objects count as records: presence is tested, not content.
    const plain = Object.fromEntries(DEVICE_VIEW_SLICES.map((name) => [name, { items: { [A]: name === 'dimmersConfiguration' ? [] : {} } }]));
    expect(checkOneTovixDataCorrectness(A, plain)).toBe(true);
  });
});

describe('what the device view shows', () => {
  // The rows fix the precedence offline, outdated, locked, pager. A locked offline device with
  // 1.2.0 shows `offline`, and a locked online one with 1.9.9 shows `outdated`. An undefined
  // `isOnline` does not count as offline.
  it.each<[string, boolean | undefined, boolean | undefined, string | null, string]>([
    ['online, unlocked, supported', true, false, '2.0.0', 'pager'],
    ['no status entry', undefined, undefined, '2.1.0', 'pager'],
    ['offline with old firmware', false, true, '1.2.0', 'offline'],
    ['offline', false, false, '2.0.0', 'offline'],
    ['old firmware and locked', true, true, '1.9.9', 'outdated'],
    ['no device information', true, false, null, 'outdated'],
    ['locked', true, true, '2.0.0', 'locked'],
    ['online missing, locked', undefined, true, '2.0.0', 'locked'],
  ])('%s: %s', (_name, isOnline, locked, fwVersion, content) => {
    // A null version in the table means the whole information record is absent, which counts as
    // unsupported.
    const info = fwVersion === null ? undefined : { fwVersion };
    expect(deviceViewContent({ isOnline, locked, firmwareSupported: isFirmwareSupported(info) })).toBe(content);
  });

  // 2.0.0 itself is supported. 10.0.0 guards against comparing as text, where "10" sorts before
  // "2".
  it.each([['1.9.9', false], ['2.0.0', true], ['2.1.0', true], ['10.0.0', true]])('firmware %s is supported: %s', (version, supported) => {
    expect(isFirmwareSupported({ fwVersion: version })).toBe(supported);
  });
});

describe('the once-per-selection test', () => {
  // Without this, the first call for A in the next case would count as a repeat and hold nothing
  // back.
  afterEach(forgetLastTestedDevice);
  const incomplete = () => without(completeState(), 'actions');

  // Without an address the view is still held back, but there is no sync to send.
  it.each<[string, unknown, { mac: string; ip: string } | null]>([
    ['an address', '127.0.0.2', { mac: A, ip: '127.0.0.2' }],
    ['an invalidated (empty) address', '', { mac: A, ip: '' }],
    ['no address', undefined, null],
  ])('incomplete records with %s: held back once, sync %j', (_name, ip, sync) => {
    const state = incomplete();
    expect(testSelectedDevice(A, () => state, () => ip)).toEqual({ holdBack: true, sync });
    // The records are still incomplete, yet the second call lets the view through, so a device
    // that never completes cannot block it for good.
    expect(testSelectedDevice(A, () => state, () => ip)).toEqual({ holdBack: false, sync: null });
  });

  it('complete records pass without a sync; the slices are read only for a new selection', () => {
    let reads = 0;
    // Counts how often the state is fetched; the repeated call for A must leave the count at 1.
    const read = () => (reads++, completeState());
    expect(testSelectedDevice(A, read, () => '127.0.0.2')).toEqual({ holdBack: false, sync: null });
    testSelectedDevice(A, read, () => '127.0.0.2');
    expect(reads).toBe(1);
  });

  it('A, B, A tests A again', () => {
    const state = incomplete();
    const ip = () => '127.0.0.2';
    expect(testSelectedDevice(A, () => state, ip).holdBack).toBe(true);
    // Testing B replaces A as the remembered device, so the third call treats A as a new selection
    // and asks for its sync again.
    expect(testSelectedDevice(B, () => emptyState(), ip)).toEqual({ holdBack: true, sync: { mac: B, ip: '127.0.0.2' } });
    expect(testSelectedDevice(A, () => state, ip).sync).toEqual({ mac: A, ip: '127.0.0.2' });
  });
});
