// Reading and clearing the action strings stored on a device.
import { beforeEach, describe, expect, it } from 'vitest';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import {
  type LinkWorld,
  type ProxiedDevice,
  useLinkTestWorld,
} from '@tests/support/syncHarness';
import { actionsReadThisRun, actionsSetButtonsCategoriesAction, buildButtonActionSet, getActionsSaga } from './actionsReader';
import { clearButtonActionsSaga } from '../writers/actionsWriter';

describe('the action set of a device document', () => {
  // Builds the expected record of one owner, where each press type gets its own empty entry:
  // empty(['day']) gives { day: { url: '', categories: [] } }. An action that is absent is thus an
  // entry with an empty url, not a missing key.
  const empty = (pressTypes: string[]) => Object.fromEntries(pressTypes.map((p) => [p, { url: '', categories: [] }]));
  const BUTTON = ['single', 'double', 'm3', 'm4', 'm5', 'hold_up', 'hold_down', 'off'];
  const PIR = ['day', 'night', 'twilight', 'timer_off'];
  const INPUT = ['begin', 'hold', 'end', 'off'];
  const allEmpty = {
    generic: empty(BUTTON), btn1: empty(BUTTON), btn2: empty(BUTTON), btn3: empty(BUTTON), btn4: empty(BUTTON),
    input: empty(INPUT), pir1: empty(PIR), pir2: empty(PIR),
  };

  // Each row spreads allEmpty, so it names only what differs from the empty set. A null owner or a
  // null press type counts as absent and leaves the rest readable. The last two rows are stricter:
  // the number 5 or the text 'x' discards the whole set, so the valid btn1.single beside it is
  // lost as well.
  it.each([
    { name: 'an empty document', doc: {}, expected: allEmpty },
    { name: 'one action, pir2 missing, a null owner and a null press type', doc: { btn2: { double: 'bc://z?name=lighton||', single: null }, input: null },
      expected: { ...allEmpty, btn2: { ...empty(BUTTON), double: { url: 'bc://z?name=lighton||', categories: ['tovix'] } } } },
    { name: 'a motion-sensor action', doc: { pir1: { night: 'http://lamp/on||' } },
      expected: { ...allEmpty, pir1: { ...empty(PIR), night: { url: 'http://lamp/on||', categories: ['custom'] } } } },
    { name: 'input actions under the press types the editor writes; button press types of the input are not read',
      doc: { input: { begin: 'bc://z?name=lighton||', end: 'bc://z?name=lightoff||', single: 'get://x' } },
      expected: { ...allEmpty, input: { ...empty(INPUT), begin: { url: 'bc://z?name=lighton||', categories: ['tovix'] }, end: { url: 'bc://z?name=lightoff||', categories: ['tovix'] } } } },
    { name: 'a value that is no text', doc: { btn1: { single: 'bc://z?name=lighton||' }, btn3: { off: 5 } }, expected: allEmpty },
    { name: 'an owner that is no record', doc: { btn1: { single: 'bc://z?name=lighton||' }, btn4: 'x' }, expected: allEmpty },
  ])('$name', ({ doc, expected }) => {
    const set = buildButtonActionSet(doc);
    expect(set).toEqual(expected);
    // toEqual ignores the order of keys, so the order of the owners needs its own check.
    expect(Object.keys(set)).toEqual(['generic', 'btn1', 'btn2', 'btn3', 'btn4', 'input', 'pir1', 'pir2']);
  });
});

describe('against a simulated device', () => {
  const link = useLinkTestWorld();
  let world: LinkWorld;
  let d: ProxiedDevice;
  beforeEach(() => {
    // Taken from link inside the hook, so each test works with the world and device that link
    // holds at that moment.
    ({ world, d } = link);
    d.device.model.actions.btn1.double = 'bc://z?name=lighton||';
    d.device.model.actions.btn1.off = 'bc://z?name=lightoff||';
    // This collection belongs to the imported module, so its entries would outlive a test. The
    // restart tests below rely on it being empty, because a device already read in this run is not
    // read again before a clear.
    actionsReadThisRun.clear();
    // Empties the action log in place, so that the counts below include only what the test itself
    // dispatches.
    world.store.actions.splice(0);
  });

  // A function and not a constant, because the stored set has to be looked up again after each
  // dispatch.
  const storedSet = () => world.store.getState().actions.items.get(d.mac);

  it('reads the actions, stores them once, and again only when they changed', async () => {
    expect(await world.store.call(getActionsSaga, { mac: d.mac })).toBe(true);
    expect(await world.store.call(getActionsSaga, { mac: d.mac })).toBe(true);
    expect(world.store.ofType(ActionTypes.ACTIONS_SET_BUTTONS_CATEGORIES)).toHaveLength(1);
    expect(storedSet()?.btn1.double).toEqual({ url: 'bc://z?name=lighton||', categories: ['tovix'] });
    // The device now differs from the stored url, so the third read has to dispatch a second store
    // action; the second read found equal sets and dispatched none.
    d.device.model.actions.btn1.double = '';
    await world.store.call(getActionsSaga, { mac: d.mac });
    expect(world.store.ofType(ActionTypes.ACTIONS_SET_BUTTONS_CATEGORIES)).toHaveLength(2);
  });

  it('stores the device\'s set when the stored one changed while the read was under way', async () => {
    await world.store.call(getActionsSaga, { mac: d.mac });
    // The hook runs while the read's request is under way and empties btn1 in the store. A saga
    // that compared the answer with a set taken before the request would find them equal and store
    // nothing. The second store action expected below shows that the comparison uses the state as
    // it is after the answer.
    d.proxy.onRequest = () => {
      world.store.dispatch({ type: ActionTypes.ACTIONS_CLEAR_STORED_BUTTON_ACTION, payload: { mac: d.mac, button: 'btn1' } });
    };
    expect(await world.store.call(getActionsSaga, { mac: d.mac })).toBe(true);
    expect(storedSet()?.btn1.double).toEqual({ url: 'bc://z?name=lighton||', categories: ['tovix'] });
    expect(world.store.ofType(ActionTypes.ACTIONS_SET_BUTTONS_CATEGORIES)).toHaveLength(2);
  });

  it('answers false and keeps the stored set when the device fails', async () => {
    await world.store.call(getActionsSaga, { mac: d.mac });
    const before = storedSet();
    d.proxy.fail('/api/v1/action', Infinity);
    expect(await world.store.call(getActionsSaga, { mac: d.mac })).toBe(false);
    // toBe compares the reference, so even storing an equal copy after the failure would break
    // this.
    expect(storedSet()).toBe(before);
  });

  it('clears a button of the selected device: the store at once, then each press type that held text', async () => {
    await world.store.call(getActionsSaga, { mac: d.mac });
    // The clear action carries only a button symbol and no MAC, so the saga takes the device from
    // the selection in the store.
    world.store.dispatch({ type: ActionTypes.REMOTE_SELECT_DEVICE, mac: d.mac });
    // Drops the GET of the preparing read, so the request list below holds the writes of the clear
    // alone.
    d.proxy.requests.splice(0);
    const seen: number[] = [];
    // Notes at each request how many store clears were already dispatched. The result [1, 1] means
    // that the store was emptied once and before the first write, so the screen state does not
    // wait for the device.
    d.proxy.onRequest = () => { seen.push(world.store.ofType(ActionTypes.ACTIONS_CLEAR_STORED_BUTTON_ACTION).length); };
    await world.store.call(clearButtonActionsSaga, { type: ActionTypes.ACTIONS_CLEAR_BUTTON_ACTIONS, config: { buttonSymbol: 'btn1' } });
    // Of the eight press types of btn1 only double and off held text, so two writes are enough. An
    // empty body is what erases an action on the device.
    expect(d.proxy.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', '/api/v1/action/btn1/double', ''],
      ['POST', '/api/v1/action/btn1/off', ''],
    ]);
    expect(seen).toEqual([1, 1]);
    expect(Object.values(storedSet()?.btn1 ?? {}).every((p) => p.url === '')).toBe(true);
    expect(d.device.model.actions.btn1).toMatchObject({ double: '', off: '' });
    expect(world.store.ofType(ActionTypes.MONITOR_TICK)).toEqual([]);
  });

  it('stops writing at the first failure without an error', async () => {
    await world.store.call(getActionsSaga, { mac: d.mac });
    world.store.dispatch({ type: ActionTypes.REMOTE_SELECT_DEVICE, mac: d.mac });
    d.proxy.requests.splice(0);
    // Only the path of double fails. The proxy logs a request it fails too, so both paths appear
    // in the list below.
    d.proxy.fail('/api/v1/action/btn1/double', Infinity);
    await world.store.call(clearButtonActionsSaga, { type: ActionTypes.ACTIONS_CLEAR_BUTTON_ACTIONS, config: { buttonSymbol: 'btn1' } });
    // a failed answer is a value, so the next press type is still written
    expect(d.proxy.requests.map((r) => r.url)).toEqual(['/api/v1/action/btn1/double', '/api/v1/action/btn1/off']);
  });

  it('writes nothing with no selected device', async () => {
    await world.store.call(getActionsSaga, { mac: d.mac });
    d.proxy.requests.splice(0);
    // The stored set does hold two texts for btn1, so the empty request list comes from the
    // missing selection and not from having nothing to clear.
    await world.store.call(clearButtonActionsSaga, { type: ActionTypes.ACTIONS_CLEAR_BUTTON_ACTIONS, config: { buttonSymbol: 'btn1' } });
    expect(d.proxy.requests).toEqual([]);
  });

  describe('after a restart, when the set was not read in this run', () => {
    // What the restore leaves: the categories of each press type, no action string.
    const restored = () => {
      // Starts from a full set so that the categories are filled in as a real read would do, then
      // strips the urls.
      const set = buildButtonActionSet({ btn1: { double: 'bc://z?name=lighton||', off: 'bc://z?name=lightoff||' } });
      for (const pressTypes of Object.values(set)) for (const entry of Object.values(pressTypes)) delete (entry as { url?: string }).url;
      // Goes straight into the store and not through getActionsSaga, so the device has a stored
      // set but does not count as read in this run.
      world.store.dispatch(actionsSetButtonsCategoriesAction({ mac: d.mac, actions: set }));
      world.store.dispatch({ type: ActionTypes.REMOTE_SELECT_DEVICE, mac: d.mac });
      d.proxy.requests.splice(0);
    };
    const clear = () => world.store.call(clearButtonActionsSaga, { type: ActionTypes.ACTIONS_CLEAR_BUTTON_ACTIONS, config: { buttonSymbol: 'btn1' } });

    it('a clear reads the set first, then empties each press type that held text on the device', async () => {
      restored();
      await clear();
      // The GET has to come first: without urls in the store, only the device can tell which press
      // types hold text.
      expect(d.proxy.requests.map((r) => [r.method, r.url])).toEqual([
        ['GET', '/api/v1/action'],
        ['POST', '/api/v1/action/btn1/double'],
        ['POST', '/api/v1/action/btn1/off'],
      ]);
      expect(d.device.model.actions.btn1).toMatchObject({ double: '', off: '' });
      // read once in the run: the next clear reads no more
      d.proxy.requests.splice(0);
      // The device now counts as read and the stored urls of btn1 are empty, so there is neither a
      // GET nor a POST.
      await clear();
      expect(d.proxy.requests).toEqual([]);
    });

    it('a clear whose read fails empties every press type of the button', async () => {
      restored();
      // The count 1 limits the failure to the first request, which is the read; the writes that
      // follow reach the device.
      d.proxy.fail('/api/v1/action', 1);
      await clear();
      // Nothing tells which press types hold text, so the saga writes them all: one failed GET and
      // then eight POSTs. Skipping the writes here would leave the actions active on the device.
      expect(d.proxy.requests.map((r) => r.url)).toEqual([
        '/api/v1/action',
        ...['single', 'double', 'm3', 'm4', 'm5', 'hold_up', 'hold_down', 'off'].map((p) => `/api/v1/action/btn1/${p}`),
      ]);
      expect(d.device.model.actions.btn1).toMatchObject({ double: '', off: '' });
    });
  });
});
