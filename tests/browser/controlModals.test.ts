// The control modals as a user meets them in chromium at phone size. In the
// app on the browser tests' host with simulated devices: the blind and
// thermostat modals open from their rows of the outputs page and the LED modal
// from the device front's LED; a slider drag, a lamella preset, the thermostat's
// buttons, a swatch, a pick on the colour wheel and "Apply to all tovix" reach
// the devices, which the test asks (not the app's store). The dimmer, pulse and
// toggle modals, which no screen of the app opens, on the app test page
// (opened by their routes): a drag, a hold and a switch give the commands the
// workflows would send. Every modal state is saved under test-results/screens/.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { action } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { Routes } from '@app/core/navigation/routes';
import type { SimDevice } from '../../sim/device/SimDevice';
import { useAppPage } from './appPage';
import { getStarted, phonePage, saveScreen, startApp, type AppUnderTest } from './harness';


const shot = (page: Page, name: string) => saveScreen(page, name, 500);

/** A finger (the mouse) pressed at `from` of the box's height, moved in `steps` to `to`, released there. */
async function dragOn(page: Page, target: Locator, from: number, to: number, steps = 10): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + box.height * from);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x, box.y + box.height * (from + ((to - from) * i) / steps));
    await page.waitForTimeout(60);
  }
  await page.mouse.up();
}

/** The modal's sheet has slid in: its close icon sits at the top right, below the top area. */
async function modalShown(page: Page): Promise<void> {
  const close = page.getByTestId('control-modal-close');
  await close.waitFor();
  await expect.poll(async () => (await close.boundingBox())?.y ?? 0, { timeout: 5000 }).toBeLessThan(200);
  await page.waitForTimeout(300);
}

async function modalGone(page: Page): Promise<void> {
  await expect.poll(() => page.getByTestId('control-modal-close').count(), { timeout: 5000 }).toBe(0);
}

describe('the control modals in the app', () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  /** The app past the carousel, showing a device with a blind, two dimmer outputs and the thermostat; two more devices join later. */
  async function open(): Promise<{ page: Page; problems: string[]; device: SimDevice }> {
    app = await startApp();
    const device = await app.network.addDevice({ model: 'tovix_plus', layout: 'mixed', name: 'Switch 1', roomName: 'Hall' });
    const { page, problems } = await phonePage(app.browser, { hasTouch: true });
    await page.goto(app.host.url);
    await getStarted(page);
    await page.getByTestId('tovix-front').waitFor({ timeout: 20000 });
    await expect.poll(() => page.getByTestId('remote-header-title').textContent(), { timeout: 20000 }).toBe('HallSwitch 1');
    return { page, problems, device };
  }

  async function outputs(page: Page): Promise<void> {
    await page.getByTestId('remote-pager-dot-1').click();
    await page.getByText('Outputs').waitFor();
  }

  it('the blind modal: a drag moves the blind, a lamella preset sends the shown position with its lamella', async () => {
    const { page, problems, device } = await open();
    await outputs(page);
    await page.getByRole('button', { name: 'Blind 1', exact: true }).click();
    await modalShown(page);
    const slider = page.getByTestId('blind-slider');
    await expect.poll(() => page.getByTestId('blind-position').textContent()).toBe('0 %');
    await shot(page, 'control-blind-modal');

    // the finger 30 % down the box: the share below it is the position
    await dragOn(page, slider, 0.05, 0.3);
    await expect.poll(() => device.model.blinds[0].position, { timeout: 5000 }).toBe(70);
    await page.getByRole('button', { name: 'lamella 70 %' }).click();
    await expect.poll(() => device.model.blinds[0].lamella, { timeout: 5000 }).toBe(70);
    expect(device.model.blinds[0].position).toBe(70);
    await expect.poll(() => page.getByTestId('blind-position').textContent()).toBe('70 %');
    await shot(page, 'control-blind-modal-moved');

    // the close icon answers a press up to 30 points outside it
    const icon = (await page.getByTestId('control-modal-close').locator('svg').first().boundingBox())!;
    await page.mouse.click(icon.x - 25, icon.y + icon.height + 25);
    await modalGone(page);
    expect(problems).toEqual([]);
  }, 90000);

  it('the thermostat modal: plus raises the target by 0.5, the power button suspends; a tap on the top area closes it', async () => {
    const { page, problems, device } = await open();
    await outputs(page);
    await page.getByRole('button', { name: 'Thermostat', exact: true }).click();
    await modalShown(page);
    await expect.poll(() => page.getByTestId('thermostat-target').textContent()).toBe(' 21.0°');
    await shot(page, 'control-thermostat-modal');

    await page.getByRole('button', { name: '+0.5°' }).click();
    await expect.poll(() => device.model.thermostat.targetTemp, { timeout: 5000 }).toBe(21.5);
    await page.getByRole('switch', { name: 'Thermostat' }).click();
    await expect.poll(() => device.model.thermostat.enabled, { timeout: 5000 }).toBe(false);
    await expect.poll(() => page.getByTestId('thermostat-target').textContent()).toBe(' OFF°');
    await shot(page, 'control-thermostat-modal-suspended');

    await page.mouse.click(180, 60);
    await modalGone(page);
    expect(problems).toEqual([]);
  }, 90000);

  it('the LED modal: brightness by drag, a swatch, a pick on the wheel with OK, and "Apply to all tovix" for every device', async () => {
    const { page, problems, device } = await open();
    const others = [
      await app!.network.addDevice({ model: 'tovix', layout: 'dimmers', name: 'Switch 2', roomName: 'Kitchen' }),
      await app!.network.addDevice({ model: 'tovix', layout: 'blinds', configured: false }),
    ];
    await page.getByTestId('front-led-area-0').click();
    await modalShown(page);
    await expect.poll(() => page.getByTestId('swatch-2').getAttribute('aria-selected')).toBe('false');
    await shot(page, 'control-led-modal');

    // brightness 80 (the finger a fifth down the box), sent with the shown colour
    await dragOn(page, page.getByTestId('dimmer-slider'), 0.45, 0.2);
    await expect.poll(() => device.model.led.v, { timeout: 5000 }).toBe(80);
    expect(device.model.led).toMatchObject({ h: 120, s: 100, on: true });
    await page.getByTestId('swatch-3').click();
    await expect.poll(() => device.model.led.h, { timeout: 5000 }).toBe(190);
    expect(device.model.led).toMatchObject({ s: 100, v: 80 });
    await page.getByRole('button', { name: /apply to all tovix/i }).waitFor();
    await shot(page, 'control-led-modal-apply-to-all');

    await page.getByRole('button', { name: /apply to all tovix/i }).click();
    for (const sim of [device, ...others]) {
      await expect.poll(() => sim.model.led, { timeout: 8000 }).toMatchObject({ on: true, mode: 'hsv', h: 190, s: 100, v: 80 });
    }
    await expect.poll(() => page.getByRole('button', { name: /apply to all tovix/i }).count()).toBe(0);

    // the custom swatch opens the wheel; a tap half-way out straight below the centre picks hue 270, saturation 50
    await page.getByTestId('swatch-6').click();
    const wheel = page.getByTestId('hue-saturation-wheel');
    await wheel.waitFor();
    await shot(page, 'control-led-modal-wheel');
    const disc = (await wheel.boundingBox())!;
    await page.mouse.click(disc.x + disc.width / 2, disc.y + disc.height * 0.75);
    await shot(page, 'control-led-modal-wheel-picked');
    await page.getByTestId('led-ok').click();
    await expect.poll(() => device.model.led.h, { timeout: 5000 }).toBeGreaterThanOrEqual(268);
    expect(device.model.led.h).toBeLessThanOrEqual(272);
    expect(Math.abs(device.model.led.s - 50)).toBeLessThanOrEqual(2);
    expect(device.model.led.v).toBe(80);
    await expect.poll(() => page.getByTestId('swatch-6').getAttribute('aria-selected')).toBe('true');
    await shot(page, 'control-led-modal-custom');

    // a downward swipe beside the slider closes it
    await page.mouse.move(30, 330);
    await page.mouse.down();
    for (const y of [350, 380, 420, 460]) await page.mouse.move(32, y);
    await page.mouse.up();
    await modalGone(page);
    expect(problems).toEqual([]);
  }, 120000);
});

interface Command {
  type: string;
  options?: Record<string, unknown>;
  at: number;
}

const COMMANDS = new Set<string>([
  ActionTypes.CONTROL_COMPOUND_SEND_DIMMING_COMMAND,
  ActionTypes.CONTROL_COMPOUND_SEND_TOGGLE_COMMAND,
  ActionTypes.TOVIX_UPDATE_DIMMER_NAME,
]);

describe('the dimmer, pulse and toggle modals on the app test page', () => {
  const app = useAppPage({ hasTouch: true });
  let page: Page;

  beforeEach(async () => {
    page = app.page;
    await app.load({ fixture: 'controls' });
  });

  const commands = async () => ((await app.actions()) as unknown as Command[]).filter((a) => COMMANDS.has(a.type));
  const routes = () => app.routes();
  /** Opens a modal of one output the way the app would: its options set, then its route. */
  const openModal = async (route: typeof Routes.ControlDimmerModal | typeof Routes.ControlPulseModal | typeof Routes.ControlToggleModal, indexAbsolute: number, indexRelative: number) => {
    await app.dispatch(action(ActionTypes.CONTROL_COMPOUND_OPTIONS_SET, { options: { indexAbsolute, indexRelative, name: '', type: 'dimmer' } }));
    await app.open(route);
  };

  it('the dimmer modal: levels while the finger moves (ramp 3), the released level (ramp 5), the power button', async () => {
    await openModal(Routes.ControlDimmerModal, 2, 0);
    await modalShown(page);
    await page.getByText('30 %').waitFor();
    await shot(page, 'control-dimmer-modal');

    await dragOn(page, page.getByTestId('dimmer-slider'), 0.7, 0.2, 20);
    const sent = (await commands()).map((c) => c.options);
    expect(sent.filter((o) => o?.ramp === 3).length).toBeGreaterThanOrEqual(1);
    expect(sent.at(-1)).toEqual({ device: 'AA:BB:CC:00:00:01', command: 80, index: 0, ramp: 5 });
    await page.getByText('80 %').waitFor();
    await shot(page, 'control-dimmer-modal-dragged');

    await page.getByTestId('power-button').click();
    expect((await commands()).at(-1)?.options).toEqual({ device: 'AA:BB:CC:00:00:01', command: 0, index: 0, ramp: 0 });
    await shot(page, 'control-dimmer-modal-off');
  }, 60000);

  it('the pulse modal: "on" for 3 s every second while held, "off" at release; a downward swipe closes it', async () => {
    await openModal(Routes.ControlPulseModal, 3, 1);
    await modalShown(page);
    await shot(page, 'control-pulse-modal');
    const button = (await page.getByTestId('pulse-button').boundingBox())!;
    await page.mouse.move(button.x + button.width / 2, button.y + button.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(2300);
    await shot(page, 'control-pulse-modal-held');
    await page.mouse.up();
    const sent = await commands();
    const on = sent.filter((c) => c.options?.command === 'on');
    expect(on.map((c) => c.options)).toEqual(Array(3).fill({ device: 'AA:BB:CC:00:00:01', index: 1, command: 'on', time: 3, ramp: 0 }));
    expect(on[2].at - on[0].at).toBeGreaterThanOrEqual(1900);
    expect(sent.at(-1)?.options).toEqual({ device: 'AA:BB:CC:00:00:01', index: 1, command: 'off', ramp: 0 });

    await page.mouse.move(60, 400);
    await page.mouse.down();
    for (const y of [420, 450, 490, 530]) await page.mouse.move(62, y);
    await page.mouse.up();
    await modalGone(page);
    expect(await routes()).toEqual(['Main', 'Remote']);
  }, 60000);

  it('the toggle modal: the switch shows the power while on and hides it while switching off', async () => {
    await openModal(Routes.ControlToggleModal, 3, 1);
    await modalShown(page);
    await expect.poll(() => page.getByTestId('power-reading').textContent()).toBe('1.3 kW');
    await shot(page, 'control-toggle-modal-on');
    await page.getByRole('switch', { name: 'Coffee machine' }).click();
    expect((await commands()).at(-1)?.options).toEqual({ device: 'AA:BB:CC:00:00:01', command: 'off', index: 1 });
    expect(await page.getByTestId('power-reading').count()).toBe(0);
    await shot(page, 'control-toggle-modal-off');
  }, 60000);
});
