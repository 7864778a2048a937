// Figures of the device configuration pages' writes:
//   "configuration write → device (browser)": chromium at phone size, the
//     bench's build on the host with 3 simulated devices, the carousel already
//     seen, the night light page of the selected device open (through the
//     settings button and the menu): from the tap on its Active switch to the
//     simulated device holding the new value (it notes when each night-light
//     write arrives); median of 20 taps, each flipping the switch.
import type { BenchFigure } from '../bench';
import { closeNewDeviceNotice, medianTapToArrival, onAppPage, shownDevice } from './_appPage';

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
    // 400 ms after each: the write's refresh and the full sync it brings come to rest
    return `${Math.round(await medianTapToArrival(page, { x: box.x + box.width * 0.9, y: box.y + box.height / 2 }, arrivals, TAPS, 400))} ms`;
  });

export const figures: BenchFigure[] = [{ name: 'configuration write → device (browser)', measure: writeToDevice }];
