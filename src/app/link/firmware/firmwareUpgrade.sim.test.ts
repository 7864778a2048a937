// Firmware upgrades against the simulated update server (HTTPS at the build's
// address) and simulated devices that take the image and reboot, with the
// store, the bindings, the file cache and the device clients real; the runs
// under a controllable clock.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ActionTypes, type StoreAction } from '@app/core/actions/ActionTypes';
import { AppConfig } from '@app/core/config/AppConfig';
import NavigationService from '@app/core/navigation/NavigationService';
import { installPlatform } from '@platform/registry';
import { createNodeFiles, type NodeFilesService } from '@platform/files/node';
import { placeOnNetwork, startUpdateServer, type SimUpdateServer } from '../../../../sim/updateServer';
import { LOOPBACK } from '../../../../sim/network';
import { addProxiedDevice, markRegistered, removeProxiedDevice, useLinkTestWorld, type ProxiedDevice } from '@tests/support/syncHarness';
import { driveToEnd, useVirtualClock, waitWhileBusy } from '@tests/support/virtualClock';
import { until } from '@tests/support/until';
import { bindingTable } from '@app/main/rootSaga';
import { runBindings } from '../bindings';
import { checkFirmwareOffers, checksumMatches, upgradeDevices } from './firmwareUpgrade';

/**
 * The name the app asks for over HTTPS; the server's certificate host and its place on the
 * simulated network must use the same one.
 */
const HOST = 'update.tovix.test';
const OLD = '2.1.4';
const NEW = '2.2.0';
let server: SimUpdateServer;
let files: NodeFilesService;
let cacheDir: string;
let routes: string[];
/**
 * Tells the clock probe whether a pending HTTP call may be ignored. It is false except in the test
 * of the unanswered upload.
 */
let silent: () => boolean;
let releaseProbe: () => void;

/**
 * A device is away for 3 s after taking an image, so a version check made right after the upload
 * fails and the next one, 10 s later, succeeds.
 */
const link = useLinkTestWorld({ build: () => ({ updateServerUrl: `https://${HOST}` }), device: { fwVersion: OLD, upgrade: { flashMs: 0, rebootMs: 3000 } } });

// One server serves the whole file. Its offers, faults and request log outlive a test, which is
// why they are put back before each one.
beforeAll(async () => {
  server = await startUpdateServer({ tls: { hostname: HOST }, official: null });
  placeOnNetwork(server, link.network, HOST);
});
afterAll(() => server.close());
beforeEach(() => {
  // A cache directory per test lets a test expect it to be empty after a rejected image was
  // removed.
  cacheDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovix-fw-'));
  files = createNodeFiles({ cacheDir, network: link.network });
  installPlatform({ files });
  server.withdraw('official');
  server.withdraw('beta');
  server.corruptImages(false);
  server.failImages(null);
  server.requests.splice(0);
  routes = [];
  // Replaces real navigation; the tests read the order of screens from the names gathered here.
  vi.spyOn(NavigationService, 'navigate').mockImplementation((name) => void routes.push(name));
  // uploads on their way hold the clock, but not one to a device that never answers
  silent = () => false;
  // Real file and network work takes no virtual time, so the clock must stand still until it is
  // done; otherwise timeouts and pauses would run out during a healthy transfer.
  releaseProbe = waitWhileBusy(() => files.inFlight().some((call) => !(silent() && call.startsWith('http'))));
});
afterEach(() => {
  releaseProbe();
  vi.useRealTimers();
  vi.restoreAllMocks();
  fs.rmSync(cacheDir, { recursive: true, force: true });
});

const store = () => link.world.store;
const state = () => store().getState().FWUpgrade;
/**
 * Runs the official and the beta check to their end, downloads included, so a test can look at the
 * state right after awaiting it.
 */
const check = () => store().call(checkFirmwareOffers, AppConfig.firmwareUpgrade);
/**
 * A check puts this action when it has a new offer, even if the download failed. No such action
 * means that the stored record was left alone.
 */
const stores = () => store().ofType(ActionTypes.FW_UPGRADE_STORE_DETAILS) as Array<StoreAction & { data: Record<string, Record<string, unknown>> }>;
const imageGets = () => server.requests.filter((r) => r.url.startsWith('/firmware/'));
const checks = () => server.requests.filter((r) => r.url.startsWith('/check_firmware')).map((r) => r.url);
const logs = (level: string) => store().logs.filter((l) => l.level === level).map((l) => l.text);

describe('the offer check', () => {
  it('downloads the official image first, then the beta, with beta firmware off; each checked against its checksum', async () => {
    server.publish('official', { version: NEW });
    server.publish('beta', { version: '2.3.0' });
    await check();
    expect(checks()).toEqual(['/check_firmware', '/check_firmware?beta=true']);
    expect(imageGets().map((r) => r.url)).toEqual([`/firmware/official-${NEW}.bin`, '/firmware/beta-2.3.0.bin']);
    // Each action carries one key, so storing the beta leaves the official record in place.
    expect(stores().map((a) => Object.keys(a.data)[0])).toEqual(['details', 'betaDetails']);
    for (const key of ['details', 'betaDetails'] as const) {
      const record = state()[key]!;
      expect(record.filePatch).toMatch(new RegExp(`^${cacheDir}/`));
      // Hashes the cached file again rather than relying on the check's own verdict.
      expect(checksumMatches(record.checksum, await files.md5(String(record.filePatch)))).toBe(true);
    }
    // The beta was fetched although the setting is off: the check does not read it, the upgrade
    // run does when it picks an offer.
    expect(store().getState().settings.offerBetaFW).toBe(false);
    expect(logs('info')).toEqual(['⬆️  FW Upgrade: checking if new official firmware is available', '⬆️  FW Upgrade: checking if new beta firmware is available']);
  });

  it.each([
    { key: 'ABC', beta: '/check_firmware?beta=true&stagingKey=ABC' },
    { key: '', beta: '/check_firmware?beta=true' },
  ])('asks for the beta with the staging key "$key"', async ({ key, beta }) => {
    store().dispatch({ type: ActionTypes.SETTINGS_SET_STAGING_KEY, payload: { stagingKey: key } });
    await check();
    expect(checks()).toEqual(['/check_firmware', beta]);
  });

  // A download is skipped under two conditions together: the stored offer equals the new one and
  // its file still exists. Removing the file breaks the second while the offer stays the same.
  it('downloads nothing for the same offer with its file present, and again once the file is gone', async () => {
    server.publish('official', { version: NEW });
    await check();
    const first = state().details!.filePatch;
    // Empties the recorded actions, not the state: the stored offer has to survive for the next
    // check to compare with.
    store().clear();
    server.requests.splice(0);
    await check();
    expect(imageGets()).toEqual([]);
    expect(stores()).toEqual([]);
    fs.rmSync(String(first));
    await check();
    expect(imageGets()).toHaveLength(1);
    expect(state().details!.filePatch).not.toBe(first);
    expect(fs.existsSync(String(state().details!.filePatch))).toBe(true);
  });

  // The notes are among the five fields compared, so a change in one language makes the offers
  // differ although version and checksum are the same, and the image is fetched again.
  it('takes notes changed in one language as a new offer', async () => {
    server.publish('official', { version: NEW });
    await check();
    server.setWhatsnew('official', 'it', 'Nuovo|Meglio');
    server.requests.splice(0);
    await check();
    expect(imageGets()).toHaveLength(1);
    expect((state().details!.whatsnew as Record<string, string>).it).toBe('Nuovo|Meglio');
  });

  // The cases stop at different points: a 500 at the answer's ok flag, a false available or a
  // missing url at the test for a complete offer.
  it.each([
    { what: 'a 500', setup: () => server.failNext(1, 500) },
    { what: 'no offer', setup: () => server.withdraw('official') },
    { what: 'available false', setup: () => { server.offers.official = { ...server.offers.official, available: false }; } },
    { what: 'no url', setup: () => { const { url: _u, ...rest } = server.offers.official!; server.offers.official = rest; } },
  ])('keeps the stored record on $what', async ({ setup }) => {
    server.publish('official', { version: NEW });
    await check();
    const before = state().details;
    store().clear();
    // Publishes a newer version before spoiling it, so a check that wrongly took the offer would
    // change the record.
    server.publish('official', { version: '2.2.1' });
    setup();
    await check();
    expect(stores().filter((a) => 'details' in a.data)).toEqual([]);
    // Compares by reference: the record was not even replaced by an equal one.
    expect(state().details).toBe(before);
  });

  // The offer is stored without a path, so the next check finds no file and downloads again,
  // although the offer itself has not changed.
  it('stores a failed download without its file, and downloads again at the next check', async () => {
    server.publish('official', { version: NEW });
    server.failImages(500);
    await check();
    expect(state().details).toMatchObject({ version: NEW });
    expect(state().details!.filePatch).toBeUndefined();
    expect(logs('debug')).toContain('⬆️  FW Upgrade: details download status: 500');
    server.failImages(null);
    await check();
    expect(state().details!.filePatch).toEqual(expect.any(String));
  });

  // The download itself succeeds with status 200; it is the MD5 comparison that fails. The file is
  // deleted and the offer stored without a path, which leaves an upgrade run nothing to upload.
  it('removes an image that does not match its checksum and stores the offer without it', async () => {
    server.publish('official', { version: NEW });
    server.corruptImages(true);
    await check();
    expect(state().details).toMatchObject({ version: NEW });
    expect(state().details!.filePatch).toBeUndefined();
    expect(fs.readdirSync(cacheDir)).toEqual([]);
    expect(logs('warn').some((l) => l.includes('details image does not match its checksum'))).toBe(true);
  });

  it('drops the result of a download that a newer check overtook', async () => {
    server.publish('official', { version: NEW });
    // Holds both downloads open, so the second check begins while the first still waits for its
    // image.
    const release = server.holdImages();
    store().run(runBindings as never, bindingTable.filter((row) => row.type === ActionTypes.FW_UPGRADE_CHECK_IF_AVAILABLE));
    store().dispatch({ type: ActionTypes.FW_UPGRADE_CHECK_IF_AVAILABLE });
    await until(() => imageGets().length === 1);
    store().dispatch({ type: ActionTypes.FW_UPGRADE_CHECK_IF_AVAILABLE });
    await until(() => imageGets().length === 2);
    release();
    await until(() => stores().filter((a) => 'betaDetails' in a.data).length === 0 && stores().length >= 1, 5000);
    // Leaves real time for a late result of the first check to turn up before the stored records
    // are counted.
    await new Promise((r) => setTimeout(r, 200));
    expect(stores().filter((a) => 'details' in a.data)).toHaveLength(1);
  });

  it('takes no offer from an update server address that is not https', async () => {
    // Reads the current values before the platform entry is replaced, so the new one differs in
    // the address alone.
    const values = link.world.env && (await import('@platform/registry')).platform.buildConfig.values();
    installPlatform({ buildConfig: { values: () => ({ ...values, updateServerUrl: `http://${HOST}` }) } as never });
    server.publish('official', { version: NEW });
    await check();
    // The address is tested before anything is sent, so not even the offer request goes out.
    expect(server.requests).toEqual([]);
    expect(state().details).toBeNull();
  });

  it('does nothing while the firmware upgrade is switched off', async () => {
    server.publish('official', { version: NEW });
    await store().call(checkFirmwareOffers, { ...AppConfig.firmwareUpgrade, enabled: false });
    // A missing configuration counts as switched off.
    await store().call(checkFirmwareOffers, undefined);
    expect(server.requests).toEqual([]);
  });
});

describe('an upgrade run', () => {
  let others: ProxiedDevice[];
  // Gives each run a checked image in the cache, fetched before the virtual clock starts, then
  // clears the actions so that the tests see those of the run alone.
  beforeEach(async () => {
    others = [];
    server.publish('official', { version: NEW, size: 100000 });
    await check();
    store().clear();
  });
  afterEach(async () => {
    // Removing a device is awaited, so the real timers come back first.
    vi.useRealTimers();
    for (const o of others) await removeProxiedDevice(link.network, o);
  });

  // The run looks up a device's address in the store by its mac; without the registration it would
  // fail before uploading.
  const addDevice = async (options = {}) => {
    const o = await addProxiedDevice(link.network, { fwVersion: OLD, upgrade: { flashMs: 0, rebootMs: 3000 }, ...options });
    markRegistered(store(), o.mac, o.ip, link.network.phoneSsid);
    others.push(o);
    return o;
  };
  const uploadTimes = (d: ProxiedDevice) => d.proxy.requests.filter((r) => r.path === '/load').map((r) => (r as unknown as { at: number }).at);
  // Must be called before the run: it stamps the requests as they arrive, and uploadTimes reads
  // the stamps back. The times are those of the virtual clock.
  const timeUploads = (d: ProxiedDevice) => {
    d.proxy.onRequest = (r) => { if (r.path === '/load') (r as unknown as { at: number }).at = Date.now(); };
  };
  // The virtual clock is installed before the run starts, so all its pauses are scheduled on it.
  // The longest run here takes 11 × 50 s + 4 × 10 s + 1 s = 591 s, well within the 30 minutes.
  const run = async (list: string[], maxMs = 30 * 60 * 1000) => {
    useVirtualClock();
    const t0 = Date.now();
    const { elapsedMs } = await driveToEnd(store().call(upgradeDevices, list), maxMs);
    return { t0, elapsedMs };
  };
  const marks = () => store().ofType(ActionTypes.FW_UPGRADE_MARK_AS_UPGRADED).map((a) => (a as unknown as { payload: { mac: string } }).payload.mac);

  it('upgrades three devices: one upload each, the new version reported, marks together, events, then the result', async () => {
    const all = [link.d, await addDevice(), await addDevice()];
    const macs = all.map((x) => x.mac);
    const { elapsedMs } = await run(macs);
    for (const x of all) {
      expect(x.device.loads).toHaveLength(1);
      const [load] = x.device.loads;
      // The MD5 of what arrived equals the offer's checksum, so the image went through the
      // multipart upload unchanged.
      expect(load.parts).toEqual([{ name: 'firmware', fileName: 'firmware.bin', md5: state().details!.checksum, size: 100000 }]);
      expect(load.headers.expect).toBeUndefined();
      expect(load.headers['x-request-id']).toBeUndefined();
      // No token is stored for this device, so the header is left out rather than sent empty.
      expect(load.headers['x-authtoken']).toBeUndefined();
      expect(x.device.model.fwVersion).toBe(NEW);
    }
    const types = store().types().filter((t) => t.startsWith('FW_UPGRADE') || t === 'MONITOR_START');
    // Each device notifies as soon as it reports the new version, while the marks wait until all
    // devices have finished. The monitors start after the pause that follows the marks.
    expect(types).toEqual([
      'FW_UPGRADE_IN_PROGRESS_START',
      'FW_UPGRADE_NOTIFY_DEVICE_UPGRADED', 'FW_UPGRADE_NOTIFY_DEVICE_UPGRADED', 'FW_UPGRADE_NOTIFY_DEVICE_UPGRADED',
      'FW_UPGRADE_MARK_AS_UPGRADED', 'FW_UPGRADE_MARK_AS_UPGRADED', 'FW_UPGRADE_MARK_AS_UPGRADED',
      'MONITOR_START',
    ]);
    // Marks follow the order of the list, whichever device finished first, because they are built
    // from the list and its results.
    expect(marks()).toEqual(macs);
    expect(state().upgradeInProgress.devicesUpgraded.size).toBe(3);
    expect(link.world.events.filter((e) => e.name === 'FWUpgrade').map((e) => e.properties)).toEqual(
      macs.map(() => ({ success: true, toVersion: NEW, errorCause: null, event: `${NEW} - success=true errorCause=null` })),
    );
    expect(routes).toEqual(['FirmwareUpgradeDone']);
    // the first check meets the reboot; the second, 10 s later, the new version; then the 1 s pause
    expect(elapsedMs).toBe(10000 + 1000);
    expect(logs('info')).toContain(`⬆️  FW Upgrade: Device reports: ${NEW} v., expected: ${NEW}`);
  });

  it('tries a device that refuses 12 times, 10 s apart, and names only it', async () => {
    const bad = await addDevice();
    // The fault is limited to the upload path; the device's other paths keep answering.
    bad.device.setFaults({ serverError: true, paths: ['/load'] });
    timeUploads(bad);
    const all = [link.d, bad, await addDevice()];
    await run(all.map((x) => x.mac));
    const times = uploadTimes(bad);
    expect(times).toHaveLength(12);
    // Twelve attempts have eleven pauses between them, at 0, 10, up to 110 s; nothing is waited
    // after the last one.
    expect(times.slice(1).map((t, i) => t - times[i])).toEqual(Array(11).fill(10000));
    const warning = logs('warn').find((l) => l.includes('some of firmware updates failed'))!;
    // The log line has a prefix before its JSON, so parsing starts at the first brace.
    expect(JSON.parse(warning.slice(warning.indexOf('{')))).toEqual({ [bad.mac]: 'Error: upgrade failed with 500 status code' });
    // The two good devices are marked although the third failed, but only after its last attempt,
    // since the run waits for all results.
    expect(marks()).toEqual([link.d.mac, all[2].mac]);
    expect(link.world.events.filter((e) => e.name === 'FWUpgrade').map((e) => e.properties.success)).toEqual([true, false, true]);
    // Two of three: the list to upgrade keeps the failed device, so the difference between the
    // sets shows the failure.
    expect([state().upgradeInProgress.devicesUpgraded.size, state().upgradeInProgress.devicesToUpgrade.size]).toEqual([2, 3]);
  });

  it('checks a device that keeps its old version 5 times, 10 s apart, then uploads again, at most 12 times', async () => {
    link.d.device.upgrade = { flashMs: 0, rebootMs: 3000, keepVersion: true };
    timeUploads(link.d);
    await run([link.d.mac]);
    const times = uploadTimes(link.d);
    expect(times).toHaveLength(12);
    // four pauses between the five checks, then the pause before the next upload
    expect(times.slice(1).map((t, i) => t - times[i])).toEqual(Array(11).fill(5 * 10000));
    // One read per check: a wrong or missing version fails the check at once, and the 3 s retry
    // inside a check is for reads that throw.
    expect(link.d.proxy.to('/api/v1/device')).toHaveLength(12 * 5);
    expect(marks()).toEqual([]);
    expect(routes).toEqual(['FirmwareUpgradeDone']);
  });

  it('uploads to the access point in access-point mode, where the 200 alone marks the device', async () => {
    // Routes the access point's fixed address to the proxy of the same device, so its uploads are
    // counted as usual.
    link.network.addTcpHost('192.168.1.1', 80, { address: LOOPBACK, port: link.d.proxy.port });
    store().dispatch({ type: ActionTypes.AP_MODE_STORE_TOVIX, payload: { tovix: link.d.mac } });
    store().dispatch({ type: ActionTypes.REMOTE_SELECT_DEVICE, mac: link.d.mac } as StoreAction);
    await run([link.d.mac]);
    expect(link.d.device.loads).toHaveLength(1);
    // In this mode the attempt ends at the 200, so the version is not read at all.
    expect(link.d.proxy.to('/api/v1/device')).toHaveLength(0);
    expect(logs('info')).toContain(`⬆️  FW Upgrade: sending ${NEW} to 192.168.1.1`);
    expect(marks()).toEqual([link.d.mac]);
  });

  it('sends a protected device its stored login token', async () => {
    link.d.device.setPassword('secret');
    // Issued by the device's own model after the password is set; the run finds it in the store
    // under the mac.
    const token = link.d.device.model.issueToken();
    store().dispatch({ type: ActionTypes.PASSWORD_AUTHENTICATE_SET, payload: { mac: link.d.mac, success: true, token } });
    await run([link.d.mac]);
    expect(link.d.device.loads[0].headers['x-authtoken']).toBe(token);
    expect(marks()).toEqual([link.d.mac]);
  });

  // The missing address throws inside an attempt, so it is paused and retried like a refused
  // upload, and its text ends up in the warning.
  it('fails and retries a device without an address', async () => {
    const unknown = 'AA:BB:CC:00:00:99';
    await run([unknown]);
    expect(logs('warn').find((l) => l.includes('some of firmware updates failed'))).toContain(`"Error: cannot find valid IP for tovix to upgrade ${unknown}"`);
    expect(marks()).toEqual([]);
  });

  // The image was good when downloaded and is spoiled afterwards: the run checks the file's
  // presence and its MD5 again before any upload.
  it.each([
    { what: 'missing', spoil: (file: string) => fs.rmSync(file), warning: 'upgrade file does not exist' },
    { what: 'altered in the cache', spoil: (file: string) => fs.appendFileSync(file, 'x'), warning: 'upgrade file does not match its checksum' },
  ])('uploads nothing when the image is $what, and ends on the result page', async ({ spoil, warning }) => {
    spoil(String(state().details!.filePatch));
    const all = [link.d, await addDevice()];
    await run(all.map((x) => x.mac));
    for (const x of all) expect(x.proxy.to('/load')).toEqual([]);
    // The start action is put before the file is checked, so the result page knows both devices: 0
    // upgraded of 2. There are no marks, but the monitors still start again.
    expect(store().types().filter((t) => t.startsWith('FW_UPGRADE') || t === 'MONITOR_START')).toEqual(['FW_UPGRADE_IN_PROGRESS_START', 'MONITOR_START']);
    expect(logs('warn').some((l) => l.includes(warning))).toBe(true);
    expect(routes).toEqual(['FirmwareUpgradeDone']);
    expect([state().upgradeInProgress.devicesUpgraded.size, state().upgradeInProgress.devicesToUpgrade.size]).toEqual([0, 2]);
  });

  it('fails an upload that a device takes and never answers after 60 s idle, and tries again', async () => {
    link.d.device.setFaults({ noAnswer: true, paths: ['/load'] });
    timeUploads(link.d);
    let started = 0;
    // Counts uploads as they begin, before the device sees them. The clock probe thus holds the
    // clock again as soon as the second one starts.
    installPlatform({ files: { ...files, upload: (request) => { started += 1; return files.upload(request); } } });
    // the clock may run while the first upload, received whole, waits for its answer
    silent = () => started === 1 && uploadTimes(link.d).length === 1;
    // Keeps the stamping handler and calls it from the new one; replacing it outright would lose
    // the times.
    const timed = link.d.proxy.onRequest!;
    link.d.proxy.onRequest = (r) => {
      timed(r);
      // the device answers from the second upload on
      if (r.path === '/load' && uploadTimes(link.d).length === 2) link.d.device.clearFaults();
    };
    await run([link.d.mac]);
    const times = uploadTimes(link.d);
    expect(times).toHaveLength(2);
    // The first upload fails after 60 s of silence, then comes the usual 10 s pause, so the second
    // starts at 70 s.
    expect(times[1] - times[0]).toBe(60000 + 10000);
    expect(marks()).toEqual([link.d.mac]);
  });
});

describe('the list flow', () => {
  // Binds the two starting actions alone. The confirmation and the stop have no binding here; they
  // are heard by a flow that is waiting for them.
  const start = () => store().run(runBindings as never, bindingTable.filter((row) => row.type === ActionTypes.FW_UPGRADE_START || row.type === ActionTypes.FW_UPGRADE_CONFIRM_ONE));
  const flowTypes = () => store().types().filter((t) => t.startsWith('FW_UPGRADE') || t.startsWith('MONITOR_'));

  it('ignores a confirmation that no flow waits for', async () => {
    start();
    store().dispatch({ type: ActionTypes.FW_UPGRADE_CONFIRM, list: [link.d.mac] });
    await new Promise((r) => setTimeout(r, 50));
    expect(flowTypes()).toEqual(['FW_UPGRADE_CONFIRM']);
    expect(routes).toEqual([]);
  });

  it('stops when the user leaves the list: the monitors start again, nothing is uploaded, a later confirmation does nothing', async () => {
    start();
    store().dispatch({ type: ActionTypes.FW_UPGRADE_START });
    store().dispatch({ type: ActionTypes.FW_UPGRADE_STOP });
    store().dispatch({ type: ActionTypes.FW_UPGRADE_CONFIRM, list: [link.d.mac] });
    // Gives real time for a wrong reaction to show before the test states that there was none.
    await new Promise((r) => setTimeout(r, 50));
    // The stop cancels the waiting flow before the monitors start, so the later confirmation finds
    // nobody to take it.
    expect(flowTypes()).toEqual(['FW_UPGRADE_START', 'MONITOR_STOP', 'FW_UPGRADE_STOP', 'MONITOR_START', 'FW_UPGRADE_CONFIRM']);
    expect(routes).toEqual(['FirmwareUpgradeTovixList']);
    expect(link.d.proxy.to('/load')).toEqual([]);
  });

  it('starts over on a new start while the list waits, and runs the confirmed list once', async () => {
    server.publish('official', { version: NEW });
    await check();
    store().clear();
    start();
    store().dispatch({ type: ActionTypes.FW_UPGRADE_START });
    // The second start cancels the first together with its forked flow, which leaves a single flow
    // waiting. The cancelled one never reaches its own monitor start.
    store().dispatch({ type: ActionTypes.FW_UPGRADE_START });
    useVirtualClock();
    store().dispatch({ type: ActionTypes.FW_UPGRADE_CONFIRM, list: [link.d.mac] });
    // The flow takes one confirmation and moves on to the run, so this one is lost instead of
    // causing a second upload.
    store().dispatch({ type: ActionTypes.FW_UPGRADE_CONFIRM, list: [link.d.mac] });
    // The run is started by an action and gives no promise to await, so its end is read from the
    // result screen being opened.
    await driveToEnd(new Promise<void>((resolve) => { const t = () => (routes.includes('FirmwareUpgradeDone') ? resolve() : setImmediate(t)); t(); }));
    expect(flowTypes().filter((t) => t === 'MONITOR_STOP')).toHaveLength(2);
    expect(routes).toEqual(['FirmwareUpgradeTovixList', 'FirmwareUpgradeTovixList', 'FirmwareUpgradeInProgress', 'FirmwareUpgradeDone']);
    expect(link.d.device.loads).toHaveLength(1);
    // the flow has ended with its run: a stop now starts nothing
    store().dispatch({ type: ActionTypes.FW_UPGRADE_STOP });
    // The one start came from the end of the run; the stop adds none, because the race was already
    // decided by the finished flow.
    expect(flowTypes().filter((t) => t === 'MONITOR_START')).toHaveLength(1);
  });

  it('upgrades the selected device alone without stopping the monitors, and nothing without a selected device', async () => {
    server.publish('official', { version: NEW });
    await check();
    store().clear();
    start();
    store().dispatch({ type: ActionTypes.FW_UPGRADE_CONFIRM_ONE });
    await new Promise((r) => setTimeout(r, 50));
    // Without a selected device the saga returns before it navigates, so no progress screen opens.
    expect(routes).toEqual([]);
    store().dispatch({ type: ActionTypes.REMOTE_SELECT_DEVICE, mac: link.d.mac } as StoreAction);
    useVirtualClock();
    store().dispatch({ type: ActionTypes.FW_UPGRADE_CONFIRM_ONE });
    await driveToEnd(new Promise<void>((resolve) => { const t = () => (routes.includes('FirmwareUpgradeDone') ? resolve() : setImmediate(t)); t(); }));
    expect(routes).toEqual(['FirmwareUpgradeInProgress', 'FirmwareUpgradeDone']);
    // This flow puts no stop; the single start comes from the shared end of a run.
    expect(flowTypes().filter((t) => t.startsWith('MONITOR_'))).toEqual(['MONITOR_START']);
  });
});
