// The demo's bridges and speakers: a bridge pairs without anyone pressing its
// button, and each host has an address of its own.
import { afterEach, describe, expect, it } from 'vitest';
import { SimNetwork } from './network';
import { startIntegrations, type SimIntegrations } from './integrations';

let network: SimNetwork;
let sims: SimIntegrations;

// The optional calls cover a test that failed before both were assigned. The simulators close
// first, since closing a bridge still withdraws its host and its mDNS record from the network.
afterEach(async () => {
  await sims?.close();
  await network?.close();
});

describe('the demo integrations', () => {
  it('run one bridge that presses its own link button and one speaker, each on its own address', async () => {
    network = await SimNetwork.start();
    // The last argument shortens the bridge's own button press from the default 5000 ms to 50 ms.
    sims = await startIntegrations(network, { bridges: 1, speakers: 1 }, 50);
    const [bridge] = sims.bridges;
    const [speaker] = sims.speakers;
    expect(bridge.ip).not.toBe(speaker.ip);
    expect(sims.describe()).toEqual([expect.stringContaining(bridge.bridgeId), expect.stringContaining(speaker.udn)]);
    const register = () => fetch(`${bridge.loopbackUrl}/api/`, { method: 'POST', body: JSON.stringify({ devicetype: 'Tovix API Client' }) }).then((r) => r.json());
    // This refusal is also what starts the 50 ms timer; without a first request the button would
    // stay unpressed.
    expect(await register()).toEqual([{ error: { type: 101, address: '', description: 'link button not pressed' } }]);
    // 100 ms is past the press at 50 ms and well inside the 30 s window that it opens.
    await new Promise((r) => setTimeout(r, 100));
    const [answer] = (await register()) as Array<{ success: { username: string } }>;
    expect(bridge.users.has(answer.success.username)).toBe(true);
  });
});
