// Figures of the device configuration pages' writes:
//   "configuration write → device (browser)": chromium at phone size, the
//     bench's build on the host with 3 simulated devices, the carousel already
//     seen, the night light page of the selected device open (through the
//     settings button and the menu): from the tap on its Active switch to the
//     simulated device holding the new value (it notes when each night-light
//     write arrives); median of 20 taps, each flipping the switch.
import type { BenchFigure } from '../bench';
import { closeNewDeviceNotice, onAppPage, shownDevice } from './_appPage';
import { median } from './_stats';

const TAPS = 20;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const writeToDevice = () =>
  onAppPage(3, async ({ served, page }) => {
    await page.getByTestId('tovix-settings-button').waitFor({ timeout: 30000 });
    const device = await shownDevice(served, page);
    await closeNewDeviceNotice(page);
    await page.getByTestId('tovix-settings-button').click();
    await page.getByTestId('configure-tovix').getByLabel('Nightlight', { exact: true }).click();
    const toggle = page.getByTestId('configure-nightlight').getByLabel('Active', { exact: true });
    await toggle.waitFor();
    await sleep(600);

    // the device notes the moment it takes each new value of `enable`
    const arrivals: number[] = [];
    const handle = device.model.handle.bind(device.model);
    device.model.handle = (request) => {
      const before = device.model.nightlight.enable;
      const answer = handle(request);
      if (device.model.nightlight.enable !== before) arrivals.push(performance.now());
      return answer;
    };
    const box = (await toggle.boundingBox())!;
    const times: number[] = [];
    for (let i = 0; i < TAPS; i++) {
      const count = arrivals.length;
      const t0 = performance.now();
      await page.mouse.click(box.x + box.width * 0.9, box.y + box.height / 2);
      const end = Date.now() + 5000;
      while (arrivals.length === count && Date.now() < end) await sleep(1);
      if (arrivals.length === count) throw new Error(`tap ${i + 1} reached no device within 5 s`);
      times.push(arrivals[count] - t0);
      // the write's refresh and the full sync it brings come to rest
      await sleep(400);
    }
    return `${Math.round(median(times))} ms`;
  });

export const figures: BenchFigure[] = [{ name: 'configuration write → device (browser)', measure: writeToDevice }];
