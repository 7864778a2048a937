// The button-action editor in chromium at phone size, on the app test page
// (the app's own navigator and screens on a prepared store of a plus model,
// no workflows, every action recorded): a button's Action row opens the
// press-type list with the categories stored for each press type; the
// carousel switch, "Default values" with its question; the motion sensor's
// and the input's press types; a press type opens the category chooser,
// whose rows store the category and move on; the function chooser of each
// category with the custom Hue colour's swatch; the Hue room and zone
// chooser over two paired bridges, and its guide row; the device chooser
// (speakers, lamps and scenes of two bridges, its guide rows) and the custom
// action text; the input's "Begin". Each state is saved under
// test-results/screens/actions-*.png.
import { describe, expect, it } from 'vitest';
import { action } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { Routes } from '@app/core/navigation/routes';
import { actionsButtonSelectAction } from '@app/configuration/actions/creators';
import { useAppPage } from './appPage';
import { saveScreen } from './harness';

/**
 * The address has to be the one the prepared store holds for its device: the categories are stored
 * under it here, and the app's own sync action is expected to carry it back.
 */
const MAC = 'AA:BB:CC:00:00:03';
/**
 * Reads the `payload` field alone. Actions that carry their content under another key, such as
 * `config` on the reset, give undefined here and are unpacked where they are checked.
 */
const payloads = (list: unknown[]) => list.map((a) => (a as { payload: unknown }).payload);

describe('the button-action editor', () => {
  const app = useAppPage({ hasTouch: true });
  // Locators are built by functions so that `app.page` is read while a test runs, not while the
  // describe body is still registering the tests.
  const events = () => app.page.getByTestId('actions-events');
  const pressRow = (name: string) => events().getByRole('button', { name, exact: true });

  it('opens from a button\'s Action row: its press types with their stored categories, the carousel switch and the reset', async () => {
    await app.load({ fixture: 'configuration' });
    // The store is filled before the page opens. Categories are kept per press type, and their
    // stored names (`hue_light`, `hue_scene`) differ from the ones the chooser selects
    // (`hue-lights`, `hue-scenes`), so the two spellings are not interchangeable.
    await app.dispatch(action(ActionTypes.ACTIONS_SET_BUTTONS_CATEGORIES, {
      config: {
        mac: MAC,
        actions: {
          btn1: { single: { url: 'a', categories: ['sonos'] }, double: { url: 'b', categories: ['hue_light', 'tovix'] }, hold_up: { url: 'c', categories: ['hue_scene'] } },
        } as never,
      },
    }));
    await app.open(Routes.ConfigureSingleTovixButton, { index: 0 });
    await app.page.getByTestId('configure-single-button').getByLabel('Action', { exact: true }).click();
    await pressRow('Double click').waitFor();
    expect(await app.page.getByText('Actions', { exact: true }).count()).toBeGreaterThan(0);
    // the icons come with their lazily loaded drawings
    await expect.poll(() => pressRow('1x click').getByTestId('category-sonos').count()).toBe(1);
    // The double click was stored with `hue_light` and `tovix`, hence two icons. The prefix
    // selector counts icons of whatever category, so a surplus one would fail the check too.
    await expect.poll(() => pressRow('Double click').locator('[data-testid^="category-"]').count()).toBe(2);
    expect(await pressRow('Triple click').getByText('none').count()).toBe(1);
    // Filtering by a part of the type catches other actions with `HUE_ACTIVE` in their names as
    // well: opening the page must have recorded one start of the discovery and nothing else of
    // that family.
    await expect.poll(async () => (await app.actions()).map((a) => a.type).filter((t) => t.includes('HUE_ACTIVE'))).toEqual([ActionTypes.START_HUE_ACTIVE_DISCOVERY]);
    await saveScreen(app.page, 'actions-events-button', 450);

    await events().getByRole('switch').click();
    // Switching one button sends the whole list of four, in button order. The page was opened for
    // index 0, `Ceiling`, which comes out with the carousel on; `Scenes` at index 2 has it on
    // without being touched here.
    await expect.poll(async () => payloads(await app.actions(ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_BUTTONS_CONFIG))).toEqual([
      {
        mac: MAC,
        data: [
          { name: 'Ceiling', icon: 1, output: 129, carousel: true },
          { name: 'Hall', icon: 10, output: 128, carousel: false },
          { name: 'Scenes', icon: 15, output: 128, carousel: true },
          { name: '', icon: 0, output: 140, carousel: false },
        ],
      },
    ]);

    // The reset asks first, and the clearing action is looked for after the confirmation. It names
    // the selected button by its symbol, under `config` instead of `payload`.
    await events().getByTestId('actions-reset-all').click();
    await app.page.getByTestId('confirm-ok').waitFor();
    await saveScreen(app.page, 'actions-events-reset-confirm', 300);
    await app.page.getByTestId('confirm-ok').click();
    await expect.poll(async () => (await app.actions(ActionTypes.ACTIONS_CLEAR_BUTTON_ACTIONS)).map((a) => (a as { config: unknown }).config)).toEqual([
      { buttonSymbol: 'btn1' },
    ]);
  });

  it('draws a carousel button\'s steps, the motion sensor\'s and the input\'s press types', async () => {
    await app.load({ fixture: 'configuration' });
    // Selects the button directly in place of a tap on its Action row. The symbol counts from one
    // and the index from zero, so `btn3` goes with 2, the `Scenes` button whose carousel is on in
    // the fixture.
    await app.dispatch(actionsButtonSelectAction('btn3', 2));
    await app.open(Routes.ConfigureTovixActionsEvents);
    await pressRow('Long press').waitFor();
    // `count()` does not wait for anything, so the wait for a row above has to come first;
    // otherwise the list could be counted before it is drawn.
    expect(await events().getByRole('button', { name: 'Carousel', exact: true }).count()).toBe(5);
    expect(await events().getByRole('switch').getAttribute('aria-checked')).toBe('true');
    await saveScreen(app.page, 'actions-events-carousel', 450);

    await app.load({ fixture: 'configuration' });
    await app.open(Routes.ConfigureTovixMotionSensor);
    // Playwright refuses to click a locator that matches several elements, so `first()` settles
    // which Action row is meant if the page shows more than one.
    await app.page.getByTestId('configure-motion-sensor').getByLabel('Action', { exact: true }).first().click();
    await pressRow('Timer').waitFor();
    // The motion sensor's page offers no carousel switch. The zero means something because the
    // Timer row has already been waited for, which shows that the list is drawn.
    expect(await events().getByRole('switch').count()).toBe(0);
    await saveScreen(app.page, 'actions-events-motion', 450);

    await app.load({ fixture: 'configuration' });
    await app.dispatch(actionsButtonSelectAction('input'));
    await app.open(Routes.ConfigureTovixActionsEvents);
    await pressRow('End').waitFor();
    await saveScreen(app.page, 'actions-events-input', 450);
  });

  it('a press type opens the category chooser; each category is stored and opens its next page', async () => {
    // Of the pages behind the two categories in the loop, the test needs nothing but their route
    // names, so both are passed as `standIns`. The device chooser, reached through Sonos further
    // down, is not among them.
    await app.load({ fixture: 'configuration', standIns: [Routes.ConfigureTovixActionsSubtype, Routes.ConfigureTovixActionsPreset] });
    await app.dispatch(actionsButtonSelectAction('btn1', 0));
    await app.open(Routes.ConfigureTovixActionsEvents);
    await pressRow('4x click').click();
    const actors = app.page.getByTestId('actions-actors');
    await actors.getByRole('button', { name: 'Action URL', exact: true }).waitFor();
    // The label on the row and the stored key differ: `4x click` is kept as `m4`.
    expect(await app.read('actions', 'selectedPressAction')).toBe('m4');
    await saveScreen(app.page, 'actions-actors', 450);

    // Each row pairs the visible label with the category it stores and the page it leads to. HUE
    // Scenes goes to the room and zone chooser first, whereas tovix goes straight to the
    // functions.
    for (const [label, category, route] of [
      ['HUE Scenes', 'hue-scenes', 'ConfigureTovixActionsSubtype'],
      ['tovix', 'tovix', 'ConfigureTovixActionsPreset'],
    ]) {
      await actors.getByRole('button', { name: label, exact: true }).click();
      await expect.poll(async () => (await app.routes()).at(-1)).toBe(route);
      expect(await app.read('actions', 'selectedCategory')).toBe(category);
      // A stack navigator keeps the lower pages mounted, so several back buttons can match;
      // `last()` takes the one of the page opened most recently.
      await app.page.getByTestId('header-back').last().click();
      // The route must be the chooser's again before the next label is clicked, or the following
      // round would start during the way back.
      await expect.poll(async () => (await app.routes()).at(-1)).toBe('ConfigureTovixActorsList');
    }
    // the header's back returns to the press types
    await app.page.getByTestId('header-back').last().click();
    await expect.poll(async () => (await app.routes()).at(-1)).toBe('ConfigureTovixActionsEvents');
    // and so does the device chooser's
    await pressRow('4x click').click();
    await actors.getByRole('button', { name: 'Sonos', exact: true }).click();
    await expect.poll(async () => (await app.routes()).at(-1)).toBe('ConfigureTovixActionsDevices');
    expect(await app.read('actions', 'selectedCategory')).toBe('sonos');
    await app.page.getByTestId('header-back').last().click();
    // Unlike the two pages in the loop, going back from the device chooser does not stop at
    // `ConfigureTovixActorsList` but lands on the press types.
    await expect.poll(async () => (await app.routes()).at(-1)).toBe('ConfigureTovixActionsEvents');
  });

  const checkbox = (name: string) => app.page.getByTestId('actions-preset').getByRole('checkbox', { name, exact: true });

  it('the function chooser: Sonos, tovix and Hue lamps with the custom colour opening the colour editor', async () => {
    await app.load({ fixture: 'configuration' });
    await app.dispatch(actionsButtonSelectAction('btn1', 0));
    // The category is set by an action, so this test reaches the function chooser without passing
    // through the category chooser. The same page then serves three categories, with a fresh load
    // before each.
    await app.dispatch(action(ActionTypes.ACTIONS_SELECT_CATEGORY, { payload: 'tovix' }));
    await app.open(Routes.ConfigureTovixActionsPreset);
    await checkbox('ALL BLINDS DOWN').waitFor();
    await saveScreen(app.page, 'actions-preset-tovix-empty', 450);
    await checkbox('ALL LIGHTS ON').click();
    await checkbox('ALL BLINDS DOWN').click();
    await app.page.getByTestId('header-save').waitFor();
    // tovix functions add up: the last recorded choice holds both, in the order they were ticked.
    // The ids do not follow the labels word for word, as `ALL LIGHTS ON` is stored as
    // `all-dimmers-on`.
    expect(payloads(await app.actions(ActionTypes.ACTIONS_SELECT_ACTION)).at(-1)).toEqual(['all-dimmers-on', 'all-blinds-down']);
    await saveScreen(app.page, 'actions-preset-tovix', 300);
    await app.page.getByTestId('action-control-test').click();
    await expect.poll(async () => (await app.actions(ActionTypes.ACTIONS_SELECT_TEST)).length).toBe(1);

    await app.load({ fixture: 'configuration' });
    await app.dispatch(action(ActionTypes.ACTIONS_SELECT_CATEGORY, { payload: 'sonos' }));
    await app.open(Routes.ConfigureTovixActionsPreset);
    await checkbox('PLAY').click();
    await checkbox('PAUSE').click();
    // Sonos takes one function at a time, so ticking PAUSE must have cleared PLAY, in contrast to
    // the tovix list above.
    expect(await checkbox('PLAY').getAttribute('aria-checked')).toBe('false');
    await saveScreen(app.page, 'actions-preset-sonos', 300);

    await app.load({ fixture: 'configuration' });
    await app.dispatch(action(ActionTypes.ACTIONS_SELECT_CATEGORY, { payload: 'hue-lights' }));
    await app.dispatch(action(ActionTypes.ACTIONS_STORE_CUSTOM_COLOR, { payload: { h: 200, s: 70, v: 40 } }));
    await app.open(Routes.ConfigureTovixActionsPreset);
    await checkbox('OFF').click();
    await saveScreen(app.page, 'actions-preset-hue', 300);
    // A click on the swatch does two things: it opens the colour editor, and it makes `hue-custom`
    // the choice. `OFF` was ticked just before, so the single entry expected below also shows that
    // it was replaced.
    await app.page.getByTestId('custom-color-swatch').click();
    await app.page.getByTestId('hue-saturation-wheel').waitFor();
    expect(await app.page.getByText('HUE Lights', { exact: true }).count()).toBeGreaterThan(0);
    expect(payloads(await app.actions(ActionTypes.ACTIONS_SELECT_ACTION)).at(-1)).toEqual(['hue-custom']);
    await saveScreen(app.page, 'actions-preset-hue-colour', 450);
  });

  it('the Hue room and zone chooser over two paired bridges, and its guide row without a bridge', async () => {
    await app.load({ fixture: 'configuration', standIns: [Routes.SonosAndHueConnect, Routes.ConfigureTovixActionsDevices] });
    await app.open(Routes.ConfigureTovixActionsSubtype);
    const subtype = app.page.getByTestId('actions-subtype');
    // No bridge has been stored since the load, so the chooser offers the guide row instead of
    // rooms.
    await subtype.getByRole('button', { name: 'No Hue Bridge authorized.', exact: true }).waitFor();
    await saveScreen(app.page, 'actions-subtype-guide', 300);
    await subtype.getByRole('button', { name: 'No Hue Bridge authorized.', exact: true }).click();
    await expect.poll(async () => (await app.routes()).at(-1)).toBe('SonosAndHueConnect');

    await app.load({ fixture: 'configuration', standIns: [Routes.ConfigureTovixActionsDevices] });
    const group = (id: string, name: string, type: string) => ({ id, name, type, light: [] });
    // Group ids are unique within one bridge only: both bridges have a group `1`, here even with
    // the same name. `Desk` has a third type, `LightGroup`, and is expected in the list beside
    // rooms and zones.
    for (const [bridgeId, groups] of [
      ['B1', [group('1', 'Living room', 'Room'), group('2', 'Kitchen', 'Room'), group('3', 'Upstairs', 'Zone'), group('4', 'Desk', 'LightGroup')]],
      ['B2', [group('1', 'Living room', 'Room')]],
    ] as const) {
      await app.dispatch(action(ActionTypes.HUE_STORE_BRIDGE, { data: { bridgeId, ip: '127.0.0.9', lights: [], scenes: [], groups } as never }));
    }
    await app.open(Routes.ConfigureTovixActionsSubtype);
    await subtype.getByRole('button', { name: 'Desk', exact: true }).waitFor();
    // Rooms of the same name on two bridges are listed separately and not merged, so `Living room`
    // appears twice.
    expect(await subtype.getByRole('button', { name: 'Living room', exact: true }).count()).toBe(2);
    await saveScreen(app.page, 'actions-subtype', 450);
    await subtype.getByRole('button', { name: 'Upstairs', exact: true }).click();
    await expect.poll(async () => (await app.routes()).at(-1)).toBe('ConfigureTovixActionsDevices');
    // The selection keeps the group's name, not its id `3`. Because ids repeat between bridges,
    // the scene list can use the name to gather one room from both.
    expect(await app.read('actions', 'selectedGroup')).toBe('Upstairs');
  });
});

describe('the device chooser and the custom action text', () => {
  const app = useAppPage({ hasTouch: true });
  const devices = () => app.page.getByTestId('actions-devices');
  const choice = (name: string) => devices().getByRole('checkbox', { name, exact: true });
  const group = (id: string, name: string, type: string) => ({ id, name, type, light: [] });
  const scene = (id: string, name: string, groupId: string, groupName: string) => ({ id, name, type: 'GroupScene', group: groupId, groupName });
  // Makes the off and on entries of a group, for example `1-hue-off` and `1-hue-on` for group `1`.
  // Two bridges with a group `1` therefore yield equal ids, and the bridge id is what tells the
  // entries apart.
  const groupActions = (id: string, name: string) => ['hue-off', 'hue-on'].map((a) => ({ id: `${id}-${a}`, type: 'predefinedGroupAction', group: id, groupName: name, groupAction: a }));

  // Despite its name it leaves the page closed: it loads the app and selects button, press type
  // and category. Callers then store their speakers or bridges and open the route themselves, and
  // that storing has to follow this call because the load starts from the fixture again.
  async function openDevices(category: string, standIns: string[] = [Routes.ConfigureTovixActionsPreset]) {
    await app.load({ fixture: 'configuration', standIns: standIns as never });
    await app.dispatch(actionsButtonSelectAction('btn1', 0));
    await app.dispatch(action(ActionTypes.ACTIONS_SELECT_PRESS_ACTION, { payload: 'double' }));
    await app.dispatch(action(ActionTypes.ACTIONS_SELECT_CATEGORY, { payload: category }));
  }
  async function pairTwoBridges() {
    // The data overlaps on purpose of the checks below: lamp id `1` and group id `1` exist on both
    // bridges. For `Living room` this bridge holds two scenes and two group actions, the other one
    // scene and two group actions.
    await app.dispatch(action(ActionTypes.HUE_STORE_BRIDGE, {
      data: {
        bridgeId: 'B1', ip: '127.0.0.9', token: 't',
        lights: [{ uniqueId: '1', name: 'Hall spot' }, { uniqueId: '2', name: 'Ceiling' }, { uniqueId: '10', name: 'Desk lamp with a rather long name for its row' }],
        groups: [group('1', 'Living room', 'Room'), group('2', 'Kitchen', 'Room')],
        scenes: [scene('s1', 'Relax', '1', 'Living room'), scene('s2', 'Cooking', '2', 'Kitchen'), scene('s3', 'Read', '1', 'Living room'), ...groupActions('1', 'Living room'), ...groupActions('2', 'Kitchen')],
      } as never,
    }));
    await app.dispatch(action(ActionTypes.HUE_STORE_BRIDGE, {
      data: { bridgeId: 'B2', ip: '127.0.0.10', token: 't', lights: [{ uniqueId: '1', name: 'Floor lamp' }], groups: [group('1', 'Living room', 'Room')], scenes: [scene('c1', 'Movie', '1', 'Living room'), ...groupActions('1', 'Living room')] } as never,
    }));
  }

  it('the speakers, the lamps of two bridges and the scenes of a room on both, each with its foot button', async () => {
    await openDevices('sonos');
    // The second speaker has no room name, so it is expected under its own name, `Play:5`, while
    // the first is listed by its room, `Kitchen`.
    for (const [serial, room, name] of [['S1', 'Kitchen', 'Play:1'], ['S2', null, 'Play:5']]) {
      await app.dispatch(action(ActionTypes.SONOS_STORE_DEVICE, { data: [{ sonosSerialNumber: serial, sonosRoomName: room, sonosName: name, sonosIp: '127.0.0.8' }] as never }));
    }
    await app.open(Routes.ConfigureTovixActionsDevices);
    await choice('Play:5').waitFor();
    // The forward button is present from the start but disabled until a speaker is chosen.
    expect(await app.page.getByTestId('devices-forward').getAttribute('aria-disabled')).toBe('true');
    await saveScreen(app.page, 'actions-devices-sonos', 450);
    await choice('Kitchen').click();
    expect(await choice('Kitchen').getAttribute('aria-checked')).toBe('true');
    await saveScreen(app.page, 'actions-devices-sonos-chosen', 300);
    await app.page.getByTestId('devices-forward').click();
    await expect.poll(async () => (await app.routes()).at(-1)).toBe(Routes.ConfigureTovixActionsPreset);
    // The serial number serves as the id and the displayed room as the name. The unchosen speaker
    // is left out of the payload.
    expect(payloads(await app.actions(ActionTypes.ACTIONS_SELECT_DEVICES))).toEqual([[{ id: 'S1', name: 'Kitchen', selected: true }]]);

    await openDevices('hue-lights');
    await pairTwoBridges();
    await app.open(Routes.ConfigureTovixActionsDevices);
    await choice('Floor lamp').click();
    await choice('Ceiling').click();
    // `Floor lamp` has id `1` on the second bridge, and `Hall spot` has id `1` on the first. A
    // choice matched by id alone would tick both and give three checked boxes instead of two.
    expect(await devices().getByRole('checkbox', { checked: true }).count()).toBe(2);
    await saveScreen(app.page, 'actions-devices-hue-lights', 450);

    await openDevices('hue-scenes');
    await pairTwoBridges();
    await app.dispatch(action(ActionTypes.ACTIONS_SELECT_DEVICE_GROUP, { payload: { group: 'Living room' } }));
    await app.open(Routes.ConfigureTovixActionsDevices);
    await choice('Movie').waitFor();
    expect(await app.page.getByTestId('header-save').count()).toBe(0);
    await saveScreen(app.page, 'actions-devices-hue-scenes', 450);
    // The entry exists once per bridge for this room, and `last()` takes the second bridge's, as
    // the payload checked at the end confirms.
    await devices().getByRole('checkbox', { name: 'ON (LAST STATE)', exact: true }).last().click();
    await app.page.getByTestId('header-save').waitFor();
    // An enabled button carries no `aria-disabled` attribute at all, so null is expected here and
    // not the text `false`.
    expect(await app.page.getByTestId('action-control-test').getAttribute('aria-disabled')).toBeNull();
    await saveScreen(app.page, 'actions-devices-hue-scenes-chosen', 300);
    await app.page.getByTestId('header-save').click();
    await expect.poll(async () => (await app.routes()).at(-1)).toBe(Routes.ConfigureTovixActionsEvents);
    // Both bridges offer the id `1-hue-on`, so `bridgeId` is the part that proves the right one
    // was stored. Further fields of the chosen entry are allowed by `objectContaining`.
    expect(payloads(await app.actions(ActionTypes.ACTIONS_SELECT_DEVICES))).toEqual([[expect.objectContaining({ id: '1-hue-on', bridgeId: 'B2', selected: true })]]);
  });

  it('the guide row of a category with nothing to offer opens the pairing', async () => {
    await openDevices('sonos', [Routes.SonosAndHueConnect]);
    await app.open(Routes.ConfigureTovixActionsDevices);
    await devices().getByRole('button', { name: 'No Sonos Player authorized.', exact: true }).waitFor();
    await saveScreen(app.page, 'actions-devices-sonos-guide', 300);
    // The Sonos row is followed through its arrow and the Hue row further down through the row
    // itself; both ways must lead to the pairing page.
    await devices().getByTestId('row-forward').click();
    await expect.poll(async () => (await app.routes()).at(-1)).toBe(Routes.SonosAndHueConnect);

    await openDevices('hue-lights', [Routes.SonosAndHueConnect]);
    await app.open(Routes.ConfigureTovixActionsDevices);
    await devices().getByRole('button', { name: 'No Hue Bridge authorized.', exact: true }).click();
    await expect.poll(async () => (await app.routes()).at(-1)).toBe(Routes.SonosAndHueConnect);
  });

  it('the custom text: focused on the stored text, save offered only for a changed text that runs or the empty text', async () => {
    await openDevices('custom-url');
    const hue = 'put://127.0.0.9/api/t/lights/1/state?{"on": true}||';
    // Stored under `btn1` and `double`, the button and press type that `openDevices` selected, so
    // the field opens with this text although its category is a Hue one and the page was opened
    // for the custom text.
    await app.dispatch(action(ActionTypes.ACTIONS_SET_BUTTONS_CATEGORIES, { config: { mac: MAC, actions: { btn1: { double: { url: hue, categories: ['hue_light'] } } } as never } }));
    await app.open(Routes.ConfigureTovixActionsDevices);
    const field = app.page.getByTestId('custom-action-field');
    await expect.poll(() => field.inputValue()).toBe(hue);
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    // An unchanged text offers no save, even though it is already stored. The two polls before
    // this line make sure the field is filled by then.
    expect(await app.page.getByTestId('header-save').count()).toBe(0);
    await saveScreen(app.page, 'actions-devices-custom-stored', 450);
    await field.fill('bc://z?name=lightoff');
    await app.page.getByTestId('header-save').waitFor();
    await saveScreen(app.page, 'actions-devices-custom-valid', 300);
    // Removing one character turns `lightoff` into `lightof`, which is no longer accepted: the
    // save button disappears, and the test button stays but is disabled.
    await field.press('Backspace');
    await expect.poll(() => app.page.getByTestId('header-save').count()).toBe(0);
    expect(await app.page.getByTestId('action-control-test').getAttribute('aria-disabled')).toBe('true');
    await saveScreen(app.page, 'actions-devices-custom-invalid', 300);
    // The empty text is the exception to the rule that a text must run: it can be saved, and an
    // empty string is what gets recorded.
    await field.fill('');
    await app.page.getByTestId('header-save').click();
    await expect.poll(async () => (await app.routes()).at(-1)).toBe(Routes.ConfigureTovixActionsEvents);
    expect(payloads(await app.actions(ActionTypes.ACTIONS_SET_CUSTOM_ACTION))).toEqual(['']);
  });
});

describe('the input\'s press types', () => {
  const app = useAppPage({ hasTouch: true });

  it('"Begin" takes a tovix action, and shows it once the device\'s actions are read again', async () => {
    await app.load({ fixture: 'configuration' });
    await app.open(Routes.ConfigureTovixInput);
    await app.page.getByTestId('configure-input').getByLabel('Action', { exact: true }).click();
    const events = app.page.getByTestId('actions-events');
    await events.getByRole('button', { name: 'Begin', exact: true }).click();
    await app.page.getByTestId('actions-actors').getByRole('button', { name: 'tovix', exact: true }).click();
    await app.page.getByTestId('actions-preset').getByRole('checkbox', { name: 'ALL LIGHTS ON', exact: true }).click();
    // Pages lower in the stack may still hold a save button of their own, so the filter leaves the
    // one that is visible.
    await app.page.getByTestId('header-save').filter({ visible: true }).click();
    await events.getByRole('button', { name: 'Begin', exact: true }).waitFor();
    // Saving returns to the press types without dropping the selection: button and press type are
    // still `input` and `begin`.
    expect([await app.read('actions', 'selectedButton'), await app.read('actions', 'selectedPressAction')]).toEqual(['input', 'begin']);
    expect(payloads(await app.actions(ActionTypes.ACTIONS_SELECT_ACTION)).at(-1)).toEqual(['all-dimmers-on']);
    // Ticking the function and saving it together lead to a single write to the device.
    expect(await app.actions(ActionTypes.ACTIONS_SELECT_WRITE)).toHaveLength(1);
    // the device's next read brings the string the write left there (this page runs no workflows)
    await app.dispatch(action(ActionTypes.ACTIONS_SET_BUTTONS_CATEGORIES, {
      config: { mac: MAC, actions: { input: { begin: { url: 'bc://z?name=lighton||', categories: ['tovix'] }, hold: { url: '', categories: [] }, end: { url: '', categories: [] } } } as never },
    }));
    // The list is already open when the new categories arrive, so the icon has to appear through
    // the store update alone. `End` was stored with an empty category list and must still read
    // `none`.
    await expect.poll(() => events.getByRole('button', { name: 'Begin', exact: true }).getByTestId('category-tovix').count()).toBe(1);
    expect(await events.getByRole('button', { name: 'End', exact: true }).getByText('none').count()).toBe(1);
    await saveScreen(app.page, 'actions-events-input-tovix', 450);
  });
});
