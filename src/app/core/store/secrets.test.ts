/*
 * Exercises how secrets leave the state and come back, using small hand-made Immutable states
 * instead of a running store. Stripping yields plain JSON for the persisted entry or the
 * diagnostic log, collecting gathers the same secrets into a document, and putting back merges
 * such a document into a state. The last block covers reviving a slice from stored JSON. Fixtures
 * mix Record slices with Map slices because both kinds must survive each step. States are built
 * afresh per test, and several tests check that the input was not changed.
 */
import { describe, expect, it } from 'vitest';
import { fromJS, List, Map, Record } from 'immutable';
import { collectSecrets, parseSecretsDocument, putSecretsBack, secretsText, stateForDiagnostics, stateWithoutSecrets, SecretsDocumentError } from './secrets';
import { reviveSlice, ReviveError } from './revive';

const Entry = Record({ success: false, token: null as string | null }, 'DeviceAuthEntry');
/**
 * The default version shows up in expected results even where a test builds the slice without one,
 * whereas Map slices show a version only if it was written into them.
 */
const Auth = Record({ tokens: Map<string, unknown>(), reducerVersion: 127 }, 'authenticate');

/**
 * Holds filled and empty secrets side by side: AA:AA has a login and a cloud token, while BB:BB
 * and CC:CC have records whose secret is null. The action url repeats the bridge's user name, so
 * stripping the bridge record alone would still leak it.
 */
function sampleState() {
  return {
    authenticate: Auth({ tokens: Map({ 'AA:AA': Entry({ success: true, token: 'login-A' }), 'BB:BB': Entry({ success: false, token: null }) }) }),
    tokens: fromJS({ items: { 'AA:AA': { AWSToken: { token: 'cloud-A', lastSyncTime: 42 } }, 'CC:CC': { AWSToken: { token: null, lastSyncTime: null } } }, reducerVersion: 127 }),
    hue: fromJS({ items: { b1: { bridgeId: 'b1', ip: '127.0.0.5', token: 'hue-user-1', lights: [] } }, detectedBridges: {}, reducerVersion: 127 }),
    actions: fromJS({
      items: { 'AA:AA': { btn1: { single: { url: 'http://127.0.0.5/api/hue-user-1/lights||', categories: ['hue'] } } } },
      customAction: 'typed',
      reducerVersion: 127,
    }),
    settings: fromJS({ stagingKey: 'k', reducerVersion: 127 }),
  };
}

describe('stateWithoutSecrets', () => {
  it('removes the three secret members, the action strings and the action text being edited, and keeps everything else', () => {
    const state = sampleState();
    const plain = stateWithoutSecrets(state);
    // toEqual treats an undefined member as absent but not a null one, so BB:BB and CC:CC pass
    // only if their null token is removed as well.
    expect(plain).toEqual({
      authenticate: { tokens: { 'AA:AA': { success: true }, 'BB:BB': { success: false } }, reducerVersion: 127 },
      tokens: { items: { 'AA:AA': { AWSToken: { lastSyncTime: 42 } }, 'CC:CC': { AWSToken: { lastSyncTime: null } } }, reducerVersion: 127 },
      hue: { items: { b1: { bridgeId: 'b1', ip: '127.0.0.5', lights: [] } }, detectedBridges: {}, reducerVersion: 127 },
      actions: { items: { 'AA:AA': { btn1: { single: { categories: ['hue'] } } } }, reducerVersion: 127 },
      settings: { stagingKey: 'k', reducerVersion: 127 },
    });
    // Searching the whole text also catches a copy left in an unexpected place, such as inside an
    // action url.
    expect(JSON.stringify(plain)).not.toMatch(/login-A|cloud-A|hue-user-1/);
    // The state itself is untouched.
    expect(collectSecrets(state)).toEqual({ authenticate: { 'AA:AA': 'login-A' }, tokens: { 'AA:AA': 'cloud-A' }, hue: { b1: 'hue-user-1' } });
  });

  // Stripping walks the list by position and needs no id, while collecting needs a key: the second
  // bridge has none, so it stays in the output but can add nothing to the document.
  it('strips the bridge user names of the older list form of the Hue bridges too', () => {
    const hue = fromJS({ items: [{ hueBridgeId: 'b1', hueIp: '127.0.0.9', token: 'old-user' }, { hueIp: 'x' }] });
    expect(stateWithoutSecrets({ hue })).toEqual({ hue: { items: [{ hueBridgeId: 'b1', hueIp: '127.0.0.9' }, { hueIp: 'x' }] } });
    expect(collectSecrets({ hue })).toEqual({ hue: { b1: 'old-user' } });
  });

  // Stripping must skip whatever is not a plain object at each step: a text in place of the record
  // collection yields no records, and a record that is the number 5 is passed over.
  it.each([
    ['stand-in slices without records', { authenticate: Record({})(), tokens: Record({})(), hue: Record({})() }],
    ['records of the wrong shape', { authenticate: fromJS({ tokens: 'x' }), tokens: fromJS({ items: [1, null] }), hue: fromJS({ items: { b: 5 } }) }],
  ])('copes with %s', (_name, state) => {
    expect(() => stateWithoutSecrets(state)).not.toThrow();
    expect(collectSecrets(state)).toEqual({});
  });
});

describe('stateForDiagnostics', () => {
  // Every kind of secret the state can hold, each somewhere down its slice.
  function plantedState() {
    // Every planted secret contains the same marker word, so one substring check covers them all,
    // and a new kind of secret added here is covered too.
    return {
      authenticate: Auth({ tokens: Map({ 'AA:AA': Entry({ success: true, token: 'SECRET-login' }) }) }),
      tokens: fromJS({ items: { 'AA:AA': { AWSToken: { token: 'SECRET-cloud', lastSyncTime: 7 } } } }),
      hue: fromJS({ items: { b1: { bridgeId: 'b1', ip: '127.0.0.5', token: 'SECRET-bridge-user', lights: [{ uniqueId: 1, name: 'lamp' }] } } }),
      actions: fromJS({
        items: { 'AA:AA': { btn1: { single: { url: 'put://127.0.0.5/api/SECRET-action-user/lights/1/state?{"on":true}', categories: ['hue'] } } } },
        customAction: 'get://127.0.0.9/SECRET-custom-text',
        selectedDevices: [
          { id: 1, name: 'lamp', bridgeId: 'b1', type: 'lamp', token: 'SECRET-chosen-user', bridge: { ip: '127.0.0.5', token: 'SECRET-inner-user' } },
          { id: 'S1', name: 'speaker', selected: true },
        ],
        selectedActions: ['hue-on'],
      }),
      settings: fromJS({ stagingKey: 'SECRET-staging', offerBetaFW: true }),
      status: fromJS({ items: { 'AA:AA': { ip: '127.0.0.2', ssid: 'home' } } }),
    };
  }

  // The chosen lamp carries a token at two depths, its own and its bridge's. The `**` step tries
  // the removal on each holder and then descends with the same path, so both go while the bridge's
  // ip stays.
  it('leaves out every secret and keeps the rest of each slice', () => {
    const state = plantedState();
    const dump = stateForDiagnostics(state);
    expect(JSON.stringify(dump, null, 2)).not.toContain('SECRET');
    expect(dump).toEqual({
      authenticate: { tokens: { 'AA:AA': { success: true } }, reducerVersion: 127 },
      tokens: { items: { 'AA:AA': { AWSToken: { lastSyncTime: 7 } } } },
      hue: { items: { b1: { bridgeId: 'b1', ip: '127.0.0.5', lights: [{ uniqueId: 1, name: 'lamp' }] } } },
      actions: {
        items: { 'AA:AA': { btn1: { single: { categories: ['hue'] } } } },
        selectedDevices: [{ id: 1, name: 'lamp', bridgeId: 'b1', type: 'lamp', bridge: { ip: '127.0.0.5' } }, { id: 'S1', name: 'speaker', selected: true }],
        selectedActions: ['hue-on'],
      },
      settings: { offerBetaFW: true },
      status: { items: { 'AA:AA': { ip: '127.0.0.2', ssid: 'home' } } },
    });
    // The state is untouched, and the persisted form still keeps the settings and selections.
    expect(state.settings.get('stagingKey')).toBe('SECRET-staging');
    expect(stateWithoutSecrets(state).settings).toEqual({ stagingKey: 'SECRET-staging', offerBetaFW: true });
  });

  // Removal stops at the first holder that is not a plain object, so a null selection stays null,
  // and a missing slice is not created as an empty one.
  it.each([
    ['no editor selection', { actions: fromJS({ selectedDevices: null, customAction: '' }) }, { actions: { selectedDevices: null } }],
    ['choices that are not records', { actions: fromJS({ selectedDevices: ['x', 3, null] }) }, { actions: { selectedDevices: ['x', 3, null] } }],
    ['slices missing', {}, {}],
  ])('copes with %s', (_name, state, expected) => {
    expect(stateForDiagnostics(state)).toEqual(expected);
  });
});

describe('the secrets document', () => {
  it('has one text for equal documents, whatever the key order', () => {
    // Both sides become {"authenticate":{"z":"x"},"tokens":{"a":"1","b":"2"}}: members follow the
    // order of SECRET_FIELDS and keys are sorted. Comparing texts is therefore enough to tell
    // whether two documents differ.
    expect(secretsText({ tokens: { b: '2', a: '1' }, authenticate: { z: 'x' } })).toBe(secretsText({ authenticate: { z: 'x' }, tokens: { a: '1', b: '2' } }));
    expect(secretsText({ authenticate: {} })).toBe('{}');
  });

  // Only the first text fails in JSON.parse; the other two parse and are refused by the object
  // check. Callers see the same error type either way.
  it.each([
    ['not JSON', '{oops', SecretsDocumentError],
    ['a JSON list', '[1,2]', SecretsDocumentError],
    ['a JSON text', '"x"', SecretsDocumentError],
  ])('refuses a credential that is %s', (_name, text, error) => {
    expect(() => parseSecretsDocument(text)).toThrow(error);
  });

  it('keeps only texts of the three members', () => {
    // Bad parts are skipped one by one instead of failing the document: b is a number, `tokens` is
    // a text, and `other` is not a known kind.
    expect(parseSecretsDocument(JSON.stringify({ authenticate: { a: 't', b: 5, c: '', d: null }, tokens: 'x', hue: { h: 'u' }, other: { x: 'y' } })))
      .toEqual({ authenticate: { a: 't' }, hue: { h: 'u' } });
  });
});

describe('putting secrets back', () => {
  it('fills only existing records whose secret is empty, and drops the rest', () => {
    const state = sampleState();
    // Empties a login that was held, so AA:AA must be refilled while its cloud token, still
    // present, must win over the document's.
    const withoutLogin = { ...state, authenticate: state.authenticate.setIn(['tokens', 'AA:AA', 'token'], null) };
    const { state: next, counts } = putSecretsBack(withoutLogin, {
      authenticate: { 'AA:AA': 'login-again', 'BB:BB': 'login-B', 'ZZ:ZZ': 'orphan' },
      tokens: { 'AA:AA': 'other-cloud', 'CC:CC': 'cloud-C' },
      hue: { b1: 'other-user', b2: 'orphan' },
    });
    expect(collectSecrets(next)).toEqual({
      authenticate: { 'AA:AA': 'login-again', 'BB:BB': 'login-B' },
      tokens: { 'AA:AA': 'cloud-A', 'CC:CC': 'cloud-C' },
      hue: { b1: 'hue-user-1' },
    });
    // The seven supplied secrets each land in one count: three restored (AA:AA, BB:BB, CC:CC), two
    // kept (cloud AA:AA, bridge b1), two dropped (ZZ:ZZ, b2).
    expect(counts).toEqual({ restored: { authenticate: 2, tokens: 1, hue: 0 }, kept: 2, dropped: 2 });
    // Records keep their types, untouched slices their identity.
    expect(next.authenticate.getIn(['tokens', 'BB:BB'])).toBeInstanceOf(Entry);
    expect(next.settings).toBe(state.settings);
    // The document did name b1, but its record kept its own secret, so the collection never
    // changed and the slice must not be replaced.
    expect(next.hue).toBe(state.hue);
  });

  // The first bridge has no token member at all, which counts as empty; it is found by id and
  // replaced at its index, so the list order holds.
  it('fills a bridge of the older list form by its bridge id', () => {
    const hue = fromJS({ items: [{ hueBridgeId: 'b1' }, { hueBridgeId: 'b2', token: 'mine' }] });
    const { state } = putSecretsBack({ hue }, { hue: { b1: 'u1', b2: 'u2' } });
    expect((state.hue as Map<string, unknown>).toJS()).toEqual({ items: [{ hueBridgeId: 'b1', token: 'u1' }, { hueBridgeId: 'b2', token: 'mine' }] });
  });

  // The two drops take different routes: the cloud record has no holder for the token, while the
  // Strict record is a valid holder whose update comes back undefined.
  it('drops a cloud token whose record has no AWSToken member, and never writes into a record type without the field', () => {
    const Strict = Record({ success: true });
    const state = { tokens: fromJS({ items: { a: {} } }), authenticate: fromJS({ tokens: {} }).setIn(['tokens', 'a'], Strict()) };
    const { counts } = putSecretsBack(state, { tokens: { a: 'c' }, authenticate: { a: 't' } });
    expect(counts.dropped).toBe(2);
  });
});

describe('reviving a stored slice', () => {
  const Color = Record({ h: 0, s: 0, v: 100 }, 'Color');
  const Slice = Record({ items: Map<string, unknown>(), customColor: Color(), list: List<unknown>(), reducerVersion: 127, name: 'x' }, 'Slice');

  it('gives the slice record type with nested records, Maps and Lists', () => {
    // Reviving loops over the initial record's members, not the stored ones, so `unknown` is
    // ignored. The stored color has only h, so s and v come from the defaults: 10, 0, 100.
    const revived = reviveSlice(Slice(), { items: { a: { b: [1, { c: 2 }] } }, customColor: { h: 10 }, list: [{ x: 1 }], reducerVersion: 126, unknown: 1 }) as ReturnType<typeof Slice>;
    expect(revived).toBeInstanceOf(Slice);
    expect(revived.customColor).toBeInstanceOf(Color);
    expect(revived.customColor.toJS()).toEqual({ h: 10, s: 0, v: 100 });
    expect(Map.isMap(revived.items.get('a'))).toBe(true);
    expect(List.isList(revived.list)).toBe(true);
    expect(revived.reducerVersion).toBe(126);
    expect(revived.name).toBe('x');
    expect(revived.has('unknown')).toBe(false);
  });

  it('marks a stored record without a layout version as one of another version', () => {
    // Keeping the default of 127 here would make the old record look current. Only the slice's own
    // record gets this null; nested records are revived without it.
    expect((reviveSlice(Slice(), { name: 'y' }) as ReturnType<typeof Slice>).reducerVersion).toBeNull();
  });

  // Each row is a list of arguments, so the stored list [1, 2] needs its own wrapping array to
  // arrive as one value.
  it.each([[5], ['text'], [[1, 2]], [null]])('refuses %j as the record of a Record slice', (stored) => {
    expect(() => reviveSlice(Slice(), stored)).toThrow(ReviveError);
  });

  // A Map has no fixed members to follow, so the result is built from the stored object alone and
  // nothing is filled in from the initial Map.
  it('turns a stored object into a Map for a Map slice', () => {
    expect(Map.isMap(reviveSlice(Map(), { a: [1] }))).toBe(true);
  });
});
