// The cost of the device API over a plain request: 1000 state reads through
// TovixApi to a simulated device on loopback, against 1000 plain HTTP GETs of
// the same path to the same device from Node, in one run. Both open a new
// connection per request, as the app's HTTP client does on the device network.
import http from 'node:http';
import { performance } from 'node:perf_hooks';
import { attachApiStore } from '../../src/app/link/api/apiStore';
import { TovixApi } from '../../src/app/link/api/TovixApi';
import { SimNetwork } from '../../sim/network';
import { createLinkWorld, markFound } from '../../tests/support/syncHarness';
import type { BenchFigure } from '../bench';

const CALLS = 1000;
const WARM_UP = 100;

function plainGet(url: string, agent: http.Agent): Promise<void> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { agent }, (res) => {
        res.resume();
        res.on('end', () => resolve());
        res.on('error', reject);
      })
      .on('error', reject);
  });
}

async function timeOf(times: number, run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < times; i += 1) await run();
  return performance.now() - start;
}

async function overhead(): Promise<string> {
  const network = await SimNetwork.start();
  try {
    const device = await network.addDevice({ configured: true, announceIntervalMs: 0 });
    const { store } = createLinkWorld(network);
    markFound(store, device.mac, device.ip);

    const target = { mac: device.mac };
    const url = `${device.loopbackUrl}/api/v1/state`;
    const agent = new http.Agent({ keepAlive: false });
    const viaApi = async () => {
      const answer = await TovixApi.getState(target);
      if (!answer.ok) throw new Error(`state read failed: ${answer.problem}`);
    };
    const plain = () => plainGet(url, agent);

    await timeOf(WARM_UP, plain);
    await timeOf(WARM_UP, viaApi);
    // alternate halves, so a slow phase of the machine weighs on both
    let apiMs = 0;
    let plainMs = 0;
    for (let half = 0; half < 2; half += 1) {
      plainMs += await timeOf(CALLS / 2, plain);
      apiMs += await timeOf(CALLS / 2, viaApi);
    }
    attachApiStore(null);
    return `${(apiMs / plainMs).toFixed(2)}×`;
  } finally {
    await network.close();
  }
}

export const figures: BenchFigure[] = [{ name: 'device api overhead', measure: overhead }];
