/*
 * Drives the shared update-server client over the Node HTTP implementation against one simulated
 * server that runs for the whole suite, and checks both the answer values and the requests the
 * server recorded. Before each test the platform is installed afresh with the server's address as
 * the build's `updateServerUrl`, and the recorded requests are emptied, so a test finds its own
 * first request at index 0.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, resetPlatform } from '@platform/registry';
import { createNodeBuildConfig } from '@platform/buildConfig/node';
import { createNodeHttp } from '@platform/http/node';
import { startUpdateServer, type SimUpdateServer } from '../../../../sim/updateServer';
import { UPDATE_SERVER_TIMEOUT_MS, updateServerApi } from './updateServerApi';

/**
 * Forty hex digits, the length of a SHA-1 digest in hex; the client puts it into the path
 * unchanged.
 */
const DIGEST = 'a'.repeat(40);

describe('update-server client', () => {
  let server: SimUpdateServer;
  beforeAll(async () => {
    server = await startUpdateServer({ official: { version: '2.0.4' }, beta: { version: '2.1.0' } });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    resetPlatform();
    // The address is read here, not at module level, because it exists only once the server has
    // started. As it stays the same between tests, the client made at the first use is kept.
    installPlatform({ http: createNodeHttp(), buildConfig: createNodeBuildConfig({}, { updateServerUrl: server.baseUrl }) });
    server.requests.splice(0);
  });

  // The two offers differ in version, so the answer shows which one was served. A staging key
  // counts only with beta true and when it is not empty.
  it.each([
    { name: 'official', beta: undefined, key: undefined, url: '/check_firmware', version: '2.0.4' },
    { name: 'official, beta false with a key', beta: false, key: 'ABC', url: '/check_firmware', version: '2.0.4' },
    { name: 'beta without a key', beta: true, key: '', url: '/check_firmware?beta=true', version: '2.1.0' },
    { name: 'beta with a null key', beta: true, key: null, url: '/check_firmware?beta=true', version: '2.1.0' },
    { name: 'beta with staging key ABC', beta: true, key: 'ABC', url: '/check_firmware?beta=true&stagingKey=ABC', version: '2.1.0' },
  ])('checks the $name offer', async ({ beta, key, url, version }) => {
    const answer = await updateServerApi.checkFWUpdates(beta, key);
    expect(answer.ok).toBe(true);
    expect(answer.data).toEqual({ version });
    expect(server.requests).toEqual([{ method: 'GET', url, body: undefined }]);
  });

  it('reads the remote-access state at the path of the bare MAC and the digest', async () => {
    server.setRemoteAccess('AA:BB:CC:DD:EE:01', true);
    const answer = await updateServerApi.checkAWSToken({ mac: 'AA:BB:CC:DD:EE:01' }, DIGEST);
    expect(answer).toMatchObject({ ok: true, data: { enabled: true } });
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: `/beta/AABBCCDDEE01/${DIGEST}` });
  });

  it('posts the sync request as JSON to the same path', async () => {
    const answer = await updateServerApi.syncAWSToken({ mac: 'AA:BB:CC:DD:EE:01' }, DIGEST, { enable: false, token: 'tok' });
    // The simulated server refuses a token whose digest is not the path's; the request is what counts here.
    expect(answer.ok).toBe(false);
    expect(server.requests[0]).toEqual({ method: 'POST', url: `/beta/AABBCCDDEE01/${DIGEST}`, body: { enable: false, token: 'tok' } });
  });

  it('answers a failure as a value, not an exception', async () => {
    server.failNext(1, 500);
    const answer = await updateServerApi.checkFWUpdates();
    expect(answer).toMatchObject({ ok: false, status: 500, problem: 'SERVER_ERROR' });
  });

  it('follows the build setting and waits at most 10 s', async () => {
    // The changed address makes `sharedClient` build a new client, still from the HTTP
    // implementation installed before the test.
    installPlatform({ buildConfig: createNodeBuildConfig({}, { updateServerUrl: 'http://127.0.0.1:9' }) });
    const answer = await updateServerApi.checkFWUpdates();
    expect(answer.ok).toBe(false);
    expect(answer.problem).toBe('CONNECTION_ERROR');
    // Read from the answer's config, as a failed connection need not last the full time-out.
    expect(answer.config?.timeout).toBe(UPDATE_SERVER_TIMEOUT_MS);
    expect(server.requests).toEqual([]);
  });
});
