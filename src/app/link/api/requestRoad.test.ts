// The road of one device request, with the exchange itself replaced by a
// recording transport: how often the store is read, the one raw exchange a
// request becomes, and a request cancelled at each point of its way.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import type { RawHttpRequest, RawHttpResult } from '@platform/http';
import { createTestStore, installTestPlatform, type TestStore } from '@tests/support/testStore';
import { attachApiStore } from './apiStore';
import { cancelRequest, cancelRequestOf, cancelTokens, createApi, timeoutTokens, type RequestStep } from './createApi';
import { createLocalApi } from './LocalApi';
import { createRemoteApi } from './RemoteApi';
import { createTovixApi } from './TovixApi';
import type { DeviceAnswer } from './types';

/**
 * MAC is set up as a local device and RELAYED as one on the relay. The addresses only appear in
 * expected URLs, since the recording transport opens no connection.
 */
const MAC = 'AA:BB:CC:DD:EE:01';
const IP = '192.168.77.21';
const RELAYED = 'AA:BB:CC:DD:EE:02';

/**
 * One recorded exchange. Calling answer settles the promise the client waits on; a promise settles
 * once, so an answer after an abort has no effect.
 */
interface Sent {
  request: RawHttpRequest;
  signal?: AbortSignal;
  answer(result: RawHttpResult): void;
}

/** A transport that records each exchange and answers it when the test says (at once by default). */
function recordingTransport(answerAtOnce = true) {
  const sent: Sent[] = [];
  const transport = (request: RawHttpRequest, signal?: AbortSignal) =>
    new Promise<RawHttpResult>((resolve) => {
      // The promise executor runs synchronously, so the entry is in the list as soon as transport
      // returns. The answering transport below relies on this when it takes the last entry.
      sent.push({ request, signal, answer: resolve });
      // An abort ends the exchange with an error result rather than a rejection, so the client
      // sees a cancel in the same form as other transport errors.
      signal?.addEventListener('abort', () => resolve({ kind: 'error', code: 'ERR_CANCELED', message: 'canceled' }));
      if (answerAtOnce) resolve({ kind: 'response', status: 200, statusText: 'OK', headers: { 'content-type': 'application/json' }, body: '{"a":1}' });
    });
  return { sent, transport };
}

let store: TestStore;
let reads: number;

beforeEach(() => {
  const env = installTestPlatform({}, { remoteServerUrl: 'https://relay.invalid/' });
  store = createTestStore({ log: env.log });
  store.dispatch({ type: ActionTypes.NETWORK_SSID_CHANGED, ssid: 'home' });
  store.dispatch({ type: ActionTypes.TOVIX_DISCOVERY_NEW_TOVIX_DETECTED_ON_UDP, payload: { mac: MAC, ip: IP, detectionTimestamp: 1 } });
  store.dispatch({ type: ActionTypes.TOVIX_DISCOVERY_SET_CONNECTION_TYPE, payload: { mac: MAC, connectionType: 'local' } });
  store.dispatch({ type: ActionTypes.PASSWORD_AUTHENTICATE_SET, payload: { mac: MAC, success: true, token: 'login-token' } });
  store.dispatch({ type: ActionTypes.TOVIX_DISCOVERY_NEW_TOVIX_DETECTED_ON_UDP, payload: { mac: RELAYED, ip: '192.168.77.22', detectionTimestamp: 1 } });
  store.dispatch({ type: ActionTypes.TOVIX_DISCOVERY_SET_CONNECTION_TYPE, payload: { mac: RELAYED, connectionType: 'remote' } });
  store.dispatch({ type: ActionTypes.STORE_AWS_TOKEN, payload: { mac: RELAYED, data: { AWSToken: 'cloud-token' } } });
  // Starts the count after the set-up. Only getState calls made through the wrapper attached below
  // are counted; dispatches, and tests that read store directly, leave the number alone.
  reads = 0;
  attachApiStore({
    getState: () => {
      reads += 1;
      return store.getState();
    },
    dispatch: (a) => store.dispatch(a),
  });
});

// Restores the clock even when the deadline test fails halfway; otherwise later tests would wait
// on timers that never fire.
afterEach(() => {
  attachApiStore(null);
  vi.useRealTimers();
});

/**
 * Covers the two maps shared by all clients. The map of pending SSIDs belongs to a single client,
 * so tests that need it check it on their own instance.
 */
function expectNoPendingEntries(): void {
  expect(cancelTokens.size).toBe(0);
  expect(timeoutTokens.size).toBe(0);
}

describe('one store read per request', () => {
  // Builds both clients on one recording transport, so sent shows every exchange whichever way the
  // facade chose.
  const world = (status = 200) => {
    const { sent, transport } = recordingTransport(false);
    // The exchange has to be started before it can be answered: the first call adds the entry,
    // at(-1) then finds it, and the promise returned is already settled with the given status.
    const answering: typeof transport = (request, signal) => {
      const pending = transport(request, signal);
      sent.at(-1)?.answer({ kind: 'response', status, statusText: '', headers: {}, body: '' });
      return pending;
    };
    const local = createLocalApi({ transport: answering });
    const remote = createRemoteApi({ transport: answering });
    return { sent, local, api: createTovixApi({ local, remote }) };
  };

  // A single read has to serve the choice of connection, the address and the token alike. Reading
  // again halfway could combine values from two different states.
  it.each([
    ['the facade to a device on the local connection', MAC, 200, `http://${IP}/api/v1/state`],
    ['the facade to a device on the relay', RELAYED, 200, 'https://relay.invalid/api/v1/state'],
    ['an answer that failed (not a 401)', MAC, 500, `http://${IP}/api/v1/state`],
  ])('%s', async (_case, mac, status, url) => {
    const { api, sent } = world(status);
    const answer = await api.getState({ mac });
    expect(answer.status).toBe(status);
    expect(sent.map((s) => s.request.url)).toEqual([url]);
    expect(reads).toBe(1);
  });

  // The count runs on within the test: 1 after the first call, 2 after the second. The unknown MAC
  // costs its one read and is then cancelled, so sent stays at one entry.
  it('a client called on its own, and a request cancelled for want of an address', async () => {
    const { local, sent } = world();
    await local.getState({ mac: MAC });
    expect(reads).toBe(1);
    expect(await local.getState({ mac: 'AA:BB:CC:DD:EE:99' })).toMatchObject({ problem: 'CANCEL_ERROR' });
    expect(reads).toBe(2);
    expect(sent).toHaveLength(1);
  });

  // The spy is placed after the facade is built, so the facade must look the operation up at call
  // time. toHaveBeenCalledWith compares the full argument list, so the facade may not slip in an
  // extra argument such as state it has already read.
  it('a client operation replaced by a stand-in is called as it stands', async () => {
    const { local, remote } = { local: createLocalApi({ transport: recordingTransport().transport }), remote: createRemoteApi({ transport: recordingTransport().transport }) };
    const api = createTovixApi({ local, remote });
    const standIn = vi.spyOn(local, 'getState');
    await api.getState({ mac: MAC });
    expect(standIn).toHaveBeenCalledWith({ mac: MAC });
  });

  // The two reads are the one that prepares the request and one when the 401 arrives. The state
  // may have changed in between, so the first read cannot be reused for the lock.
  it('a 401 reads the store once more, to lock the device as it stands when the answer comes', async () => {
    const { api } = world(401);
    await api.getState({ mac: MAC });
    expect(reads).toBe(2);
    expect(store.getState().status.items.get(MAC)?.locked).toBe(true);
  });
});

describe('the raw exchange', () => {
  it('is the prepared request: address, path, headers, body and the time-out', async () => {
    const { sent, transport } = recordingTransport();
    const api = createLocalApi({ transport, timeout: 1234 });
    await api.getState({ mac: MAC });
    // 49.5 rounds to 50 in the URL, so the value rule also holds when the request goes through a
    // client.
    await api.setDimmerValue({ mac: MAC }, 1, 49.5, 3);
    const [read, write] = sent.map((s) => s.request);
    expect(read).toMatchObject({ method: 'GET', url: `http://${IP}/api/v1/state`, timeout: 1234 });
    expect(read.body).toBeUndefined();
    // Names are lowered first because header names ignore case; a differently spelled content type
    // on a request without a body would otherwise go unnoticed.
    expect(Object.keys(read.headers).map((k) => k.toLowerCase())).not.toContain('content-type');
    expect(read.headers).toMatchObject({ Accept: 'application/json', 'Cache-Control': 'no-cache', Pragma: 'no-cache', Expires: '0', 'X-AuthToken': 'login-token' });
    expect(write).toMatchObject({ method: 'POST', url: `http://${IP}/api/v1/dimmer/1/on?value=50&ramp=3`, body: '{}', headers: { 'Content-Type': 'text/plain;charset=UTF-8' } });
    // Cancelling goes by this id, so two requests sharing one could not be told apart.
    expect(read.headers['X-Request-Id']).not.toBe(write.headers['X-Request-Id']);
  });

  // Shows how a raw result becomes an answer. Text that fails to parse as JSON is kept as a string
  // and the answer stays ok, while an empty body becomes null. A 302 counts as failed although it
  // is no client error. Among the transport errors the code decides: ECONNABORTED is a time-out,
  // ECONNRESET a connection error, and EHOSTUNREACH ends up as unknown. toMatchObject checks only
  // the fields a row names.
  it.each([
    ['a JSON body', { kind: 'response', status: 200, statusText: '', headers: {}, body: '{"a":[1]}' }, { ok: true, status: 200, problem: null, data: { a: [1] }, originalError: null }],
    ['a body that is not JSON', { kind: 'response', status: 200, statusText: '', headers: {}, body: '{"a":' }, { ok: true, problem: null, data: '{"a":' }],
    ['an empty body', { kind: 'response', status: 204, statusText: '', headers: {}, body: '' }, { ok: true, status: 204, data: null }],
    ['a redirect', { kind: 'response', status: 302, statusText: '', headers: {}, body: '' }, { ok: false, status: 302, problem: 'UNKNOWN_ERROR', originalError: { message: 'Request failed with status code 302' } }],
    ['a 404 with a body', { kind: 'response', status: 404, statusText: '', headers: {}, body: '{"e":1}' }, { ok: false, problem: 'CLIENT_ERROR', data: { e: 1 } }],
    ['a time-out', { kind: 'error', code: 'ECONNABORTED', message: 'timeout of 10ms exceeded' }, { ok: false, status: null, problem: 'TIMEOUT_ERROR', originalError: { message: 'timeout of 10ms exceeded' } }],
    ['a reset connection', { kind: 'error', code: 'ECONNRESET', message: 'socket hang up' }, { problem: 'CONNECTION_ERROR' }],
    ['an unreachable host', { kind: 'error', code: 'EHOSTUNREACH', message: 'no route' }, { problem: 'UNKNOWN_ERROR' }],
    ['a host that could not be asked', { kind: 'error', code: 'ERR_NETWORK', message: 'Network Error' }, { problem: 'NETWORK_ERROR' }],
    ['an answer over the size limit', { kind: 'error', code: 'ERR_RESPONSE_TOO_LARGE', message: 'too large' }, { problem: 'TOO_LARGE_ERROR' }],
  ] as Array<[string, RawHttpResult, Partial<DeviceAnswer>]>)('answers %s as a device answer', async (_case, result, expected) => {
    const api = createLocalApi({ transport: async () => result });
    expect(await api.getState({ mac: MAC })).toMatchObject(expected);
    expectNoPendingEntries();
  });

  // The throw happens before any promise exists, so catching rejections alone would not be enough.
  // The caller still gets a resolved answer, and the entries are removed.
  it('a transport that throws is a failed answer', async () => {
    const api = createLocalApi({ transport: () => { throw new Error('no HTTP here'); } });
    expect(await api.getState({ mac: MAC })).toMatchObject({ ok: false, problem: 'UNKNOWN_ERROR', originalError: { message: 'no HTTP here' } });
    expectNoPendingEntries();
  });
});

describe('a request cancelled', () => {
  /** Own steps named a, b, c; the one named `at` cancels the request. */
  function stepsCancellingAt(at: string, ran: string[]): RequestStep[] {
    // Each step notes its name before it may cancel, so the cancelling step itself is part of the
    // record.
    return ['a', 'b', 'c'].map((name) => (request) => {
      ran.push(name);
      if (name === at) cancelRequestOf(request);
    });
  }

  it.each(['a', 'b', 'c'])('in step %s is never sent, skips the later steps and passes the watchers', async (at) => {
    const { sent, transport } = recordingTransport();
    const ran: string[] = [];
    const seen: DeviceAnswer[] = [];
    // This client gets a fixed base URL and only its own steps, so getState needs no MAC. The
    // deadline is switched on, so the check at the end also covers a timer entry for a request
    // that never left.
    const client = createApi({ timeout: 1000, baseURL: `http://${IP}`, deadline: true, steps: stepsCancellingAt(at, ran), watchers: [(a) => seen.push(a)], transport });
    const answer = await client.getState({});
    expect(answer).toMatchObject({ ok: false, status: null, problem: 'CANCEL_ERROR', data: null });
    // The expected record ends with the cancelling step: for 'b' the index is 1, the slice takes 2
    // names, and ['a', 'b'] remains.
    expect(ran).toEqual(['a', 'b', 'c'].slice(0, ['a', 'b', 'c'].indexOf(at) + 1));
    expect(sent).toHaveLength(0);
    // The watcher runs exactly once and receives an answer equal to the caller's, even though
    // nothing was sent.
    expect(seen).toEqual([answer]);
    expect(answer.config.headers['X-Request-Id']).toEqual(expect.any(String));
    expectNoPendingEntries();
  });

  // The first way goes through the shared function and names one request. The second goes through
  // the client: the request was made under 'home', so a change to 'office' makes it one of the
  // previous network.
  it.each([
    ['by its id', (id: string) => cancelRequest(id)],
    ['by the SSID clean-up', (_id: string, api: ReturnType<typeof createLocalApi>) => api.cancelPreviousNetworkRequests('office')],
  ])('while its exchange is pending %s, also when the answer still comes', async (_case, cancel) => {
    const { sent, transport } = recordingTransport(false);
    const api = createLocalApi({ transport });
    const pending = api.getState({ mac: MAC });
    // Gives the client one microtask turn to reach the transport. The next check needs the entry
    // in sent, and the id for the cancel is read from it.
    await Promise.resolve();
    expect(sent).toHaveLength(1);
    cancel(sent[0].request.headers['X-Request-Id'], api);
    // The late answer finds the promise already settled by the abort, so the cancel stands
    // although a 200 came in.
    sent[0].answer({ kind: 'response', status: 200, statusText: '', headers: {}, body: '{}' });
    expect(await pending).toMatchObject({ ok: false, status: null, problem: 'CANCEL_ERROR' });
    expect(sent[0].signal?.aborted).toBe(true);
    expect(api.pendingRequestSsids.size).toBe(0);
    expectNoPendingEntries();
  });

  it('by the hard deadline, on the clock', async () => {
    // The fake clock must be in place before the request starts, or its deadline would be set on
    // the real one.
    vi.useFakeTimers();
    const { sent, transport } = recordingTransport(false);
    const api = createLocalApi({ transport, timeout: 10000, deadline: true });
    const pending = api.getState({ mac: MAC });
    // The transport never answers, so only the deadline can end this request. At 9999 ms the
    // signal is still untouched, and one more millisecond completes the 10000. The async form also
    // lets promise callbacks run as the clock moves.
    await vi.advanceTimersByTimeAsync(9999);
    expect(sent[0].signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toMatchObject({ ok: false, problem: 'CANCEL_ERROR' });
    expectNoPendingEntries();
  });

  it('after its answer came changes nothing', async () => {
    const { sent, transport } = recordingTransport();
    const api = createLocalApi({ transport });
    const answer = await api.getState({ mac: MAC });
    // The entry for this id is gone once the answer has come, so the call must find nothing to
    // cancel and must not throw.
    cancelRequest(sent[0].request.headers['X-Request-Id']);
    expect(answer).toMatchObject({ ok: true, status: 200, data: { a: 1 } });
    expectNoPendingEntries();
  });
});
