/*
 * Pins the size of the action catalogue, the uniqueness of its texts and the form of its names.
 */
import { describe, expect, it } from 'vitest';
import { ActionTypes } from './ActionTypes';

describe('action catalogue', () => {
  it('holds 171 distinct texts, each equal to its name but the two stored exceptions', () => {
    const entries = Object.entries(ActionTypes);
    expect(entries).toHaveLength(171);
    expect(new Set(Object.values(ActionTypes)).size).toBe(171);
    // A new entry whose text differs from its key fails here until it is listed.
    const differing = entries.filter(([k, v]) => k !== v);
    expect(differing).toEqual([
      ['TOVIX_DISCOVERY_REGISTER_BY_TOKEN', 'REGISTER_AWS_TOKEN'],
      ['TOVIX_SET_INPUT_CONFIG', 'TOVIX_GET_INPUT_CONFIG'],
    ]);
    for (const [k] of entries) expect(k).toMatch(/^[A-Z]+(_[A-Z0-9]+)*$/);
  });
});
