// The device configuration pages in chromium at phone size, on the app test
// page (the app's own navigator and screens on a prepared store of a plus
// model with four dimmers, no workflows, every action recorded): the button
// list and a button's page with a rename through the text editor; the night
// light with its switch, its output chooser and the LED colour on the wheel
// and its brightness slider; the motion sensors following the device's
// motion; the input; the colour editor's action controls. Each state is
// saved under test-results/screens/.
import { describe, expect, it } from 'vitest';
import { action } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { Routes } from '@app/core/navigation/routes';
import { deviceStateOf } from '@tests/support/stateFixtures';
import { useAppPage } from './appPage';
import { saveScreen, screenshotColours } from './harness';

/**
 * The state dispatched by the tests goes to this address, and the recorded payloads are expected
 * to carry it, so it has to match the device in the 'configuration' fixture.
 */
const MAC = 'AA:BB:CC:00:00:03';
/** The configured button's mark (darkGreenLighter). */
const MARK = [0x45, 0x74, 0x80];
/**
 * Keeps just the payload of each recorded action, so a toEqual on the result compares what would
 * be sent and in which order, without the action type or other fields.
 */
const payloads = (list: unknown[]) => list.map((a) => (a as { payload: unknown }).payload);

describe('the device configuration pages', () => {
  const app = useAppPage({ hasTouch: true });
  // the home screen stays drawn beneath the pages: look inside the page on top
  const onPage = (testId: string) => app.page.getByTestId(testId);

  it('lists the buttons, opens one and renames it: the four buttons are sent', async () => {
    await app.load({ fixture: 'configuration' });
    await app.open(Routes.ConfigureTovixButtons);
    await app.page.getByTestId('reset-button').waitFor();
    await saveScreen(app.page, 'buttons-list', 450);

    // nth counts from 0, so nth(1) is the second button. The filter on the arrow keeps other
    // controls of the page, which have none, from shifting that count.
    await onPage('configure-buttons').getByRole('button').filter({ has: app.page.getByTestId('row-arrow') }).nth(1).click();
    // A locator looks its element up anew at each use, which is why this one still works further
    // down, after the test has gone to another page and come back.
    const single = onPage('configure-single-button');
    await single.getByLabel('Name', { exact: true }).waitFor();
    expect(await app.page.getByText('Button 2').count()).toBeGreaterThan(0);
    await saveScreen(app.page, 'buttons-single', 450);

    await single.getByLabel('Name', { exact: true }).click();
    const field = app.page.getByTestId('edit-text-field');
    await field.fill('Hallway');
    await field.press('Enter');
    // The recording is polled because the action may arrive after the key press returns. A rename
    // of one button still sends the complete list, so the other three entries, the unnamed fourth
    // included, must come along in their places.
    await expect.poll(async () => payloads(await app.actions(ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_BUTTONS_CONFIG))).toEqual([
      {
        mac: MAC,
        data: [
          { name: 'Ceiling', icon: 1, output: 129, carousel: false },
          { name: 'Hallway', icon: 10, output: 128, carousel: false },
          { name: 'Scenes', icon: 15, output: 128, carousel: true },
          { name: '', icon: 0, output: 140, carousel: false },
        ],
      },
    ]);

    // the Action row selects the button for the action editor and opens its press types
    await single.getByLabel('Action', { exact: true }).click();
    // This action carries its fields at the top level and not under payload, so they are picked
    // out here. The same button appears in two countings: 'btn2' counts from 1, index 1 from 0.
    await expect.poll(async () => (await app.actions(ActionTypes.ACTIONS_BUTTON_SELECT)).map(({ button, index }) => ({ button, index }))).toEqual([{ button: 'btn2', index: 1 }]);
    // The last route is the page on top. Waiting for it before going back matters: an earlier
    // click could still hit the header of the page beneath. For the same reason last() takes the
    // back button drawn last, as lower pages stay in the document.
    await expect.poll(async () => (await app.routes()).at(-1)).toBe('ConfigureTovixActionsEvents');
    await app.page.getByTestId('header-back').last().click();
    await expect.poll(async () => (await app.routes()).at(-1)).toBe('ConfigureSingleTovixButton');

    await single.getByTestId('reset-button').click();
    await app.page.getByTestId('confirm-ok').waitFor();
    await saveScreen(app.page, 'buttons-reset-confirm', 300);
    await app.page.getByTestId('confirm-ok').click();
    // Resetting from a button's own page names that button alone: indexes holds 1, the second
    // button counted from 0.
    await expect.poll(async () => payloads(await app.actions(ActionTypes.RESET_BUTTON))).toEqual([{ mac: MAC, indexes: [1] }]);
  });

  it("keeps each button's configured mark on the plate of the front, off the picture's edge beside it", async () => {
    await app.load({ fixture: 'configuration' });
    // One pass per button. Going back at the end of a pass keeps a second
    // 'configure-single-button' page from piling up, which would make the locator match two
    // elements and fail.
    for (const index of [0, 1, 2, 3]) {
      await app.open(Routes.ConfigureSingleTovixButton, { index });
      const front = onPage('configure-single-button').getByTestId('tovix-front');
      await front.waitFor();
      // The front being visible does not mean the page has come to rest. The pause lets it settle,
      // so that the box measured next still fits the picture when the screenshot is taken.
      await app.page.waitForTimeout(400);
      if (index === 3) await saveScreen(app.page, 'buttons-single-4', 0);
      const box = (await front.boundingBox())!;
      const png = await app.page.screenshot({ clip: box });
      // A PNG holds its width at byte 16 and its height at byte 20, both big-endian. They are read
      // from the image because the box is in CSS pixels: at a device scale of 2, a box 300 wide
      // gives an image 600 wide.
      const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
      // the outermost two device pixels all round the picture's square: the plate's margin and shadow
      const edge: Array<[number, number]> = [];
      // With a width of 600, the second loop takes columns 0, 1, 598 and 599 of each row. The
      // corners land in the list twice, which does no harm as the expected count is zero.
      for (let x = 0; x < width; x++) for (const y of [0, 1, height - 2, height - 1]) edge.push([x, y]);
      for (let y = 0; y < height; y++) for (const x of [0, 1, width - 2, width - 1]) edge.push([x, y]);
      const colours = await screenshotColours(app.page, png, edge);
      // Distance in RGB space, with room for small rendering differences. MARK is 69, 116, 128: a
      // pixel of 72, 118, 130 lies about 4.1 away and counts as the mark, one of 75, 116, 128 lies
      // exactly 6 away and does not.
      const onMark = colours.filter((c) => Math.hypot(c[0] - MARK[0], c[1] - MARK[1], c[2] - MARK[2]) < 6);
      // The index stands on both sides so that a failure shows which button's mark reached the
      // edge.
      expect({ index, onMark: onMark.length }).toEqual({ index, onMark: 0 });
      await app.page.getByTestId('header-back').last().click();
    }
  });

  it('switches the night light on, picks its outputs, and sets the LED colour on the wheel and the slider', async () => {
    await app.load({ fixture: 'configuration' });
    await app.open(Routes.ConfigureTovixNightlight);
    const page = onPage('configure-nightlight');
    const byLabel = (name: string) => page.getByLabel(name, { exact: true });
    await byLabel('Dim 3 value').waitFor();
    await saveScreen(app.page, 'nightlight', 450);

    // The order of the three changes, switch, outputs, LED, is the order in which the payloads are
    // checked at the end.
    await byLabel('Active').click();
    await byLabel('Output').click();
    await app.page.getByRole('checkbox', { name: 'Wall lamps', exact: true }).click();
    await app.page.getByTestId('header-save').click();
    await byLabel('LED').waitFor();

    await byLabel('LED').click();
    const wheel = app.page.getByTestId('hue-saturation-wheel');
    await wheel.waitFor();
    const box = (await wheel.boundingBox())!;
    // straight right of the centre, half way to the rim: hue 0, saturation 50
    await app.page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
    // Six tenths along the slider should give a brightness of 60. Wheel and slider are both set
    // before the one save, so a single colour has to carry both results.
    const slider = (await app.page.getByTestId('brightness-slider').boundingBox())!;
    await app.page.mouse.click(slider.x + slider.width * 0.6, slider.y + slider.height / 2);
    await app.page.getByTestId('header-save').waitFor();
    await saveScreen(app.page, 'nightlight-led', 300);
    await app.page.getByTestId('header-save').click();
    await byLabel('LED').waitFor();

    const sent = payloads(await app.actions(ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_NIGHT_LIGHT)) as Array<Record<string, unknown>>;
    // The dimmers list has four places. The null keeps the place of the last one, so the position
    // in the list still tells which dimmer a value belongs to.
    expect(sent.slice(0, 2)).toEqual([
      { mac: MAC, enable: true },
      { mac: MAC, dimmers: [{ value: 30, fade_in_time: 100, fade_out_time: 100 }, { value: 20, fade_in_time: 100, fade_out_time: 100 }, { value: 45, fade_in_time: 100, fade_out_time: 100 }, null] },
    ]);
    // Three payloads for three settings: the clicks on the wheel and the slider send nothing by
    // themselves, the colour goes out with the save.
    expect(sent).toHaveLength(3);
    const { h, s, v } = sent[2].LEDColor as { h: number; s: number; v: number };
    // Hue is a circle, so both ends count as red: 3 passes the first test, 357 the second.
    // Saturation may be off by less than 8 and brightness by up to 3, since a click lands on whole
    // pixels.
    expect([Math.round(h) % 360 < 10 || Math.round(h) > 350, Math.abs(s - 50) < 8, Math.abs(v - 60) <= 3]).toEqual([true, true, true]);
  });

  it('shows both motion sensors and follows the motion the device reports', async () => {
    await app.load({ fixture: 'configuration' });
    await app.open(Routes.ConfigureTovixMotionSensor);
    const page = onPage('configure-motion-sensor');
    await page.getByText('EXTERNAL MOTION SENSOR').waitFor();
    expect(await page.getByText('Nobody').count()).toBe(2);
    await saveScreen(app.page, 'motion', 450);

    const base = deviceStateOf({ dimmers: [0, 1, 2, 3].map((indexAbsolute) => ({ indexAbsolute })) });
    const pir = (motion: boolean) => ({ installed: true, enabled: true, suspendTimer: 0, lightOffTimer: 0, motion });
    // Just the first sensor reports motion. The wait below would fail on two matches, so it also
    // shows that the second sensor did not follow the first. Spreading base keeps the rest of the
    // state complete.
    await app.dispatch(action(ActionTypes.TOVIX_SET_STATE_DATA, { data: { mac: MAC, data: { ...base, sensors: { ...base.sensors, pirs: [pir(true), pir(false)] } } } }));
    await page.getByText('Somebody').waitFor();
    await saveScreen(app.page, 'motion-somebody');

    // nth(1) is the external sensor's switch. The message still holds both sensors with their
    // names and on times, not merely the one that was switched.
    await page.getByLabel('Active', { exact: true }).nth(1).click();
    await expect.poll(async () => payloads(await app.actions(ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_MOTION_SENSOR))).toEqual([
      { mac: MAC, data: [{ active: true, name: 'Motion Sensor', onTime: 180 }, { active: true, name: 'External Motion Sensor', onTime: 60 }] },
    ]);
  });

  it('configures the input through the test page: the motion sensor as its output', async () => {
    await app.load({ fixture: 'configuration' });
    // an input that is no motion sensor yet
    await app.dispatch(action(ActionTypes.TOVIX_SET_INPUT_CONFIG, { data: { mac: MAC, inputConfig: { active: false, output: 0, pir: false } } }));
    // Opened after the dispatch, so that the page starts with pir false and picking PIR is a real
    // change.
    await app.open(Routes.ConfigureTovixInput);
    const output = onPage('configure-input').getByLabel('Output', { exact: true });
    await output.waitFor();
    await saveScreen(app.page, 'input', 450);
    await output.click();
    await app.page.getByRole('checkbox', { name: 'PIR', exact: true }).click();
    await app.page.getByTestId('header-save').click();
    await expect.poll(async () => payloads(await app.actions(ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_INPUT_CONFIG))).toEqual([{ mac: MAC, output: 128, pir: true }]);
  });

  it('draws the colour editor with the action controls at its foot', async () => {
    await app.load({ fixture: 'configuration' });
    await app.open(Routes.EditHSVColor, { value: { h: 200, s: 60, v: 80 }, pageTitle: 'Custom colour', showActionControls: true });
    await app.page.getByTestId('action-control-save').waitFor();
    await saveScreen(app.page, 'color-editor-actions', 450);
    await app.page.getByTestId('action-control-test').click();
    // The order matters: the colour is stored before the test is selected. The filter lets
    // unrelated actions pass unnoticed, but its prefix would also catch another ACTIONS_SELECT
    // action, such as one sent by the wrong control.
    await expect.poll(async () => (await app.actions()).map((a) => a.type).filter((t) => t.startsWith('ACTIONS_SELECT') || t === ActionTypes.ACTIONS_STORE_CUSTOM_COLOR)).toEqual([
      ActionTypes.ACTIONS_STORE_CUSTOM_COLOR,
      ActionTypes.ACTIONS_SELECT_TEST,
    ]);
  });
});
