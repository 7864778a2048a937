import { describe, expect, expectTypeOf, it } from 'vitest';
import { action, type ActionOf, type AppAction } from './action';
import { ActionTypes, type ActionType } from './ActionTypes';
import type { ActionFields } from './fields';

const M = 'AA:BB:CC:00:00:01';

describe('action builder', () => {
  it.each([
    ['type alone', action(ActionTypes.STARTUP), { type: 'STARTUP' }],
    ['no fields given for a type with optional ones', action(ActionTypes.WPS_START), { type: 'WPS_START' }],
    ['a payload', action(ActionTypes.TOVIX_DISCOVERY_INVALIDATE_IP, { payload: { mac: M } }), { type: 'TOVIX_DISCOVERY_INVALIDATE_IP', payload: { mac: M } }],
    ['a null data field', action(ActionTypes.REMOTE_SELECT_DEVICE, { mac: null }), { type: 'REMOTE_SELECT_DEVICE', mac: null }],
    ['two data fields', action(ActionTypes.ACTIONS_BUTTON_SELECT, { button: 'btn1', index: 0 }), { type: 'ACTIONS_BUTTON_SELECT', button: 'btn1', index: 0 }],
    ['the stored text of a renamed type', action(ActionTypes.TOVIX_SET_INPUT_CONFIG, { data: { mac: M, inputConfig: {} } }), { type: 'TOVIX_GET_INPUT_CONFIG', data: { mac: M, inputConfig: {} } }],
  ] as const)('%s', (_name, built, expected) => {
    expect(built).toStrictEqual(expected);
    // The type comes first, as the records of the old dispatcher had it.
    expect(Object.keys(built)).toEqual(Object.keys(expected));
  });

  it('takes the records it carries over without copying them', () => {
    const payload = { mac: M, indexes: [0, 2] };
    expect(action(ActionTypes.RESET_BUTTON, { payload }).payload).toBe(payload);
  });

  it('types one row of fields for every text of the catalogue, and none more', () => {
    expectTypeOf<Exclude<ActionType, keyof ActionFields>>().toBeNever();
    expectTypeOf<Exclude<keyof ActionFields, ActionType>>().toBeNever();
    expectTypeOf(action(ActionTypes.TOVIX_SET_INPUT_CONFIG, { data: { mac: M, inputConfig: null } })).toEqualTypeOf<ActionOf<'TOVIX_GET_INPUT_CONFIG'>>();
    expectTypeOf<ActionOf<'RESET_BUTTON'>>().toMatchTypeOf<AppAction>();
  });

  it('refuses, when the app is type-checked, fields of the wrong shape', () => {
    // These lines only build records; what counts is that each one is a type error.
    const wrong = [
      // @ts-expect-error the indexes of a button reset are numbers
      action(ActionTypes.RESET_BUTTON, { payload: { mac: M, indexes: ['0'] } }),
      // @ts-expect-error a button reset names its device
      action(ActionTypes.RESET_BUTTON, { payload: { indexes: [0] } }),
      // @ts-expect-error a type with data cannot be built without it
      action(ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_SYSTEM_CONFIG),
      // @ts-expect-error the data goes under the field its readers use (`data`, not `payload`)
      action(ActionTypes.HUE_STORE_BRIDGE, { payload: {} }),
      // @ts-expect-error a type without data takes none
      action(ActionTypes.MONITOR_TICK, { payload: 1 }),
      // @ts-expect-error only the texts of the catalogue are action types
      action('MONITOR_TOCK'),
    ];
    expect(wrong).toHaveLength(6);
  });
});
