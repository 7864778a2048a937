import { describe, expect, it } from 'vitest';
import { ActionTypes, universalActionDispatcher } from './ActionTypes';

describe('action catalogue', () => {
  it('holds 171 distinct texts, each equal to its name but the two stored exceptions', () => {
    const entries = Object.entries(ActionTypes);
    expect(entries).toHaveLength(171);
    expect(new Set(Object.values(ActionTypes)).size).toBe(171);
    const differing = entries.filter(([k, v]) => k !== v);
    expect(differing).toEqual([
      ['TOVIX_DISCOVERY_REGISTER_BY_TOKEN', 'REGISTER_AWS_TOKEN'],
      ['TOVIX_SET_INPUT_CONFIG', 'TOVIX_GET_INPUT_CONFIG'],
    ]);
    for (const [k] of entries) expect(k).toMatch(/^[A-Z]+(_[A-Z0-9]+)*$/);
  });

  it.each([
    ['type alone', [ActionTypes.STARTUP], { type: 'STARTUP' }],
    ['null payload', [ActionTypes.STARTUP, null], { type: 'STARTUP', payload: null }],
    ['undefined payload given', [ActionTypes.STARTUP, undefined], { type: 'STARTUP', payload: undefined }],
    ['record payload', [ActionTypes.REMOTE_SELECT_DEVICE, { mac: 'AA' }], { type: 'REMOTE_SELECT_DEVICE', payload: { mac: 'AA' } }],
  ] as const)('universalActionDispatcher: %s', (_name, args, expected) => {
    const action = (universalActionDispatcher as (...a: unknown[]) => unknown)(...args);
    expect(action).toStrictEqual(expected);
    expect(Object.keys(action as object)).toEqual(Object.keys(expected));
  });
});
