// The editor's creators against the slice that reads them: each selection
// lands in the editor's field, and the stored action on its owner.
import { describe, expect, it } from 'vitest';
import { createTestStore, installTestPlatform } from '@tests/support/testStore';
import * as creators from './creators';

/**
 * Stored actions are keyed by this address, so the set, store and clear actions below must all
 * carry the same one.
 */
const M = 'AA:BB:CC:00:00:01';

describe('button-action editor creators', () => {
  // Each row pairs a built action with the slice field it must change. The const assertion keeps
  // the field names as literals, so the lookup by field stays typed. The owner's row checks the
  // index, the creator's second argument.
  it.each([
    ['the press type', creators.actionsSelectPressAction('double'), 'selectedPressAction', 'double'],
    ['the category', creators.actionsSelectCategoryAction('sonos'), 'selectedCategory', 'sonos'],
    ['the group', creators.actionsSelectDeviceGroupAction('Kitchen'), 'selectedGroup', 'Kitchen'],
    ['the custom text', creators.actionsSetCustomAction('get://lamp/on'), 'customAction', 'get://lamp/on'],
    ['the owner', creators.actionsButtonSelectAction('btn2', 1), 'selectedButtonIndex', 1],
  ] as const)('stores %s where the editor reads it', (_what, built, field, expected) => {
    const env = installTestPlatform();
    // Every row gets its own store, so a value cannot be left over from the row before.
    const store = createTestStore({ log: env.log });
    store.dispatch(built);
    expect(store.getState().actions.get(field)).toEqual(expected);
  });

  it('stores the chosen devices, functions and colour, and the action written to an owner', () => {
    const env = installTestPlatform();
    const store = createTestStore({ log: env.log });
    store.dispatch(creators.actionsSelectDevicesAction(['speaker-1']));
    store.dispatch(creators.actionsSelectActionAction(['play', 'pause']));
    store.dispatch(creators.actionsStoreCustomColorAction({ h: 120, s: 50, v: 40 }));
    // the owner of a set already read takes what the editor wrote
    store.dispatch(creators.actionsSetButtonsCategoriesAction({ mac: M, actions: { btn1: { single: { url: '', categories: [] } } } }));
    // The press type starts with an empty url and no categories; the write fills in both, and the
    // single category "sonos" ends up in a list.
    store.dispatch(creators.actionsStoreButtonAction({ mac: M, button: 'btn1', category: 'sonos', selectedPressAction: 'single', url: 'get://x' }));
    const slice = store.getState().actions;
    // The slice holds collections rather than plain arrays, so they are converted before
    // comparing.
    expect(slice.selectedDevices?.toJS()).toEqual(['speaker-1']);
    expect(slice.selectedActions.toJS()).toEqual(['play', 'pause']);
    expect(slice.customColor).toMatchObject({ h: 120, s: 50, v: 40 });
    expect(slice.items.get(M)?.btn1?.single).toEqual({ url: 'get://x', categories: ['sonos'] });
    // Clearing names the owner but no press type. The "single" entry stays in place and goes back
    // to its empty form instead of being removed.
    store.dispatch(creators.actionsClearStoredButtonAction({ mac: M, button: 'btn1' }));
    expect(store.getState().actions.items.get(M)?.btn1?.single).toEqual({ url: '', categories: [] });
  });

  it('builds the test and the write without data', () => {
    // The strict comparison also rejects a key that is present but undefined, which toEqual would
    // let pass. No data is needed because both workers read the selection from the state when they
    // start.
    expect(creators.actionsSelectTestAction()).toStrictEqual({ type: 'ACTIONS_SELECT_TEST' });
    expect(creators.actionsSelectWriteAction()).toStrictEqual({ type: 'ACTIONS_SELECT_WRITE' });
  });
});
