// The motion sensor page as a user reaches it in chromium at phone size, on
// the browser tests' host with simulated devices in the test's process: from
// the front's sensor window on the home screen of Switch 1 (the plus model);
// Somebody/Nobody follow the motion the device reports; a flip of Active
// sends both sensors and the device holds it; refused by the device, the flip
// shows and then returns to the device's value; once the input is a motion
// sensor, its section shows and follows its own motion. Checked on the
// simulated device itself.
import { afterEach, describe, expect, it } from 'vitest';
import type { SimDevice } from '../../sim/device/SimDevice';
import { onFirstFleetDevice, saveScreen, startApp, type AppUnderTest } from './harness';

async function pirConfig(device: SimDevice): Promise<Array<{ active: boolean; name: string; pir: { on_time: number } }>> {
  const answer = await fetch(new URL('/api/v1/pir_config', device.loopbackUrl));
  return ((await answer.json()) as { pirs: Array<{ active: boolean; name: string; pir: { on_time: number } }> }).pirs;
}

describe('the motion sensor page on simulated devices', () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('follows the device\'s motion, writes both sensors, and shows a refused write undone', async () => {
    app = await startApp();
    const { first, page, problems } = await onFirstFleetDevice(app);
    await page.getByTestId('front-motion-area').click();
    const section = (index: number) => page.getByTestId(`motion-section-${index}`);
    const status = (index: number) => section(index).getByLabel('Status', { exact: true });
    const active = (index: number) => section(index).getByLabel('Active', { exact: true });
    await section(0).getByText('FRONT SENSOR').waitFor();
    expect(await section(1).count()).toBe(0);
    await expect.poll(() => status(0).textContent()).toContain('Nobody');
    await saveScreen(page, 'motion-host', 450);

    // the state is read every second: the page follows within two
    first.model.motion = true;
    await expect.poll(() => status(0).textContent(), { timeout: 2500, interval: 100 }).toContain('Somebody');
    await saveScreen(page, 'motion-host-somebody');
    first.model.motion = false;
    await expect.poll(() => status(0).textContent(), { timeout: 2500, interval: 100 }).toContain('Nobody');

    // Active off: both sensors sent, the device holds the change
    const before = await pirConfig(first);
    expect(before[0].active).toBe(true);
    await active(0).click();
    await expect.poll(() => pirConfig(first), { timeout: 5000 }).toEqual([{ ...before[0], active: false }, before[1]]);
    const body = first.model.requests.filter((r) => r.method === 'POST' && r.path === '/api/v1/pir_config').at(-1)?.body;
    expect(JSON.parse(String(body))).toEqual({ pirs: [{ active: false, pir: { on_time: 180 } }, { active: false, pir: { on_time: 180 } }] });

    // refused: the switch shows the flip, then what the device holds
    first.setFaults({ serverError: true, paths: ['/api/v1/pir_config'], methods: ['POST'] });
    // on loopback the refusal comes back within milliseconds: watch the switch from inside the page
    await active(0).evaluate((el) => {
      const seen: string[] = [];
      (window as unknown as { seenChecked: string[] }).seenChecked = seen;
      new MutationObserver(() => seen.push(String(el.getAttribute('aria-checked')))).observe(el, { attributes: true, attributeFilter: ['aria-checked'] });
    });
    await active(0).click();
    const seen = () => page.evaluate(() => (window as unknown as { seenChecked: string[] }).seenChecked);
    await expect.poll(seen, { timeout: 5000 }).toEqual(['true', 'false']);
    expect(await active(0).getAttribute('aria-checked')).toBe('false');
    expect((await pirConfig(first))[0].active).toBe(false);
    first.clearFaults();

    // the input becomes an active motion sensor on the device: its section shows, with its own motion
    await fetch(new URL('/api/v1/input_config', first.loopbackUrl), { method: 'POST', body: JSON.stringify({ inputs: [{ active: true, input: { type: 'pir_independent' } }] }), headers: { 'Content-Type': 'application/json' } });
    await section(1).getByText('INPUT SENSOR').waitFor({ timeout: 10000 });
    first.model.inputMotion = true;
    await expect.poll(() => status(1).textContent(), { timeout: 2500, interval: 100 }).toContain('Somebody');
    expect(await status(0).textContent()).toContain('Nobody');
    await saveScreen(page, 'motion-host-input', 450);
    expect(problems).toEqual([]);
  }, 90000);
});

