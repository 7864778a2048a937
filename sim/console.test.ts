// The simulator's console against a simulated network: lock and unlock a
// device of the list (a locked device asks for a login and forgets the
// tokens it gave), wps brings a factory-new device onto the home network,
// list and help print, and a bad line says what is wrong.
import { PassThrough } from 'node:stream';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SimNetwork } from './network';
import { startFleet } from './fleet';
import { runConsoleLine, startConsole, type SimConsole } from './console';

let network: SimNetwork;
let sim: SimConsole;

// A new network with three devices for each test, since the tests set passwords and add devices.
// That is why a device joining by WPS is number 4.
beforeEach(async () => {
  network = await SimNetwork.start();
  sim = { network, devices: await startFleet(network, 3) };
});
afterEach(async () => {
  await network.close();
});

/**
 * Takes the number the console uses, counted from 1, and gives the HTTP status of a state read
 * sent straight to that device. The console's own answer is thus checked against what the device
 * does.
 */
const state = (n: number, token?: string) =>
  fetch(new URL('/api/v1/state', sim.devices[n - 1].loopbackUrl), { headers: token ? { 'X-AuthToken': token } : {} }).then((r) => r.status);

describe('the simulator console', () => {
  it('locks a device with a password, forgetting its tokens, and unlocks it', async () => {
    // Issued before the lock, so the 401 it meets afterwards shows that locking dropped it.
    const token = sim.devices[1].model.issueToken();
    expect(await state(2)).toBe(200);
    // The password holds a space: the console joins the words after the number again, here "open"
    // and "sesame".
    expect(await runConsoleLine(sim, 'lock 2 open sesame')).toMatch(/device 2 .* now asks for a login/);
    expect(await state(2)).toBe(401);
    expect(await state(2, token)).toBe(401);
    expect(sim.devices[1].model.password).toBe('open sesame');
    expect(await state(1)).toBe(200);
    expect(await runConsoleLine(sim, 'unlock 2')).toMatch(/no longer asks/);
    expect(await state(2)).toBe(200);
  });

  it('opens the access point of the device named by its number, and it goes back to its Wi-Fi afterwards', async () => {
    const second = sim.devices[1];
    expect(await runConsoleLine(sim, 'ap 2')).toBe(`device 2 (${second.mac}) opened its access point "tovix-0000A2" at 192.168.1.1, LED blinking orange`);
    expect(network.isInAccessPointMode(second)).toBe(true);
    expect(network.isInAccessPointMode(sim.devices[0])).toBe(false);
    // The list has three devices, so 7 is out of range; the error thrown for it comes back as the
    // line to print.
    expect(await runConsoleLine(sim, 'ap 7')).toMatch(/no device 7/);
    network.leaveAccessPointMode(second);
    expect(second.model.wifiSsid).toBe('tovix home');
  });

  it('adds a factory-new device by wps, on the home network, numbered next in the list', async () => {
    const answer = await runConsoleLine(sim, 'wps');
    expect(answer).toMatch(/^device 4 joined by WPS/);
    expect(sim.devices).toHaveLength(4);
    const added = sim.devices[3];
    expect(added.ip.startsWith(network.home.subnet)).toBe(true);
    expect(added.model.systemConfig.tovix_name).toBe('');
    expect((await runConsoleLine(sim, 'list')).split('\n')).toHaveLength(4);
  });

  // "unlock" without a number fails the lookup, as Number(undefined) is NaN. "lock 1" passes the
  // lookup and is stopped by its empty password.
  it.each([
    ['lock 9 x', /no device 9/],
    ['lock 1', /lock takes a device number and a password/],
    ['unlock', /no device/],
    ['fly', /unknown command "fly"/],
    ['help', /lock <n> <password>/],
    ['', /^$/],
  ])('answers "%s" with %s', async (line, expected) => {
    expect(await runConsoleLine(sim, line)).toMatch(expected);
  });

  it('reads its lines from the terminal', async () => {
    const input = new PassThrough();
    const output = new PassThrough();
    const printed: string[] = [];
    output.on('data', (chunk: Buffer) => printed.push(chunk.toString()));
    const stop = startConsole(sim, input, output);
    input.write('lock 1 pw\nlist\n');
    // Lines are carried out asynchronously, so this waits up to about a second (100 times 10 ms).
    // The lock prints one line and the list three; their four line ends split the text into five
    // pieces.
    for (let i = 0; i < 100 && printed.join('').split('\n').length < 5; i++) await new Promise((r) => setTimeout(r, 10));
    stop();
    expect(printed.join('')).toMatch(/device 1 .* now asks for a login/);
    expect(sim.devices[0].model.password).toBe('pw');
  });
});
