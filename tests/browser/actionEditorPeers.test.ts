// The button-action editor as a user reaches it in chromium at phone size,
// through the settings button and the configuration menu, on the browser
// tests' host with, in the test's process, two simulated devices (Switch 1,
// the plus model with its lights and motion sensor; Switch 2 with blinds), a
// simulated Hue bridge with a room, a zone and a light group, and a simulated
// Sonos speaker, found and paired through "Sonos & Hue" as a user does.
// Every save is checked on the device's own action list (and its button list
// for the icon), every test on the peer itself. Each state is saved under
// test-results/screens/actions-*.png.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { SimDevice } from '../../sim/device/SimDevice';
import { SimHueBridge } from '../../sim/hue/SimHueBridge';
import { SimSonosSpeaker } from '../../sim/sonos/SimSonosSpeaker';
import { hueCustomColorJson, hueGroupEntry, hueLightEntry, hueSceneJson, HUE_OFF_JSON, joinActionEntries, sonosActionEntry, sonosFunctions } from '@app/configuration/actions/strings';
import { openOnRemote, saveScreen, startApp, type AppUnderTest } from './harness';
import { openButtonActions } from '../support/actionEditorPages';
import { deviceGet, type ButtonsDocument as Buttons } from '../support/deviceAnswers';

/**
 * Outer keys name a control (`btn1`, `pir1`), inner keys one of its slots (`single`, `double`,
 * `m4`, `hold_up`, `day`). The value is the stored action string, and the empty string means the
 * slot holds nothing.
 */
type ActionList = Record<string, Record<string, string>>;

/**
 * Asks the device again on each call, so a poll built on it sees a save as soon as it has landed.
 */
const actionsOf = (device: SimDevice) => deviceGet<ActionList>(device, '/api/v1/action');

/** The speaker's own answer to GetTransportInfo. */
async function transportState(speaker: SimSonosSpeaker): Promise<string | undefined> {
  // The same service name goes into the envelope's namespace and the SOAPAction header, and the
  // two have to agree for the call to name one action.
  const urn = 'urn:schemas-upnp-org:service:AVTransport:1';
  const body = `<?xml version="1.0"?><s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/" s:encodingStyle="http://schemas.xmlsoap.org/soap/encoding/"><s:Body><u:GetTransportInfo xmlns:u="${urn}"><InstanceID>0</InstanceID></u:GetTransportInfo></s:Body></s:Envelope>`;
  const answer = await fetch(`${speaker.loopbackUrl}/MediaRenderer/AVTransport/Control`, {
    method: 'POST',
    headers: { 'content-type': 'text/xml; charset="utf-8"', soapaction: `"${urn}#GetTransportInfo"` },
    body,
  });
  // Gives undefined when the answer has no such element, so a poll on it goes on trying instead of
  // throwing.
  return /<CurrentTransportState>(.*?)<\/CurrentTransportState>/.exec(await answer.text())?.[1];
}

const shot = (page: Page, name: string) => saveScreen(page, name, 450);

describe('the button-action editor on simulated devices, bridge and speaker', () => {
  let app: AppUnderTest | undefined;
  afterEach(async () => {
    // The optional call covers a test that failed before the app had started. Clearing the
    // variable afterwards keeps a later cleanup from closing the same app twice.
    await app?.close();
    app = undefined;
  });

  async function start() {
    // Kept in the outer variable before anything else is set up, so that `afterEach` closes the
    // app even when a later step here throws.
    app = await startApp();
    const lights = await app.network.addDevice({ model: 'tovix_plus', configured: true, name: 'Switch 1', roomName: 'Living room', layout: 'dimmers' });
    const blinds = await app.network.addDevice({ model: 'tovix', configured: true, name: 'Switch 2', roomName: 'Kitchen', layout: 'blinds' });
    const bridge = await SimHueBridge.start(app.network, { name: 'Home bridge', zones: true });
    const speaker = await SimSonosSpeaker.start(app.network, { roomName: 'Kitchen' });
    // The page is opened last, when devices, bridge and speaker are already on the network. The
    // title is the room and the device name run together without a space.
    const { page } = await openOnRemote(app, 'Living roomSwitch 1');
    return { page, lights, blinds, bridge, speaker };
  }

  // These helpers return locators, which look the element up only when used, so they can be built
  // before their part of the editor is on screen.
  const events = (page: Page) => page.getByTestId('actions-events');
  // Without `exact`, Playwright matches a name as a case-insensitive substring, so a short name
  // could pick up a longer one beside it.
  const pressRow = (page: Page, name: string) => events(page).getByRole('button', { name, exact: true });
  const category = (page: Page, name: string) => page.getByTestId('actions-actors').getByRole('button', { name, exact: true });
  // Limited to the device chooser, because a name such as "Kitchen" is both the speaker's room and
  // the room of Switch 2.
  const choice = (page: Page, name: string) => page.getByTestId('actions-devices').getByRole('checkbox', { name, exact: true });
  const fn = (page: Page, name: string) => page.getByTestId('actions-preset').getByRole('checkbox', { name, exact: true });

  /** The hub's Hue search as a user runs it: the bridge paired once its button is pressed. */
  async function pairBridge(page: Page, bridge: SimHueBridge) {
    await page.getByTestId('hub-card-hue').click();
    await page.getByTestId('hue-search-press').waitFor({ timeout: 20000 });
    // Pressed only after the page has asked for it; the success page waited for next depends on
    // this press.
    bridge.pressLinkButton();
    await page.getByTestId('hue-search-success').waitFor({ timeout: 20000 });
    await page.getByTestId('hue-search-success').getByTestId('next-button').click();
    // Callers go on to click in the page underneath, so the success page has to be gone first.
    await page.getByTestId('hue-search-success').waitFor({ state: 'detached' });
  }

  /** The hub's searches: the speaker found, then the bridge paired. */
  async function findSpeakerAndPairBridge(page: Page, bridge: SimHueBridge) {
    await page.getByTestId('hub-card-sonos').click();
    await page.getByTestId('sonos-search-success').waitFor({ timeout: 20000 });
    await page.getByTestId('sonos-search-success').getByTestId('next-button').click();
    // Runs second because it starts from the hub's Hue card, which is in reach again once the
    // speaker's success page has been left.
    await pairBridge(page, bridge);
  }

  // The steps build on each other and cannot be reordered freely: the 4x click leaves the lights
  // on for the 5x click to turn off, the stored lamps are reopened as text, and the reset at the
  // end clears what the earlier steps saved.
  it('Sonos, Hue lamps with their custom colour, tovix and an action text on button 1; the long press, the carousel switch and Default values', async () => {
    const { page, lights, blinds, bridge, speaker } = await start();
    await openButtonActions(page);
    await shot(page, 'actions-host-events');

    // no speaker yet: the guide leads to the hub, where the speaker is found and the bridge paired
    await pressRow(page, '1x click').click();
    await category(page, 'Sonos').click();
    const guide = page.getByTestId('actions-devices').getByRole('button', { name: 'No Sonos Player authorized.', exact: true });
    await guide.waitFor();
    await shot(page, 'actions-host-sonos-guide');
    await guide.click();
    await page.getByTestId('sonos-and-hue-connect').waitFor();
    await findSpeakerAndPairBridge(page, bridge);
    // Read after pairing, since the user is part of the address in each stored Hue string checked
    // below.
    const [user] = [...bridge.users];

    // back on the device chooser, which now offers the speaker
    await page.getByTestId('header-back').filter({ visible: true }).click();
    await choice(page, 'Kitchen').click();
    await shot(page, 'actions-host-sonos-speaker');
    await page.getByTestId('devices-forward').click();
    await fn(page, 'PLAY').click();
    // The visible filter narrows the match to the page on screen; Playwright refuses a click when
    // a locator matches more than one element.
    await page.getByTestId('action-control-test').filter({ visible: true }).click();
    // Checked before saving, so the speaker can only have started because of the test button and
    // not because of a stored action.
    await expect.poll(() => transportState(speaker), { timeout: 5000 }).toBe('PLAYING');
    await page.getByTestId('header-save').filter({ visible: true }).click();
    const play = joinActionEntries([sonosActionEntry(speaker.ip, sonosFunctions['sonos-play'])]);
    await expect.poll(async () => (await actionsOf(lights)).btn1.single, { timeout: 5000 }).toBe(play);
    // Read once without polling, so the icon has to be stored by the time the action string is
    // seen. `buttons[0]` is the entry that belongs to `btn1`.
    expect((await deviceGet<Buttons>(lights, '/api/v1/button_config')).buttons[0].icon).toBe(12);
    await pressRow(page, '1x click').getByTestId('category-sonos').waitFor();
    await shot(page, 'actions-host-events-sonos');

    // two lamps on the double click, in the custom colour picked on the wheel, tested and saved from the colour editor
    await pressRow(page, 'Double click').click();
    await category(page, 'HUE Bulbs').click();
    await choice(page, 'Desk lamp').waitFor();
    expect(await page.getByTestId('actions-devices').getByRole('checkbox').count()).toBe(4);
    // `count()` does not wait, so this absence means something only because "Desk lamp" was
    // awaited first and the list is drawn.
    expect(await choice(page, 'Coffee machine').count()).toBe(0);
    await choice(page, 'Desk lamp').click();
    await choice(page, 'Hall spot').click();
    await shot(page, 'actions-host-hue-lamps');
    await page.getByTestId('devices-forward').click();
    await page.getByTestId('custom-color-swatch').click();
    const wheel = page.getByTestId('hue-saturation-wheel');
    await wheel.waitFor();
    const box = (await wheel.boundingBox())!;
    // A point on the vertical midline, 30% of the height above the centre. The exact colour is not
    // asserted here; it is read back from the lamps below.
    await page.mouse.click(box.x + box.width * 0.5, box.y + box.height * 0.2);
    await page.getByTestId('edit-hsv-color').getByTestId('action-control-test').click();
    // One state write for each of the two chosen lamps; a third would fail the check as well.
    await expect.poll(() => bridge.puts.filter((p) => p.path.endsWith('/state')).length, { timeout: 5000 }).toBe(2);
    await shot(page, 'actions-host-hue-colour');
    const [desk, hall] = [bridge.lights['10'].state, bridge.lights['1'].state];
    expect(desk).toEqual(hall);
    expect(desk.on).toBe(true);
    await page.getByTestId('edit-hsv-color').getByTestId('action-control-save').click();
    await pressRow(page, 'Double click').waitFor();
    // Turns the bridge's units back into degrees and percent: a hue of 21845 becomes 21845 * 360 /
    // 65535 = 120, and a saturation of 127 becomes 127 * 100 / 254 = 50.
    const json = hueCustomColorJson({ h: (desk.hue * 360) / 65535, s: (desk.sat * 100) / 254, v: 100 });
    // Makes sure the conversion and its rounding return exactly the lamps' numbers, brightness
    // included, before the string serves as the expected value.
    expect(JSON.parse(json)).toEqual({ on: true, bri: desk.bri, hue: desk.hue, sat: desk.sat });
    const address = { ip: bridge.ip, user };
    // The entries are stored with light 1 before light 10, although the desk lamp, which is light
    // 10, was ticked first.
    await expect.poll(async () => (await actionsOf(lights)).btn1.double, { timeout: 5000 }).toBe(
      joinActionEntries(['1', '10'].map((id) => hueLightEntry(address, id, json))),
    );
    // Lamps on a press leave the button's `off` slot empty, unlike the motion sensor's scene in
    // the next test, which fills a second slot.
    expect((await actionsOf(lights)).btn1.off).toBe('');

    // all lights on and all blinds down on the 4x click: both devices carry them out
    await pressRow(page, '4x click').click();
    await category(page, 'tovix').click();
    await fn(page, 'ALL LIGHTS ON').click();
    await fn(page, 'ALL BLINDS DOWN').click();
    await page.getByTestId('action-control-test').filter({ visible: true }).click();
    await expect.poll(async () => {
      // The action is tested from Switch 1's editor, yet the blinds belong to Switch 2, so both
      // devices are asked. One lit dimmer is enough for the lights, while each blind has to reach
      // position 100.
      const [l, b] = [await deviceGet<{ dimmers: Array<{ on: boolean }> }>(lights, '/api/v1/state'), await deviceGet<{ blinds: Array<{ position: number }> }>(blinds, '/api/v1/state')];
      return [l.dimmers.some((d) => d.on), b.blinds.every((x) => x.position === 100)];
    }, { timeout: 5000 }).toEqual([true, true]);
    await page.getByTestId('header-save').filter({ visible: true }).click();
    // Both ticked functions share one string, lights first, and each is closed by its own `||`.
    await expect.poll(async () => (await actionsOf(lights)).btn1.m4, { timeout: 5000 }).toBe('bc://z?name=lighton||bc://z?name=shadedown||');

    // an action text on the 5x click: tested, then only a text that runs or the empty one is saved
    await pressRow(page, '5x click').click();
    await category(page, 'Action URL').click();
    const field = page.getByTestId('custom-action-field');
    await field.fill('bc://z?name=lightoff');
    await page.getByTestId('action-control-test').filter({ visible: true }).click();
    // The lights were switched on in the 4x click step, so reaching false is a real change and not
    // the starting state.
    await expect.poll(async () => (await deviceGet<{ dimmers: Array<{ on: boolean }> }>(lights, '/api/v1/state')).dimmers.some((d) => d.on), { timeout: 5000 }).toBe(false);
    await shot(page, 'actions-host-custom');
    await field.press('End');
    // Drops the last letter, turning `lightoff` into `lightof`, a name that no longer runs.
    await field.press('Backspace');
    // Confirms the edit has reached the field before the save button is looked for, so its absence
    // belongs to the shortened text.
    await expect.poll(() => field.inputValue()).toBe('bc://z?name=lightof');
    await expect.poll(() => page.getByTestId('header-save').filter({ visible: true }).count()).toBe(0);
    await field.fill('');
    // Looks at the requests instead of the action list, because an empty slot would read the same
    // whether or not an empty text had been saved. The list must hold exactly one write with an
    // empty body.
    const writes = () => lights.model.requests.filter((r) => r.method === 'POST' && r.path === '/api/v1/action/btn1/m5').map((r) => r.body);
    await page.getByTestId('header-save').filter({ visible: true }).click();
    await expect.poll(writes, { timeout: 5000 }).toEqual(['']);
    // the lamps' string opened as text is offered no save
    await pressRow(page, 'Double click').click();
    await category(page, 'Action URL').click();
    await expect.poll(() => field.inputValue()).toBe((await actionsOf(lights)).btn1.double);
    expect(await page.getByTestId('header-save').filter({ visible: true }).count()).toBe(0);
    await shot(page, 'actions-host-custom-stored');
    await page.getByTestId('header-back').filter({ visible: true }).click();

    // the long press holds one string for both of its ends
    await pressRow(page, 'Long press').click();
    await category(page, 'tovix').click();
    await fn(page, 'ALL BLINDS UP').click();
    await page.getByTestId('header-save').filter({ visible: true }).click();
    // Both ends come from a single read of the list, so they are compared as they stood at the
    // same moment.
    await expect.poll(async () => { const a = (await actionsOf(lights)).btn1; return [a.hold_up, a.hold_down]; }, { timeout: 5000 }).toEqual(['bc://z?name=shadeup||', 'bc://z?name=shadeup||']);

    // the carousel switch, then Default values
    await events(page).getByRole('switch').click();
    // The switch is kept in the button's configuration, not in its action list.
    await expect.poll(async () => (await deviceGet<Buttons>(lights, '/api/v1/button_config')).buttons[0].carousel, { timeout: 5000 }).toBe(true);
    await expect.poll(() => events(page).getByRole('button', { name: 'Carousel', exact: true }).count(), { timeout: 5000 }).toBe(5);
    await shot(page, 'actions-host-carousel');
    await events(page).getByTestId('actions-reset-all').click();
    await page.getByTestId('confirm-ok').click();
    // Keeps only the slots that still hold something, so a failure shows which strings survived
    // the reset.
    await expect.poll(async () => Object.values((await actionsOf(lights)).btn1).filter((s) => s !== ''), { timeout: 5000 }).toEqual([]);
    await expect.poll(() => events(page).getByText('none', { exact: true }).count(), { timeout: 5000 }).toBe(6);
    await shot(page, 'actions-host-defaults');
  }, 150000);

  // The scene saved in the first half is needed later: it is the string the device must still hold
  // after refusing a write.
  it('HUE Scenes on the motion sensor\'s Motion day: a room\'s scene tested and saved with its group-off; the bridge read every 5 s while the editor is open; a device refusing the write keeps its string', async () => {
    const { page, lights, bridge } = await start();
    await page.getByTestId('burger-menu-button').click();
    await page.getByTestId('burger-sonos_hue').click();
    await pairBridge(page, bridge);
    const [user] = [...bridge.users];
    await page.getByTestId('header-back').filter({ visible: true }).click();
    await page.getByTestId('tovix-settings-button').click();
    await page.getByTestId('configure-tovix').getByLabel('Motion Sensor', { exact: true }).click();
    // More than one element may carry the label "Action" here; the first one leads to the sensor's
    // press types.
    await page.getByTestId('configure-motion-sensor').getByLabel('Action', { exact: true }).first().click();
    await pressRow(page, 'Motion day').click();
    await category(page, 'HUE Scenes').click();
    const subtype = page.getByTestId('actions-subtype');
    // The last row of the list, awaited so that the single read of all the rows below finds them
    // complete.
    await subtype.getByRole('button', { name: 'Desk corner', exact: true }).waitFor();
    // Compares the whole list in order, heading rows included: rooms, then zones, then the light
    // group, which has no heading row of its own.
    expect(await subtype.getByTestId('editor-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label')))).toEqual([
      'Choose room or zone', 'Room', 'Living room', 'Kitchen', 'Zone', 'Upstairs', 'Desk corner',
    ]);
    await shot(page, 'actions-host-rooms-and-zones');
    await subtype.getByRole('button', { name: 'Living room', exact: true }).click();
    await choice(page, 'Relax').waitFor();
    // The room offers its two fixed choices, off and last state, ahead of its own scene.
    expect(await page.getByTestId('actions-devices').getByTestId('editor-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label')))).toEqual([
      'Choose scene', 'Living room', 'OFF', 'ON (LAST STATE)', 'Relax',
    ]);
    await choice(page, 'Relax').click();
    await page.getByTestId('action-control-test').filter({ visible: true }).click();
    await expect.poll(() => bridge.lastRecalledScene, { timeout: 5000 }).toBe('Ab3dE5fG7hIj9kL');
    await shot(page, 'actions-host-scene');
    await page.getByTestId('header-save').filter({ visible: true }).click();
    const address = { ip: bridge.ip, user };
    // One save fills two slots: `day` recalls the scene on group 1 and `timer_off` switches the
    // same group off. Both are taken from one read.
    await expect.poll(async () => { const pir = (await actionsOf(lights)).pir1; return [pir.day, pir.timer_off]; }, { timeout: 5000 }).toEqual([
      joinActionEntries([hueGroupEntry(address, '1', hueSceneJson('Ab3dE5fG7hIj9kL'))]),
      joinActionEntries([hueGroupEntry(address, '1', HUE_OFF_JSON)]),
    ]);
    // Collects the test ids of the row's category icons, so a changed icon shows up as a different
    // id.
    const icons = () => pressRow(page, 'Motion day').locator('[data-testid^="category-"]').evaluateAll((found) => found.map((i) => i.getAttribute('data-testid')));
    await expect.poll(icons, { timeout: 5000 }).toHaveLength(1);
    const sceneIcons = await icons();
    await shot(page, 'actions-host-events-scene');

    // while the press types are open, the bridge's lists are read about every 5 s; none once they are left
    const reads = () => bridge.requests.filter((r) => r.method === 'GET' && r.path === `/api/${user}/lights`).length;
    const before = reads();
    // With a read every 5 s, an 11 s window holds two reads, or three when the first falls within
    // its first second, for example at 0.5, 5.5 and 10.5 s. That gives the two bounds below.
    await page.waitForTimeout(11000);
    expect(reads() - before).toBeGreaterThanOrEqual(2);
    expect(reads() - before).toBeLessThanOrEqual(3);

    // a device that refuses action writes: the row and the device keep what they held
    lights.setFaults({ serverError: true, paths: ['/api/v1/action/'], methods: ['POST'] });
    await pressRow(page, 'Motion day').click();
    await category(page, 'tovix').click();
    await fn(page, 'ALL LIGHTS OFF').click();
    await page.getByTestId('header-save').filter({ visible: true }).click();
    // Waits until the device has really refused the write. Without this, the checks below could
    // pass before the save had been attempted.
    await expect.poll(() => lights.faultedRequests.filter((r) => r.method === 'POST' && r.path === '/api/v1/action/pir1/day').length, { timeout: 5000 }).toBeGreaterThan(0);
    // Something that must stay unchanged cannot be polled for, so a late change gets this long to
    // show.
    await page.waitForTimeout(500);
    expect((await actionsOf(lights)).pir1.day).toBe(joinActionEntries([hueGroupEntry(address, '1', hueSceneJson('Ab3dE5fG7hIj9kL'))]));
    expect(await icons()).toEqual(sceneIcons);
    lights.setFaults({});

    await page.getByTestId('header-back').filter({ visible: true }).click();
    await page.getByTestId('configure-motion-sensor').waitFor();
    // Counted only once the sensor's page is back, so reads made while leaving the press types do
    // not matter.
    const left = reads();
    // Longer than one 5 s period, so reading that went on would add at least one request.
    await page.waitForTimeout(6000);
    expect(reads()).toBe(left);
  }, 150000);
});
