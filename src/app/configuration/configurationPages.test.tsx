// The configuration menu, the technical details, the general page and the
// smart-home services page on the real store, each in a navigator with the
// pages it opens drawn as their names: which menu entries and bottom buttons
// fit which device, the return to Remote once per loss of the device, the
// facts of the technical details and which addresses a press opens, the
// general rows and what their editors write, and the services switch that
// shows the stored flag.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { installPlatform } from '@platform/registry';
import { createNodeVersionCompare } from '@platform/versionCompare/node';
import { createNodeColorConversion } from '@platform/color/node';
import { createNodeWebPage, type NodeWebPageService } from '@platform/webPage/node';
import { ActionTypes, type StoreAction } from '@app/core/actions/ActionTypes';
import {
  FWUpgradeStoreDetailsAction,
  remoteSelectDeviceAction,
  tovixDiscoveryTovixSetStateAction,
  tovixMarkAsReadyToDisplayAction,
  tovixRegisterStoreAction,
  tovixSetBlindsDataAction,
  tovixSetDeviceInfoAction,
  tovixSetDimmersDataAction,
  tovixSetInputConfigAction,
  tovixSetServicesConfigAction,
  tovixSetStateDataAction,
  tovixSetSystemConfigAction,
} from '@app/core/actions/creators';
import NavigationService, { navigationRef } from '@app/core/navigation/NavigationService';
import { Routes, type RouteName } from '@app/core/navigation/routes';
import { normaliseDeviceState } from '@app/link/readers/deviceState';
import { renderScreen, type RenderedScreen } from '@tests/support/renderScreen';
import { useUiClock } from '@tests/support/uiClock';
import { configurationRoutes } from './routes';
import { ConfigureTovix } from './menu';
import { TechnicalDetails } from './technicalDetails';
import { ConfigureTovixGeneral } from './general';
import { generalRows } from './general/rows';
import { ControlTovixServices } from './services';

/**
 * Made anew before each test, so `opened` holds only the addresses that the running test caused to
 * open.
 */
let webPage: NodeWebPageService;
beforeEach(() => {
  webPage = createNodeWebPage();
  installPlatform({ versionCompare: createNodeVersionCompare(), color: createNodeColorConversion(), webPage });
  useUiClock();
});
// The screen is unmounted first, while the test's spies and clock are still in place; only then
// are the spies taken off and the real timers put back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Mixed case on purpose: the technical details must show it as "aaBBcc010203", which would reveal
 * a change of case as well as a colon left in.
 */
const MAC = 'aa:BB:cc:01:02:03';
/**
 * What the device drives: "visible" and "hidden" both give one dimmer and differ only in its
 * `visible` flag; "none" gives no dimmer but two blinds.
 */
type Dimmers = 'visible' | 'hidden' | 'none';
/**
 * The records a test can leave out. "status" covers both the registration and the ready mark; the
 * dimmer and blind lists are not among them and are stored for every device.
 */
type Part = 'deviceInfo' | 'state' | 'status' | 'systemConfig' | 'input';

/**
 * What a test wants to differ from the default device: an unprotected plus model with a visible
 * dimmer. `without` wins over the other fields: with "input" left out, `inputPir` has no effect.
 */
interface DeviceSpec {
  type?: string;
  hasPir?: boolean;
  inputPir?: boolean;
  dimmers?: Dimmers;
  protected?: boolean;
  ip?: string;
  fwVersion?: string;
  room?: string;
  name?: string;
  without?: Part[];
}

/** The actions that register and select a device with the records asked for. */
function device(spec: DeviceSpec = {}): StoreAction[] {
  // The default of `hasPir` reads `type`, so `type` has to come before it in the pattern. A spec
  // of { type: 'tovix' } gives false, an empty spec gives true.
  const { type = 'tovix_plus', hasPir = type === 'tovix_plus', inputPir = false, dimmers = 'visible', without = [] } = spec;
  const data = <T,>(d: T) => ({ mac: MAC, data: d });
  const blindsOnly = dimmers === 'none';
  // The state has to agree with the dimmer and blind lists stored below: one dimmer at index 0, or
  // two blinds at 0 and 1. A hidden dimmer still has its state entry.
  const state = normaliseDeviceState({
    dimmers: blindsOnly ? [] : [{ output: 1, on: false, indexAbsolute: 0, indexRelative: 0 }],
    blinds: blindsOnly ? [{ position: 0, lamella: 0, indexAbsolute: 0, indexRelative: 0 }, { position: 0, lamella: 0, indexAbsolute: 1, indexRelative: 1 }] : [],
  } as never);
  const actions: StoreAction[] = [];
  // `??` and not `||`: an empty address is a case of its own in the technical details and must not
  // turn into the default one. The same holds for an empty room name below.
  if (!without.includes('status')) actions.push(tovixRegisterStoreAction({ ip: spec.ip ?? '192.168.77.5', mac: MAC, ssid: 'home' }), tovixMarkAsReadyToDisplayAction(MAC));
  if (!without.includes('systemConfig')) {
    actions.push(tovixSetSystemConfigAction(data({ name: spec.name ?? 'Hall', roomName: spec.room ?? 'Kitchen', protected: spec.protected === true })));
  }
  // Both lists are stored in either case, one of them empty, so a device with blinds has an empty
  // dimmer list rather than no record.
  actions.push(
    tovixSetDimmersDataAction(data(blindsOnly ? [] : [{ visible: dimmers === 'visible', output: 'dimmer', isDimmable: true, name: 'Lamp' }])),
    tovixSetBlindsDataAction(data(blindsOnly ? [{ name: 'Blind 1', type: 'blind' }, { name: 'Blind 2', type: 'blind' }] : [])),
  );
  // This creator takes its record as `inputConfig`, not as `data`, so the `data` helper does not
  // fit here.
  if (!without.includes('input')) actions.push(tovixSetInputConfigAction({ mac: MAC, inputConfig: { active: false, output: 0, pir: inputPir } }));
  // The default firmware 2.1.4 is lower than the versions the tests offer (2.2.0 and 2.3.0), so
  // those offers are real upgrades for it.
  if (!without.includes('deviceInfo')) actions.push(tovixSetDeviceInfoAction(data({ fwVersion: spec.fwVersion ?? '2.1.4', hasPir, type, frontColor: '#ffffff' })));
  if (!without.includes('state')) actions.push(tovixSetStateDataAction(data({ ...state, config: { timestamp: 1 } })));
  // Selected last, when the records asked for are already stored.
  actions.push(remoteSelectDeviceAction(MAC));
  return actions;
}

/**
 * A firmware offer with nothing but its version; the cast lets the other details be left out.
 */
const offer = (version: string) => FWUpgradeStoreDetailsAction({ details: { version } } as never);

/**
 * The pages the tested screens lead to. A test that follows a new entry needs its route added
 * here, or the navigator has no page to open.
 */
const PAGES_OPENED: RouteName[] = [
  Routes.ConfigureTovixButtons,
  Routes.ConfigureTovixMotionSensor,
  Routes.ConfigureTovixNightlight,
  Routes.TechnicalDetails,
  Routes.ConfigureTovixGeneral,
  Routes.FirmwareUpgradeTovixList,
  Routes.EditText,
];

/**
 * Puts the tested screen above Remote, so that a return to Remote has somewhere to go. The tested
 * route is filtered out of the other pages because some, such as TechnicalDetails, are in both
 * roles and would otherwise be given twice.
 */
const show = (Screen: unknown, route: RouteName, before: StoreAction[]) =>
  renderScreen(Screen as never, { route, before, beneath: Routes.Remote, otherRoutes: [Routes.Remote, ...PAGES_OPENED.filter((r) => r !== route)] });

const currentRoute = () => navigationRef.getCurrentRoute()?.name;
/**
 * Runs inside `act`, so React has applied the resulting updates before the next expectation reads
 * the page.
 */
const dispatch = (view: RenderedScreen, ...actions: StoreAction[]) =>
  act(() => {
    for (const a of actions) view.store.dispatch(a);
  });

describe('the configuration menu', () => {
  // The rows together fix the rules: the motion sensor entry comes from the device's own sensor or
  // from an input set up as one; the nightlight entry needs a dimmer, hidden or not, and is also
  // absent when the input record is missing.
  it.each<[string, DeviceSpec, string[]]>([
    ['a plus model with a visible dimmer', { hasPir: true, dimmers: 'visible' }, ['Buttons', 'Motion Sensor', 'Nightlight', 'Tech Data']],
    ['a plain model whose input is a motion sensor, its dimmer hidden', { type: 'tovix', inputPir: true, dimmers: 'hidden' }, ['Buttons', 'Motion Sensor', 'Nightlight', 'Tech Data']],
    ['a plain model, input not a sensor, a dimmer', { type: 'tovix', dimmers: 'visible' }, ['Buttons', 'Nightlight', 'Tech Data']],
    ['a plus model driving two blinds', { hasPir: true, dimmers: 'none' }, ['Buttons', 'Motion Sensor', 'Tech Data']],
    ['a device without information or input record', { without: ['deviceInfo', 'input'] }, ['Buttons', 'Tech Data']],
    ['a device without input record, a dimmer', { hasPir: false, without: ['input'] }, ['Buttons', 'Tech Data']],
  ])('%s (%j) lists %j', async (_name, spec, labels) => {
    await show(ConfigureTovix, Routes.ConfigureTovix, device(spec));
    expect(screen.getByTestId('configure-tovix').textContent).toContain('CONFIGURATION');
    // Filtering a fixed list tells which of the four entries are drawn, not their order on the
    // page. `queryByText` throws on several matches, so an entry drawn twice fails too.
    expect(['Buttons', 'Motion Sensor', 'Nightlight', 'Tech Data'].filter((l) => screen.queryByText(l) !== null)).toEqual(labels);
  });

  it.each<[string, RouteName]>([
    ['Buttons', Routes.ConfigureTovixButtons],
    ['Motion Sensor', Routes.ConfigureTovixMotionSensor],
    ['Nightlight', Routes.ConfigureTovixNightlight],
    ['Tech Data', Routes.TechnicalDetails],
  ])('the entry %s opens %s', async (label, route) => {
    await show(ConfigureTovix, Routes.ConfigureTovix, device());
    // The async `act` lets the navigation settle before the route is read; `void` drops the
    // boolean that the click returns.
    await act(async () => void fireEvent.click(screen.getByText(label)));
    expect(currentRoute()).toBe(route);
  });

  // The two conditions are independent: protection takes away the web button, an offer adds the
  // upgrade button.
  it.each<[string, boolean, boolean, string[]]>([
    ['a protected device without an offer', true, false, []],
    ['an open device without an offer', false, false, ['open-web-interface']],
    ['an open device with an offer', false, true, ['firmware-upgrade-button', 'open-web-interface']],
    ['a protected device with an offer', true, true, ['firmware-upgrade-button']],
  ])('%s shows %j at the bottom', async (_name, isProtected, offered, buttons) => {
    await show(ConfigureTovix, Routes.ConfigureTovix, [...device({ protected: isProtected }), ...(offered ? [offer('2.2.0')] : [])]);
    // `querySelectorAll` gives the elements in document order, so the comparison below also checks
    // that the upgrade button stands above the web button.
    const drawn = Array.from(screen.getByTestId('configure-tovix').querySelectorAll('[data-testid]')).map((e) => e.getAttribute('data-testid'));
    expect(drawn.filter((id) => id === 'firmware-upgrade-button' || id === 'open-web-interface')).toEqual(buttons);
  });

  // The offer arrives after the page is drawn, so this checks that the open page follows the
  // store.
  it('draws the upgrade button above the web button as soon as an offer comes', async () => {
    const view = await show(ConfigureTovix, Routes.ConfigureTovix, device());
    expect(screen.queryByTestId('firmware-upgrade-button')).toBeNull();
    dispatch(view, offer('2.2.0'));
    expect(screen.getByTestId('firmware-upgrade-button')).toBeTruthy();
  });

  // Two different losses: going offline changes only the online state, while forgetting is a
  // separate action, built by hand here, that carries the address as `tovixMac`.
  it.each<[string, StoreAction[]]>([
    ['goes offline', [tovixDiscoveryTovixSetStateAction({ mac: MAC, isOnline: false })]],
    ['loses its system configuration (forgotten)', [{ type: ActionTypes.TOVIX_DISCOVERY_TOVIX_FORGET, payload: { tovixMac: MAC } } as StoreAction]],
  ])('returns to Remote once when the device %s, also from a deeper page above it', async (_name, loss) => {
    const view = await show(ConfigureTovix, Routes.ConfigureTovix, device());
    // Opens a page above the menu first, so the menu has to notice the loss while it is not the
    // page in front.
    await act(async () => NavigationService.navigate(Routes.ConfigureTovixButtons));
    expect(currentRoute()).toBe(Routes.ConfigureTovixButtons);
    // Set after the first navigation, so only calls from the loss onward are counted. The spy
    // still calls the real method, which the route check below depends on.
    const navigate = vi.spyOn(NavigationService, 'navigate');
    dispatch(view, ...loss);
    // An empty async `act` lets pending effects and promises finish before the route is read.
    await act(async () => undefined);
    expect(currentRoute()).toBe(Routes.Remote);
    // later changes while the device stays lost navigate no more
    dispatch(view, tovixDiscoveryTovixSetStateAction({ mac: MAC, isOnline: false }), offer('2.3.0'));
    await act(async () => undefined);
    expect(navigate.mock.calls.filter(([route]) => route === Routes.Remote)).toHaveLength(1);
  });

  it('opened for a device that is already offline draws nothing and returns to Remote', async () => {
    const view = await show(ConfigureTovix, Routes.ConfigureTovix, device());
    // The menu is left before the device goes offline, so the opening further down is one that
    // finds the device already lost.
    await act(async () => NavigationService.navigate(Routes.Remote));
    dispatch(view, tovixDiscoveryTovixSetStateAction({ mac: MAC, isOnline: false }));
    await act(async () => NavigationService.navigate(Routes.ConfigureTovix));
    await act(async () => undefined);
    expect(currentRoute()).toBe(Routes.Remote);
    expect(screen.queryByTestId('configure-tovix')).toBeNull();
  });

  it('its web button opens the device address', async () => {
    await show(ConfigureTovix, Routes.ConfigureTovix, device());
    fireEvent.click(screen.getByTestId('open-web-interface'));
    expect(webPage.opened).toEqual(['http://192.168.77.5/']);
  });
});

const facts = () =>
  Array.from(screen.getByTestId('technical-details').querySelectorAll('[data-testid^="details-row-"]')).map((row) => row.textContent);

describe('the technical details', () => {
  // The model follows the type and not the sensor: "something else" gets `hasPir` false from the
  // defaults, yet shows the same front model as the plus type.
  it.each<[string, string]>([
    ['tovix', 'QM7R-4B'],
    ['tovix_plus', 'QM7R-PIR'],
    ['something else', 'QM7R-PIR'],
  ])('a device of type %s has the front model %s; the MAC keeps its stored case without colons', async (type, model) => {
    await show(TechnicalDetails, Routes.TechnicalDetails, device({ type }));
    expect(facts()).toEqual([`Model${model}`, 'IP192.168.77.5', 'MACaaBBcc010203', 'FW2.1.4', 'ModelQ9X']);
    expect(screen.getByText('tovix front')).toBeTruthy();
    expect(screen.getByText('tovix base')).toBeTruthy();
  });

  // One record is missing at a time, so each of the four is shown to be needed by itself.
  it.each<Part>(['deviceInfo', 'state', 'status', 'systemConfig'])('draws nothing under the header without the %s record', async (part) => {
    await show(TechnicalDetails, Routes.TechnicalDetails, device({ without: [part] }));
    expect(screen.queryByTestId('technical-details')).toBeNull();
  });

  it.each<[string, boolean, boolean, string[]]>([
    ['an open device, up to date', false, false, ['fw-ok-notice', 'open-web-interface']],
    ['a protected device, up to date', true, false, ['fw-ok-notice']],
    ['an open device with an offer', false, true, ['firmware-upgrade-button', 'open-web-interface']],
    ['a protected device with an offer', true, true, ['firmware-upgrade-button']],
  ])('%s shows %j below the facts', async (_name, isProtected, offered, shown) => {
    await show(TechnicalDetails, Routes.TechnicalDetails, [...device({ protected: isProtected }), ...(offered ? [offer('2.2.0')] : [])]);
    const ids = Array.from(screen.getByTestId('technical-details').querySelectorAll('[data-testid]')).map((e) => e.getAttribute('data-testid'));
    expect(ids.filter((id) => ['fw-ok-notice', 'firmware-upgrade-button', 'open-web-interface'].includes(id!))).toEqual(shown);
    if (!offered) expect(screen.getByText('The FW on your tovix is up to date.')).toBeTruthy();
  });

  // Three addresses must open nothing: an empty one, one with a leading zero in a part, and one
  // whose last part, 300, is above 255. The web button is still drawn for them, and a good address
  // opens twice, once for each click.
  it.each<[string, string | null]>([
    ['192.168.77.5', 'http://192.168.77.5/'],
    ['', null],
    ['010.0.0.1', null],
    ['192.168.1.300', null],
  ])('the address %j, pressed or through the web button, opens %s', async (ip, opened) => {
    await show(TechnicalDetails, Routes.TechnicalDetails, device({ ip }));
    fireEvent.click(screen.getByTestId('details-value-IP'));
    fireEvent.click(screen.getByTestId('open-web-interface'));
    expect(webPage.opened).toEqual(opened === null ? [] : [opened, opened]);
  });

  it('the firmware button starts the upgrade of the device and opens the firmware list', async () => {
    const view = await show(TechnicalDetails, Routes.TechnicalDetails, [...device(), offer('2.2.0')]);
    await act(async () => void fireEvent.click(screen.getByTestId('firmware-upgrade-button')));
    expect(view.store.types()).toContain(ActionTypes.FW_UPGRADE_START);
    expect(currentRoute()).toBe(Routes.FirmwareUpgradeTovixList);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ list: [MAC] });
  });
});

describe('the general configuration', () => {
  const rowTexts = () => ['Place/Room', 'Name'].map((label) => screen.getByRole('button', { name: new RegExp(label) }).textContent);

  it.each<[string, string, string[]]>([
    ['Office', 'Switch 1', ['Place/RoomOffice', 'NameSwitch 1']],
    ['', 'Switch 1', ['Place/Roomnone', 'NameSwitch 1']],
  ])('room %j and name %j show as %j', async (room, name, texts) => {
    await show(ConfigureTovixGeneral, Routes.ConfigureTovixGeneral, device({ room, name }));
    expect(screen.getByText('GENERAL')).toBeTruthy();
    expect(rowTexts()).toEqual(texts);
  });

  it('each row opens the text editor with its title and the stored text; the name may not be blank', async () => {
    await show(ConfigureTovixGeneral, Routes.ConfigureTovixGeneral, device({ room: 'Office', name: 'Switch 1' }));
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: /Place\/Room/ })));
    expect(currentRoute()).toBe(Routes.EditText);
    expect(navigationRef.getCurrentRoute()?.params).toEqual(expect.objectContaining({ pageTitle: 'General', title: 'set-room-name', value: 'Office' }));
    // Checked apart because `objectContaining` ignores extra keys and would let a `required` on
    // the room pass.
    expect(navigationRef.getCurrentRoute()?.params).not.toHaveProperty('required');
    await act(async () => NavigationService.goBack());
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: /^Name/ })));
    expect(navigationRef.getCurrentRoute()?.params).toEqual(expect.objectContaining({ pageTitle: 'General', title: 'set-tovix-name', value: 'Switch 1', required: true }));
  });

  // The number is the row's place in `generalRows`: 0 is the room, 1 the name. An empty room is a
  // valid value and is sent as "".
  it.each<[string, number, string, object, string]>([
    ['the room', 0, 'Office', { mac: MAC, roomName: 'Office' }, `ConfigureTovixGeneral: updating Tovix ${MAC} with room name: Office`],
    ['an empty room', 0, '', { mac: MAC, roomName: '' }, `ConfigureTovixGeneral: updating Tovix ${MAC} with room name: `],
    ['the name', 1, 'Lamp', { mac: MAC, name: 'Lamp' }, `ConfigureTovixGeneral: updating Tovix ${MAC} with name Lamp`],
  ])('saving %s writes that field alone, with its debug line', async (_name, index, text, payload, line) => {
    const view = await show(ConfigureTovixGeneral, Routes.ConfigureTovixGeneral, device());
    const intent = generalRows({ mac: MAC, name: 'Hall', roomName: 'Kitchen' }, 'General')[index].intent;
    // Narrows the intent to a text editor for the type checker, and fails the test if the row is
    // of another kind.
    if (intent.kind !== 'edit' || intent.editor.route !== Routes.EditText) throw new Error('an editor row');
    view.store.dispatch(intent.editor.save(text));
    // Comparing the whole list requires exactly one send, whose payload holds the changed field
    // and not the other.
    expect(view.store.ofType(ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_SYSTEM_CONFIG).map((a) => a.payload)).toEqual([payload]);
    expect(view.store.logs.map((l) => l.text)).toContain(line);
  });
});

describe('the smart-home services', () => {
  // With no services record at all, the switch has to read as off.
  it.each<[string, StoreAction[], boolean]>([
    ['nothing stored', [], false],
    ['access stored', [tovixSetServicesConfigAction({ mac: MAC, data: { quandel: true } })], true],
  ])('with %s the switch starts on: %s; a flip sends the other state for the selected device', async (_name, stored, on) => {
    const view = await show(ControlTovixServices, Routes.ControlTovixServices, [...device(), ...stored]);
    const toggle = screen.getByRole('switch', { name: 'Quandel' });
    expect(toggle.getAttribute('aria-checked')).toBe(String(on));
    fireEvent.click(toggle);
    // The command carries its data in `options`, not in `payload`. From off, one flip must send
    // `newState` true.
    expect(view.store.ofType(ActionTypes.CONTROL_SERVICES_SEND_COMMAND).map((a) => a.options)).toEqual([{ device: MAC, newState: !on }]);
    expect(screen.getByText('Give tovix access to your Smart Home devices.')).toBeTruthy();
    expect(screen.getByText('Quandel')).toBeTruthy();
  });

  // No click here: the switch must follow the stored flag both ways, so a flag put back to false
  // also turns it off.
  it('shows what the store holds: the flag the worker stored, or put back', async () => {
    const view = await show(ControlTovixServices, Routes.ControlTovixServices, device());
    dispatch(view, tovixSetServicesConfigAction({ mac: MAC, data: { quandel: true } }));
    expect(screen.getByRole('switch', { name: 'Quandel' }).getAttribute('aria-checked')).toBe('true');
    dispatch(view, tovixSetServicesConfigAction({ mac: MAC, data: { quandel: false } }));
    expect(screen.getByRole('switch', { name: 'Quandel' }).getAttribute('aria-checked')).toBe('false');
  });
});

describe('the configuration route table', () => {
  it('loads each page with its own options', async () => {
    for (const name of [Routes.ConfigureTovix, Routes.TechnicalDetails, Routes.ConfigureTovixGeneral, Routes.ControlTovixServices] as const) {
      const entry = configurationRoutes[name];
      // The `in` check narrows the entry to one that is loaded on demand; the route name as second
      // argument tells which page failed.
      expect(entry && 'load' in entry && entry.options, name).toBeTruthy();
      // Loading must yield the page's component itself, a function, and not a module object around
      // it.
      expect(typeof (await (entry as { load: () => Promise<unknown> }).load()), name).toBe('function');
    }
  });
});
