// Figures of the firmware upgrade, against the simulated update server at the
// build's own address (HTTPS on the simulated network) and simulated devices:
//   "image download and check (Node, 1 MiB)": from the offer's answer to the
//     record stored with a checked `filePatch` (the download of a 1 MiB image
//     into the file cache and its MD5), through the simulated network; median
//     of 5 checks, each of a new offer.
//   "firmware upgrade of 5 devices (browser)": chromium at phone size, five
//     simulated devices of old firmware, a 1 MiB image and a reboot of 3 s:
//     from Proceed to "5 / 5" on the result page. Each device's upload,
//     reboot and confirmation times are printed on stderr as they happen.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { ActionTypes } from '../../src/app/core/actions/ActionTypes';
import { attachApiStore } from '../../src/app/link/api/apiStore';
import { checkFirmwareOffer } from '../../src/app/link/firmware/firmwareUpgrade';
import { updateServerApi } from '../../src/app/link/tokens/updateServerApi';
import { installPlatform } from '../../src/platform/registry';
import { createNodeFiles } from '../../src/platform/files/node';
import { SimNetwork } from '../../sim/network';
import { startNetworkUpdateServer } from '../../sim/updateServer';
import type { SimDevice } from '../../sim/device/SimDevice';
import { createLinkWorld } from '../../tests/support/syncHarness';
import type { BenchFigure } from '../bench';
import { acknowledgedPage, serveApp } from './00-web';
import { median } from './_stats';

const MIB = 1024 * 1024;
const UPDATE_SERVER = 'https://update.tovix.invalid';

async function downloadAndCheck(): Promise<string> {
  const network = await SimNetwork.start();
  const cacheDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovix-bench-fw-'));
  const updates = await startNetworkUpdateServer(network, UPDATE_SERVER, { official: '2.2.0', size: MIB });
  const original = updateServerApi.checkFWUpdates;
  let answeredAt = 0;
  updateServerApi.checkFWUpdates = async (beta, key) => {
    const answer = await original(beta, key);
    answeredAt = performance.now();
    return answer;
  };
  try {
    const world = createLinkWorld(network, { updateServerUrl: UPDATE_SERVER });
    installPlatform({ files: createNodeFiles({ cacheDir, network }) });
    const times: number[] = [];
    for (let run = 0; run < 6; run++) {
      updates.publish('official', { version: `2.2.${run + 1}`, size: MIB });
      let storedAt = 0;
      const unsubscribe = world.store.store.subscribe(() => {
        const last = world.store.actions.at(-1);
        if (storedAt === 0 && last?.type === ActionTypes.FW_UPGRADE_STORE_DETAILS) storedAt = performance.now();
      });
      await world.store.call(checkFirmwareOffer, false);
      unsubscribe();
      if (typeof world.store.getState().FWUpgrade.details?.filePatch !== 'string') throw new Error('the image was not stored with its file');
      // the first run warms the code up
      if (run > 0) times.push(storedAt - answeredAt);
    }
    return `${median(times).toFixed(1)} ms`;
  } finally {
    updateServerApi.checkFWUpdates = original;
    attachApiStore(null);
    await updates.close();
    await network.close();
    fs.rmSync(cacheDir, { recursive: true, force: true });
  }
}

async function upgradeFive(): Promise<string> {
  const served = await serveApp(0);
  const updates = await startNetworkUpdateServer(served.network, UPDATE_SERVER, { official: '2.2.0', size: MIB });
  try {
    const devices: SimDevice[] = [];
    for (let i = 0; i < 5; i++) {
      devices.push(await served.network.addDevice({ configured: true, name: `Switch ${i + 1}`, roomName: 'Hall', fwVersion: '1.9.0', upgrade: { flashMs: 300, rebootMs: 3000 } }));
    }
    const { page } = await acknowledgedPage(served);
    await page.goto(served.host.url);
    await page.getByTestId('firmware-upgrade-button').waitFor({ timeout: 30000 });
    const downloaded = Date.now() + 20000;
    while (!updates.requests.some((r) => r.url.startsWith('/firmware/official'))) {
      if (Date.now() > downloaded) throw new Error('the image was not downloaded');
      await page.waitForTimeout(100);
    }
    await page.waitForTimeout(500);
    await page.getByTestId('firmware-upgrade-button').click();
    await page.getByTestId('fw-row-all').click();
    await page.getByTestId('fw-list-button').click();
    const start = Date.now();
    await page.getByTestId('fw-proceed').click();
    const seen = new Map<SimDevice, number>();
    let counted = 0;
    for (;;) {
      for (const d of devices) {
        for (const e of d.upgradeEvents.slice(seen.get(d) ?? 0)) process.stderr.write(`bench firmware: ${d.mac} ${e.kind} at ${e.at - start} ms\n`);
        seen.set(d, d.upgradeEvents.length);
      }
      const count = await page.getByTestId('fw-progress-count').textContent({ timeout: 100 }).catch(() => null);
      const done = count === null ? counted : Number(count.split(' / ')[0]);
      if (done > counted) {
        counted = done;
        process.stderr.write(`bench firmware: ${done} of 5 confirmed at ${Date.now() - start} ms\n`);
      }
      if ((await page.getByTestId('fw-done-count').textContent({ timeout: 50 }).catch(() => null)) === '5 / 5') break;
      if (Date.now() - start > 120000) throw new Error('the upgrade did not end within 2 minutes');
      await page.waitForTimeout(20);
    }
    return `${Date.now() - start} ms`;
  } finally {
    await updates.close();
    await served.close();
  }
}

export const figures: BenchFigure[] = [
  { name: 'image download and check (Node, 1 MiB)', measure: downloadAndCheck },
  { name: 'firmware upgrade of 5 devices (browser)', measure: upgradeFive },
];
