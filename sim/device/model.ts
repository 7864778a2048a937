// The simulated tovix device's state and its HTTP interface: it keeps its
// configuration documents and its live state (outputs, blinds, LED,
// thermostat), answers every operation of the device interface with the
// documents the app reads, changes its state on commands, bumps its
// configuration timestamp on every configuration write, and asks for a login
// token when it is password-protected. No sockets here (see SimDevice).
import { randomBytes } from 'node:crypto';
import { matchDeviceRequest, parseKeyValueText, type DeviceOperationName } from '@app/device/operations';
import {
  actionButtonSymbols,
  AUTH_TOKEN_HEADER,
  pressTypesOf,
  type ActionsDocument,
  type BlindConfigEntry,
  type ButtonConfigEntry,
  type DeviceInfoDocument,
  type DimmerConfigEntry,
  type InfoDocument,
  type InputEntry,
  type NightlightDocument,
  type PirConfigEntry,
  type StateDocument,
  type SystemConfigDocument,
} from '@app/device/documents';
import { parseBuiltinCommand } from '@app/device/datagrams';
import { CLOUD_TOKEN_FIRMWARE } from '@app/device/firmware';
import { bareMac } from '@app/device/mac';
import { hsvToHex } from '@platform/color/impl';
import { compareVersionTexts } from '@platform/versionCompare/impl';

/**
 * `tovix_plus` is the default and the one with a built-in motion sensor: it makes `has_pir` true,
 * starts the first PIR entry as active and fills the first place of the state's `pirs`, which is
 * null on a `tovix`.
 */
export type DeviceModelType = 'tovix' | 'tovix_plus';
/** Which outputs drive what: four dimmer outputs; two blinds; or a blind on outputs 1-2 and dimmers on 3-4. */
export type OutputLayout = 'dimmers' | 'blinds' | 'mixed';

/**
 * Only `mac` is required; the constructor and `reset` fill in the rest. The options are kept for
 * the model's lifetime because `reset(true)` reads the names again, while `reset(false)` leaves
 * both names empty whatever is given here.
 */
export interface DeviceModelOptions {
  mac: string;
  model?: DeviceModelType;
  /** Factory-new devices have an empty name and room. */
  configured?: boolean;
  name?: string;
  roomName?: string;
  password?: string | null;
  fwVersion?: string;
  layout?: OutputLayout;
  /** Group letters whose command broadcasts the device carries out. */
  groups?: string;
  /** The configuration timestamp it starts with. */
  timestamp?: number;
}

/**
 * What the model hands back instead of writing to a socket. SimDevice sends a missing `body` as
 * empty text and a missing `contentType` as plain text.
 */
export interface DeviceAnswer {
  status: number;
  /** A record is sent as JSON; a text as it stands. */
  body?: unknown;
  contentType?: string;
}

export interface DeviceRequestIn {
  method: string;
  /** Path with query, as the request line carries it. */
  url: string;
  /**
   * The names must be in lower case, as Node delivers them, because `handle` lowers the name it
   * looks for but not these keys.
   */
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/**
 * One entry for each request that `handle` answered, refusals included. Requests that a transport
 * fault ended in SimDevice, and image uploads at /load, never reach `handle` and so are not logged
 * here.
 */
export interface LoggedRequest {
  method: string;
  url: string;
  path: string;
  query: string;
  operation: DeviceOperationName | null;
  contentType: string | undefined;
  authToken: string | undefined;
  body: string;
  status: number;
  /** When it came (Date.now() of the process). */
  at: number;
}

/**
 * `button` counts from 1 to 4, and `press` is a text such as "single-press" or "long-press" that
 * the model's `press` method derives from the operation's name.
 */
export interface ButtonPress {
  button: number;
  press: string;
}

export interface HeardCommand {
  text: string;
  name: string;
  id: string;
  /** How many copies of it arrived. */
  copies: number;
  /**
   * Stays false when the command is for other groups, when its colour is not three numbers, or
   * when `hearCommand` has no case for its name.
   */
  carriedOut: boolean;
}

/**
 * NaN passes straight through Math.min and Math.max, so callers check with Number.isFinite before
 * they clamp.
 */
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const json = (status: number, body: unknown): DeviceAnswer => ({ status, body, contentType: 'application/json' });
/**
 * The ampersand has to go first: otherwise the "&" of a fresh "&lt;" would be escaped again and
 * the page would show "&lt;" instead of "<".
 */
const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
const ok = () => json(200, {});

/** One request as an operation's handler gets it: the path arguments, the query and the body. */
class OperationRequest {
  constructor(
    readonly name: DeviceOperationName,
    readonly params: Record<string, string>,
    readonly query: URLSearchParams,
    readonly rawQuery: string,
    readonly bodyText: string,
  ) {}

  /** The JSON body; an empty body is an empty record. */
  body(): unknown {
    // Operations that need a member still refuse an empty body, since their own check then fails
    // on the empty record.
    if (this.bodyText.trim() === '') return {};
    try {
      return JSON.parse(this.bodyText);
    } catch {
      // Handlers and these helpers signal bad input by throwing; `handle` turns the message into
      // the `error` of a 400 answer.
      throw new Error('the body is not JSON');
    }
  }

  /** The JSON body, which must be a record. */
  record(): Record<string, unknown> {
    const b = this.body();
    if (!isRecord(b)) throw new Error('the body must be a record');
    return b;
  }

  /** The list `member` of the JSON body. */
  list(member: string): unknown[] {
    // Only the list itself is checked here. Its entries may be anything, so `updateEach` tests
    // each one before using it.
    const b = this.body();
    if (!isRecord(b) || !Array.isArray(b[member])) throw new Error(`the body needs a list ${member}`);
    return b[member] as unknown[];
  }
}
/**
 * `typeof` says "object" for null and for arrays too, so both are ruled out explicitly.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The LED colour as the device reports it: six upper-case hex digits, no '#'. */
const ledRgb = (h: number, s: number, v: number) => hsvToHex({ h, s, v }).slice(1).toUpperCase();

/**
 * Local time with every part padded to two digits; months count from 0 in Date, hence the + 1. The
 * 5th of March 2024 at 7:08:09 gives "2024-03-05 07:08:09".
 */
function clockText(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * `absolute` is the physical output, 0 to 3, and indexes `dimmerConfig` and the power list. The
 * entry's place in `dimmers` is its relative index, which requests use. `level` and `on` are
 * separate so that an output switched off keeps its level for the next time it is switched on.
 */
interface DimmerOutput {
  absolute: number;
  level: number;
  on: boolean;
  /** Watts at full level. */
  watts: number;
}

/**
 * Both `position` and `lamella` run from 0 to 100; the broadcast `shadeup` sets position 0 and
 * `shadedown` sets 100.
 */
interface BlindOutput {
  absolute: number;
  position: number;
  lamella: number;
}

/**
 * Indexed by absolute output, so a mixed layout uses just the last two entries. `reset` clones
 * them, because the configuration writes change entries in place and would otherwise alter these
 * defaults for other devices in the process.
 */
const CONFIGURED_DIMMERS: DimmerConfigEntry[] = [
  { active: true, type: 'light', name: 'Ceiling', light: { dimmable: true } },
  { active: true, type: 'light', name: 'Wall lamps', light: { dimmable: true } },
  { active: true, type: 'light', name: 'Spots', light: { dimmable: false } },
  { active: true, type: 'heating_valve', name: 'Floor heating', light: { dimmable: false } },
];

/**
 * Requests come in through `handle`, which checks the token and passes them to the `operations`
 * table; broadcasts come in through `hearCommand`. Both change the same fields, which the document
 * methods read afresh for each answer. The fields marked with "!" get their first values from
 * `reset`, which the constructor calls, and a factory reset builds them anew.
 */
export class DeviceModel {
  readonly mac: string;
  readonly bareMac: string;
  readonly model: DeviceModelType;
  readonly layout: OutputLayout;
  readonly groups: string;
  /**
   * Writable because SimDevice sets the new version when the device comes back from an upgrade.
   */
  fwVersion: string;
  /** A MAC the device names in its documents instead of its own (a fault of tests). */
  reportedMac: string | null = null;
  /** The Wi-Fi the device is joined to; null while it only has its own access point. */
  wifiSsid: string | null = null;
  /**
   * How the LED blinks for its access point: orange while it is open, green
   * once a connect request took it to the chosen network, red when that
   * network refused the password (the device stays on its access point).
   */
  accessPointBlink: 'orange' | 'green' | 'red' | null = null;

  systemConfig!: Required<Pick<SystemConfigDocument, 'tovix_name' | 'room_name' | 'allow_reset' | 'allow_wps'>>;
  password: string | null = null;
  /**
   * Tokens have no expiry: they stay valid until `setPassword` or `reset` clears the set.
   * SimDevice checks image uploads against the same set.
   */
  readonly tokens = new Set<string>();
  services!: { quandel: boolean };
  thermostatConfig!: { free_cooling: boolean };
  ledConfig!: { local_feedback: boolean };
  /**
   * Has four entries in every layout and is indexed by absolute output; outputs that drive no
   * dimmer are marked `not_connected`. `dimmers` below holds just the outputs that do drive one,
   * so the two lists must not be indexed with the same number.
   */
  dimmerConfig!: DimmerConfigEntry[];
  blindConfig!: BlindConfigEntry[];
  buttons!: ButtonConfigEntry[];
  nightlight!: NightlightDocument;
  pirs!: PirConfigEntry[];
  inputs!: InputEntry[];
  actions!: ActionsDocument;
  /**
   * Decided in `reset` from the firmware version at that moment; null makes `getAWSToken` answer
   * 404.
   */
  cloudToken: string | null = null;

  dimmers!: DimmerOutput[];
  blinds!: BlindOutput[];
  /**
   * `rgb` follows `h`, `s` and `v` while colours are set in hsv mode. A colour set in another mode
   * changes `rgb` alone and leaves the three numbers as they were.
   */
  led!: { on: boolean; mode: string; h: number; s: number; v: number; rgb: string };
  thermostat!: { targetTemp: number; minTargetTemp: number; maxTargetTemp: number; enabled: boolean; mode: string };
  roomTemperature = 21.4;
  brightness = 320;
  /** What the built-in motion sensor sees, and the one wired to the input (set by the tests and the demo). */
  motion = false;
  inputMotion = false;
  /**
   * `reset` leaves this alone, so the number keeps rising across a factory reset and a reader can
   * tell that the configuration changed.
   */
  timestamp: number;

  readonly presses: ButtonPress[] = [];
  readonly heard: HeardCommand[] = [];
  readonly requests: LoggedRequest[] = [];
  /**
   * Counts the resets accepted over the device interface, not direct calls of `reset`.
   */
  factoryResets = 0;
  /** Set by the network: what a POST /api/v1/connect asks for. */
  onConnectRequest: ((ssid: string, password: string | undefined) => void) | null = null;
  /** Called (after the answer) when the app asks the device to close its access point. */
  onAccessPointStop: (() => void) | null = null;
  /** When each keep-alive of the app's control mode arrived (Date.now()), oldest first. */
  readonly keepAlives: number[] = [];
  /** Set by the network: the Wi-Fi networks the device sees. */
  visibleNetworks: () => Array<{ ssid: string; secure: boolean }> = () => [];
  /**
   * Timers started by `later` that have not fired yet, kept so that `close` can cancel them.
   */
  private pendingTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly options: DeviceModelOptions) {
    this.mac = options.mac.toUpperCase();
    this.bareMac = bareMac(options.mac).toUpperCase();
    this.model = options.model ?? 'tovix_plus';
    this.layout = options.layout ?? 'dimmers';
    this.groups = options.groups ?? 'z';
    this.fwVersion = options.fwVersion ?? '2.1.4';
    this.timestamp = options.timestamp ?? 1000;
    // `reset` reads the bare MAC, model, layout and firmware version, so these must be set before
    // it runs. It also clears the password, which is why the password option is applied after it.
    this.reset(options.configured ?? true);
    this.password = options.password ?? null;
  }

  /** The device as it leaves the factory (configured false), or as the options configure it. */
  reset(configured: boolean): void {
    const o = this.options;
    // The default name ends in the last four digits of the bare MAC: one ending in 12AB gives
    // "Tovix 12AB". The Wi-Fi name, timestamp, firmware version and logs are not touched by a
    // reset.
    this.systemConfig = {
      tovix_name: configured ? (o.name ?? `Tovix ${this.bareMac.slice(-4)}`) : '',
      room_name: configured ? (o.roomName ?? 'Living room') : '',
      allow_reset: true,
      allow_wps: true,
    };
    this.password = null;
    this.tokens.clear();
    this.services = { quandel: true };
    this.thermostatConfig = { free_cooling: false };
    this.ledConfig = { local_feedback: true };
    // A blind takes two outputs. In the mixed layout blind 0 uses outputs 0 and 1, which leaves 2
    // and 3 for dimmers; in the blinds layout no dimmer is left.
    const blindAbs = this.layout === 'dimmers' ? [] : this.layout === 'blinds' ? [0, 1] : [0];
    const dimmerAbs = this.layout === 'dimmers' ? [0, 1, 2, 3] : this.layout === 'blinds' ? [] : [2, 3];
    this.dimmerConfig = [0, 1, 2, 3].map((i): DimmerConfigEntry => {
      if (!dimmerAbs.includes(i)) return { active: false, type: 'not_connected', name: '', light: { dimmable: false } };
      const entry = configured ? CONFIGURED_DIMMERS[i] : { active: true, type: 'light', name: '', light: { dimmable: true } };
      return structuredClone(entry);
    });
    this.blindConfig = blindAbs.map((b) => ({ name: configured ? `Blind ${b + 1}` : '', type: 'blind' }));
    // Each button starts out driving the output with its own index: the codes are 129, 130, 132
    // and 136, that is 128 plus one bit, as `toggleOutputs` reads them.
    this.buttons = [0, 1, 2, 3].map((i) => ({
      name: configured ? ['Light', 'Wall', 'Spots', 'Heating'][i] : '',
      icon: configured ? i + 1 : 0,
      output: 128 + 2 ** i,
      carousel: false,
      button: { remote_push: false, therm_ctrl: false },
      mode: { local: true, remote: false },
    }));
    this.nightlight = {
      enable: false,
      on: { hour: 22, minute: 0 },
      off: { hour: 6, minute: 30 },
      dimmers: [configured ? { value: 20, fade_in_time: 100, fade_out_time: 100 } : null, null, null, null],
      led: { color: '30;100;20' },
    };
    // The order matters: the built-in sensor comes first, and `stateDocument` reads its state and
    // time from place 0.
    this.pirs = [
      { active: this.model === 'tovix_plus', name: 'Front sensor', pir: { on_time: 180 } },
      { active: false, name: 'Input sensor', pir: { on_time: 180 } },
    ];
    // There is a single input, so further entries in a configuration write have nothing to land on
    // and are skipped.
    this.inputs = [{ active: false, output: 129, input: { type: 'switch' } }];
    // Every button gets all its press types with an empty text. `writeAction` accepts only names
    // found here, so this table also decides which writes are possible.
    this.actions = Object.fromEntries(actionButtonSymbols.map((owner) => [owner, Object.fromEntries(pressTypesOf(owner).map((p) => [p, '']))]));
    this.cloudToken = compareVersionTexts(this.fwVersion, CLOUD_TOKEN_FIRMWARE) >= 0 ? randomBytes(16).toString('hex') : null;
    // `i` is the relative place, so on a configured device the first dimmer starts lit at 60
    // whichever output it is on; in the mixed layout that is output 2.
    this.dimmers = dimmerAbs.map((absolute, i) => ({ absolute, level: configured && i === 0 ? 60 : 0, on: configured && i === 0, watts: 60 }));
    this.blinds = blindAbs.map((absolute) => ({ absolute, position: 0, lamella: 0 }));
    this.led = { on: true, mode: 'hsv', h: 120, s: 100, v: 50, rgb: ledRgb(120, 100, 50) };
    this.thermostat = { targetTemp: 21, minTargetTemp: 5, maxTargetTemp: 30, enabled: true, mode: 'heat' };
  }

  get protected(): boolean {
    return this.password !== null;
  }

  setPassword(password: string | null): void {
    this.password = password;
    // Clearing the tokens ends all logins, even when the new password equals the old one.
    this.tokens.clear();
  }

  /** A login token that the device accepts (for tests that skip the login). */
  issueToken(): string {
    const token = randomBytes(16).toString('hex');
    this.tokens.add(token);
    return token;
  }

  close(): void {
    // Without this, a delayed connect or access point callback could still run after the device is
    // closed.
    for (const t of this.pendingTimers) clearTimeout(t);
    this.pendingTimers.clear();
  }

  /**
   * Called by configuration writes and the factory reset. Commands that change live state, such as
   * dimmer values, blinds, the thermostat target or the LED colour, do not call it.
   */
  private bump(): void {
    this.timestamp += 1;
  }

  private get namedBareMac(): string {
    return this.reportedMac ? bareMac(this.reportedMac).toUpperCase() : this.bareMac;
  }

  /**
   * Undefined when no dimmer output is of type `heating_valve`, as in the blinds layout or after a
   * factory reset. The state document then reports the thermostat as not active.
   */
  private heatingOutput(): DimmerOutput | undefined {
    return this.dimmers.find((d) => this.dimmerConfig[d.absolute]?.type === 'heating_valve');
  }

  // ---- documents -----------------------------------------------------------

  infoDocument(): InfoDocument {
    return { mac: this.namedBareMac, type: this.model, fw_version: this.fwVersion, name: this.systemConfig.tovix_name };
  }

  deviceInfoDocument(): DeviceInfoDocument {
    // The MAC itself is the key of the record, so while `reportedMac` names another device the
    // entry is found under that other MAC.
    return {
      [this.namedBareMac]: {
        fw_version: this.fwVersion,
        hw_version: '3.0',
        fw_version_puck: '1.4.2',
        hw_version_puck: '2.1',
        bl_version_puck: '1.0.3',
        puck_sn: `P${this.bareMac.slice(-6)}`,
        dip_config: this.layout === 'dimmers' ? 0 : 2,
        has_pir: this.model === 'tovix_plus',
      },
    };
  }

  stateDocument(): StateDocument {
    const heating = this.heatingOutput();
    // The comparison is strict, so a room exactly at its target is idle. With the starting values,
    // 21.4 against a target of 21, nothing heats; a target of 22 would start it.
    const heatingOn = this.thermostat.enabled && this.roomTemperature < this.thermostat.targetTemp;
    const power = [0, 0, 0, 0];
    // A 60 W output at level 60 reports round(60 * 60 / 100) = 36. Outputs that belong to blinds
    // stay at 0.
    for (const d of this.dimmers) power[d.absolute] = d.on ? Math.round((d.watts * d.level) / 100) : 0;
    // Runs after the loop to replace the dimmer figure: a heating valve's power follows the
    // thermostat, not its level.
    if (heating) power[heating.absolute] = heatingOn ? 2 : 0;
    return {
      sensors: {
        brightness: this.brightness,
        room_temperature: this.roomTemperature,
        power_outputs: power.map((value) => ({ value })),
        pirs: [
          this.model === 'tovix_plus' ? { enabled: this.pirs[0]?.active === true, suspend_timer: 0, light_off_timer: this.pirs[0]?.pir?.on_time ?? 180, motion: this.motion } : null,
          this.inputs[0]?.input?.type?.startsWith('pir') ? { enabled: this.inputs[0].active === true, suspend_timer: 0, light_off_timer: 180, motion: this.inputMotion } : null,
        ],
      },
      dyn_light: { mode: this.brightness > 100 ? 'day' : this.brightness > 20 ? 'twilight' : 'night' },
      thermostat: {
        temp: this.roomTemperature,
        target_temp: this.thermostat.targetTemp,
        min_target_temp: this.thermostat.minTargetTemp,
        max_target_temp: this.thermostat.maxTargetTemp,
        active: heating !== undefined,
        out: heating ? heating.absolute : 0,
        enabled: this.thermostat.enabled,
        mode: this.thermostat.mode,
        state: heatingOn ? 'heating' : 'idle',
      },
      dimmers: this.dimmers.map((d, relative) => ({ index: { absolute: d.absolute, relative }, output: d.level, on: d.on })),
      blinds: this.blinds.map((b, relative) => ({ index: { absolute: b.absolute, relative }, position: b.position, lamella: b.lamella })),
      led: { on: this.led.on, mode: this.led.mode, hsv: `${this.led.h};${this.led.s};${this.led.v}`, rgb: this.led.rgb },
      config: { timestamp: this.timestamp },
      time: clockText(),
      wifi: { mac: this.namedBareMac, ssid: this.wifiSsid ?? '' },
    };
  }

  systemConfigDocument(): SystemConfigDocument {
    // The time and the protection status are worked out at each read and are not part of the
    // stored record, so a write cannot set them.
    return { ...this.systemConfig, time: clockText(), protected_status: this.protected };
  }

  // ---- requests ------------------------------------------------------------

  /** Answers one HTTP request (faults of the transport are SimDevice's). */
  handle(req: DeviceRequestIn): DeviceAnswer {
    // The request line has only a path, and URL needs a base to parse it; the host name is not
    // used for anything.
    const url = new URL(req.url, 'http://device');
    const matched = matchDeviceRequest(req.method, url.pathname, url.searchParams.keys());
    const header = (name: string) => {
      const v = req.headers[name.toLowerCase()];
      return Array.isArray(v) ? v[0] : v;
    };
    const authToken = header(AUTH_TOKEN_HEADER);
    let answer: DeviceAnswer;
    // The order decides the answer. The web page comes first and does its own token check, an
    // unknown path is 404 even without a token, and `login` is let through because it is the way
    // to get a token.
    if (url.pathname === '/' && (req.method === 'GET' || req.method === 'HEAD')) answer = this.webInterface(authToken);
    else if (!matched) answer = json(404, { error: 'no such resource' });
    else if (this.protected && matched.name !== 'login' && (authToken === undefined || !this.tokens.has(authToken))) answer = json(401, { error: 'unauthorized' });
    else {
      try {
        answer = this.operate(matched.name, matched.params, url.searchParams, url.search.replace(/^\?/, ''), req.body);
      } catch (e) {
        answer = json(400, { error: (e as Error).message });
      }
    }
    // Logged after the answer is known so that the status can be recorded, and for refused
    // requests as well.
    this.requests.push({
      method: req.method,
      url: req.url,
      path: url.pathname,
      query: url.search.replace(/^\?/, ''),
      operation: matched?.name ?? null,
      contentType: header('content-type'),
      authToken,
      body: req.body,
      status: answer.status,
      at: Date.now(),
    });
    // Removes the oldest entries in place, so a reference to the list held elsewhere stays valid.
    if (this.requests.length > 2000) this.requests.splice(0, this.requests.length - 2000);
    return answer;
  }

  /** The device's own small web page (outside the app's protocol): its name, room, MAC and firmware; 401 while it has a password. */
  private webInterface(authToken: string | undefined): DeviceAnswer {
    // The same rule as for the operations, but answered with a page instead of a JSON error.
    if (this.protected && (authToken === undefined || !this.tokens.has(authToken))) {
      return { status: 401, body: '<!doctype html><title>tovix</title><p>This tovix is protected by a password.</p>\n', contentType: 'text/html; charset=utf-8' };
    }
    const { tovix_name: name, room_name: room } = this.systemConfig;
    // Names and rooms are free texts from the app, so the values are escaped; the labels are fixed
    // and need no escaping.
    const rows = [['Name', name], ['Room', room], ['MAC', this.bareMac], ['Firmware', this.fwVersion]]
      .map(([k, v]) => `<tr><th>${k}</th><td>${escapeHtml(v)}</td></tr>`).join('');
    const body = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(name || 'tovix')}</title></head>`
      + `<body><h1>${escapeHtml(name || 'tovix')}</h1><table>${rows}</table></body></html>\n`;
    return { status: 200, body, contentType: 'text/html; charset=utf-8' };
  }

  private operate(name: DeviceOperationName, params: Record<string, string>, query: URLSearchParams, rawQuery: string, bodyText: string): DeviceAnswer {
    // The name both selects the handler and travels in the request, which lets the six press
    // operations share one method.
    return this.operations[name](new OperationRequest(name, params, query, rawQuery, bodyText));
  }

  /** Lays each entry of the body's list `member` over the stored entry at its position; entries without one are skipped. */
  private updateEach<T>(request: OperationRequest, member: string, stored: T[], apply: (target: T, entry: Record<string, unknown>) => void): DeviceAnswer {
    // Position is what identifies an entry: [{}, {"name": "Desk"}] renames the second one and
    // leaves the first alone. Entries beyond the stored list are skipped, and a body without the
    // list throws before anything changes.
    request.list(member).forEach((entry, i) => {
      const target = stored[i];
      if (target && isRecord(entry)) apply(target, entry);
    });
    // One step for the whole request, however many entries it changed, even if none did.
    this.bump();
    return ok();
  }

  /** The device's answer to each operation of the protocol table. */
  private readonly operations: { readonly [N in DeviceOperationName]: (request: OperationRequest) => DeviceAnswer } = {
    getTovixInfo: () => json(200, this.infoDocument()),
    getDeviceInfo: () => json(200, this.deviceInfoDocument()),
    getState: () => json(200, this.stateDocument()),
    getSystemConfig: () => json(200, this.systemConfigDocument()),
    setSystemConfig: (request) => {
      const b = request.record();
      // Members that are missing or of another type are ignored without an error, so a write can
      // carry just the members it wants to change.
      if (typeof b.tovix_name === 'string') this.systemConfig.tovix_name = b.tovix_name;
      if (typeof b.room_name === 'string') this.systemConfig.room_name = b.room_name;
      if (typeof b.allow_reset === 'boolean') this.systemConfig.allow_reset = b.allow_reset;
      if (typeof b.allow_wps === 'boolean') this.systemConfig.allow_wps = b.allow_wps;
      this.bump();
      return ok();
    },
    getServicesConfig: () => json(200, { ...this.services }),
    setServicesConfig: (request) => {
      const b = request.body();
      // Unlike the system settings, a wrong type here is refused, and the throw comes before the
      // value or the timestamp changes.
      if (!isRecord(b) || typeof b.quandel !== 'boolean') throw new Error('quandel must be a boolean');
      this.services.quandel = b.quandel;
      this.bump();
      return ok();
    },
    getThermostatConfig: () => json(200, { ...this.thermostatConfig }),
    setThermostatConfig: (request) => {
      // Writes the live thermostat rather than `thermostatConfig`, hence no new timestamp. Unknown
      // keys are skipped, and a target outside the limits is pulled in: 35 becomes 30 with the
      // starting values.
      for (const [k, v] of parseKeyValueText(request.rawQuery)) {
        if (k === 'target_temp') {
          const t = Number(v);
          if (!Number.isFinite(t)) throw new Error('target_temp must be a number');
          this.thermostat.targetTemp = clamp(t, this.thermostat.minTargetTemp, this.thermostat.maxTargetTemp);
        } else if (k === 'enable') {
          if (v !== 'true' && v !== 'false') throw new Error('enable must be true or false');
          this.thermostat.enabled = v === 'true';
        }
      }
      return ok();
    },
    // The configuration reads return clones, so an answer already handed out does not change with
    // later writes.
    getDimmersConfig: () => json(200, { dimmers: structuredClone(this.dimmerConfig) }),
    setDimmersConfig: (request) => this.updateEach(request, 'dimmers', this.dimmerConfig, (target, entry) => {
      if (typeof entry.name === 'string') target.name = entry.name;
      // The type has effects elsewhere: `heating_valve` ties the output to the thermostat, and
      // only `light` outputs follow the `lighton` and `lightoff` broadcasts.
      if (typeof entry.type === 'string' && entry.type !== '') target.type = entry.type;
      if (typeof entry.active === 'boolean') target.active = entry.active;
    }),
    getBlindsConfig: () => json(200, { blinds: structuredClone(this.blindConfig) }),
    setBlindsConfig: (request) => this.updateEach(request, 'blinds', this.blindConfig, (target, entry) => {
      if (typeof entry.name === 'string') target.name = entry.name;
      if (typeof entry.type === 'string' && entry.type !== '') target.type = entry.type;
    }),
    getButtonsConfig: () => json(200, { buttons: structuredClone(this.buttons) }),
    setButtonsConfig: (request) => this.updateEach(request, 'buttons', this.buttons, (target, entry) => {
      if (typeof entry.name === 'string') target.name = entry.name;
      if (typeof entry.icon === 'number') target.icon = entry.icon;
      // Takes effect at the next single press, which switches the outputs of this code.
      if (typeof entry.output === 'number') target.output = entry.output;
      if (typeof entry.carousel === 'boolean') target.carousel = entry.carousel;
    }),
    getNightlightConfig: () => json(200, structuredClone(this.nightlight)),
    setNightlightConfig: (request) => {
      const b = request.record();
      const n = this.nightlight;
      if (typeof b.enable === 'boolean') n.enable = b.enable;
      // The list is replaced as a whole, not merged entry by entry.
      if (Array.isArray(b.dimmers)) n.dimmers = structuredClone(b.dimmers) as NightlightDocument['dimmers'];
      for (const key of ['on', 'off'] as const) {
        const t = b[key];
        // A time is taken over only when both hour and minute are numbers; half a time leaves the
        // stored one unchanged.
        if (isRecord(t) && typeof t.hour === 'number' && typeof t.minute === 'number') n[key] = { hour: t.hour, minute: t.minute };
      }
      if (isRecord(b.led) && typeof b.led.color === 'string') n.led = { color: b.led.color };
      this.bump();
      return ok();
    },
    getPirConfig: () => json(200, { pirs: structuredClone(this.pirs) }),
    setPirConfig: (request) => this.updateEach(request, 'pirs', this.pirs, (target, entry) => {
      if (typeof entry.active === 'boolean') target.active = entry.active;
      // For the built-in sensor this is the value that the state document shows as
      // `light_off_timer`.
      if (isRecord(entry.pir) && typeof entry.pir.on_time === 'number') target.pir = { on_time: entry.pir.on_time };
    }),
    getInputConfig: () => json(200, { inputs: structuredClone(this.inputs) }),
    setInputConfig: (request) => this.updateEach(request, 'inputs', this.inputs, (target, entry) => {
      if (typeof entry.active === 'boolean') target.active = entry.active;
      if (typeof entry.output === 'number') target.output = entry.output;
      // `pir_linked` starts with "pir", which is what makes the second sensor appear in the state
      // document. If the entry also carries an explicit `input.type`, that wins because it is
      // applied afterwards.
      if (typeof entry.pir === 'boolean') target.input = { type: entry.pir ? 'pir_linked' : 'switch' };
      if (isRecord(entry.input) && typeof entry.input.type === 'string') target.input = { type: entry.input.type };
    }),
    setLedConfig: (request) => {
      const b = request.body();
      if (isRecord(b) && typeof b.local_feedback === 'boolean') this.ledConfig.local_feedback = b.local_feedback;
      this.bump();
      return ok();
    },
    setLedInfo: (request) => {
      const pairs = new Map(parseKeyValueText(request.bodyText));
      // A missing mode keeps the current one, and that mode decides how the colour text is read.
      const mode = pairs.get('mode') ?? this.led.mode;
      const color = pairs.get('color');
      if (color !== undefined) {
        if (mode === 'hsv') {
          const [h, s, v] = color.split(';').map(Number);
          // A colour with fewer than three parts leaves some undefined, which fails this test too.
          // Out-of-range numbers are clamped instead: "400;50;-5" becomes 360, 50 and 0.
          if (![h, s, v].every(Number.isFinite)) throw new Error('color must be h;s;v');
          this.led = { ...this.led, h: clamp(h, 0, 360), s: clamp(s, 0, 100), v: clamp(v, 0, 100) };
          this.led.rgb = ledRgb(this.led.h, this.led.s, this.led.v);
        } else if (/^[0-9a-fA-F]{6}$/.test(color)) {
          this.led.rgb = color.toUpperCase();
        } else throw new Error('color must be six hex digits');
      }
      // Set only after the colour was accepted, so a refused colour leaves mode and colour as they
      // were.
      this.led.mode = mode;
      const action = pairs.get('action');
      if (action === 'on' || action === 'off') this.led.on = action === 'on';
      return ok();
    },
    setDimmerState: ({ params, query }) => {
      // The index is the relative one: in the mixed layout, index 0 is output 2. The digits test
      // on the next line refuses texts that Number would accept, such as "0x1" or "1.0".
      const d = this.dimmers[Number(params.index)];
      if (!d || !/^\d+$/.test(params.index)) return json(404, { error: 'no such dimmer' });
      const state = params.state;
      if (state === 'on') {
        d.on = true;
        // Switching on an output whose level is 0 would give no light, so it goes to full; any
        // other level is kept.
        if (d.level === 0) d.level = 100;
        const time = query.get('time');
        // `time` is in seconds: 5 switches the output off again after 5000 ms. Zero, negative or
        // non-numeric times start no timer.
        if (time !== null && Number(time) > 0) this.later(Number(time) * 1000, () => (d.on = false));
      } else if (state === 'off') d.on = false;
      else if (state === 'pulse') d.on = false;
      else return json(400, { error: 'state must be on, off or pulse' });
      return ok();
    },
    setDimmerValue: ({ params, query }) => {
      const d = this.dimmers[Number(params.index)];
      if (!d || !/^\d+$/.test(params.index)) return json(404, { error: 'no such dimmer' });
      const value = Number(query.get('value'));
      if (!Number.isFinite(value)) throw new Error('value must be a number');
      // Rounding comes before the test for on, so 0.4 becomes level 0 and the output is off, while
      // 250 becomes 100 and on.
      d.level = clamp(Math.round(value), 0, 100);
      d.on = d.level > 0;
      return ok();
    },
    setBlindValue: ({ params, query }) => {
      const b = this.blinds[Number(params.index)];
      if (!b || !/^\d+$/.test(params.index)) return json(404, { error: 'no such blind' });
      const position = Number(query.get('blind'));
      const lamella = Number(query.get('lamella'));
      // Both numbers are checked before either is stored, so a refused request does not move the
      // blind halfway.
      if (!Number.isFinite(position) || !Number.isFinite(lamella)) throw new Error('blind and lamella must be numbers');
      b.position = clamp(Math.round(position), 0, 100);
      b.lamella = clamp(Math.round(lamella), 0, 100);
      return ok();
    },
    triggerSinglePress: (request) => this.press(request),
    triggerDoublePress: (request) => this.press(request),
    triggerTriplePress: (request) => this.press(request),
    triggerQuadruplePress: (request) => this.press(request),
    triggerQuintuplePress: (request) => this.press(request),
    triggerLongPress: (request) => this.press(request),
    resetToFactorySettings: () => {
      // `allow_reset` is a system setting that the app can write; while it is false the device
      // keeps everything.
      if (!this.systemConfig.allow_reset) return json(403, { error: 'reset not allowed' });
      this.factoryResets += 1;
      this.reset(false);
      // `reset` does not touch the timestamp, so the change is announced here.
      this.bump();
      return ok();
    },
    keepApModeConnection: () => {
      // Keeps the arrival times of the latest 2000 keep-alives, dropping the oldest.
      this.keepAlives.push(Date.now());
      if (this.keepAlives.length > 2000) this.keepAlives.splice(0, this.keepAlives.length - 2000);
      return ok();
    },
    apModeStopConnection: () => {
      const onStop = this.onAccessPointStop;
      // The device answers first, then closes its access point.
      if (onStop) this.later(50, onStop);
      return ok();
    },
    getActions: () => json(200, structuredClone(this.actions)),
    writeAction: ({ params, bodyText }) => {
      const presses = this.actions[params.button];
      // Only buttons and press types set up by `reset` can be written. The body is stored as plain
      // text, without being parsed as JSON.
      if (!presses || !(params.pressType in presses)) return json(404, { error: 'no such button or press type' });
      presses[params.pressType] = bodyText;
      this.bump();
      return ok();
    },
    // Signal strengths are made up from the order of the list: -40 for the first network, -47 for
    // the second, -54 for the third.
    scanNetworks: () => json(200, this.visibleNetworks().map((n, i) => ({ name: n.ssid, 'encryption-on': n.secure, rssi: -40 - i * 7 }))),
    connectToNetwork: (request) => {
      const b = request.body();
      if (!isRecord(b) || typeof b.ssid !== 'string' || b.ssid === '') throw new Error('ssid must be a text');
      const ssid = b.ssid;
      const passwd = typeof b.passwd === 'string' ? b.passwd : undefined;
      // The callback is picked up now, so replacing it during the delay does not affect this
      // request. With none set the request is still answered with 200.
      const onConnect = this.onConnectRequest;
      // The device answers first, then leaves for the new network.
      if (onConnect) this.later(50, () => onConnect(ssid, passwd));
      return ok();
    },
    scanCurrentNetwork: () => json(200, { ssid: this.wifiSsid ?? '', rssi: -48 }),
    update: ({ query }) => {
      const path = query.get('path');
      const sum = query.get('sum');
      if (!path || !sum) throw new Error('path and sum are needed');
      return ok();
    },
    getAWSToken: () => {
      if (this.cloudToken === null) return json(404, { error: 'no cloud token in this firmware' });
      return json(200, { token: this.cloudToken });
    },
    login: (request) => {
      // A body that is not JSON throws here and gives 400, whereas wrong credentials give 401.
      const b = request.body();
      if (!isRecord(b) || b.username !== 'admin' || typeof b.password !== 'string') return json(401, { error: 'bad login' });
      // The password is compared only while the device has one; without one, any text passes and a
      // token is issued all the same.
      if (this.protected && b.password !== this.password) return json(401, { error: 'bad login' });
      return json(200, { auth_token: this.issueToken() });
    },
  };

  /** A press of a front button: recorded; a single press switches the outputs of the button's code. */
  private press({ name, params }: OperationRequest): DeviceAnswer {
    // Requests count buttons from 1, the `buttons` list from 0, hence the - 1 further down.
    const button = Number(params.button);
    if (!Number.isInteger(button) || button < 1 || button > 4) return json(404, { error: 'no such button' });
    // `triggerQuadruplePress` becomes "quadruple-press". The name of the operation is the only
    // place that says which kind of press it was.
    const press = name.replace(/^trigger/, '').replace(/Press$/, '').toLowerCase() + '-press';
    this.presses.push({ button, press });
    // The fallback 0 lies below the valid codes, so a missing code switches nothing.
    if (press === 'single-press') this.toggleOutputs(this.buttons[button - 1]?.output ?? 0);
    return ok();
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      // Removes itself before running, so the set holds only timers that are still waiting.
      this.pendingTimers.delete(t);
      fn();
    }, ms);
    // A waiting timer should not keep the process alive on its own.
    (t as { unref?: () => void }).unref?.();
    this.pendingTimers.add(t);
  }

  /** Switches the dimmer outputs of an output code (128 plus the bit mask of outputs). */
  private toggleOutputs(code: number): void {
    // Four outputs give four bits, so valid codes run from 128 to 143; others are ignored. Code
    // 133 is 128 + 1 + 4 and switches outputs 0 and 2.
    if (code < 128 || code > 143) return;
    for (const d of this.dimmers) {
      // The bit belongs to the absolute output, not to the place in `dimmers`. Bits of outputs
      // without a dimmer have no effect.
      if (code & (1 << d.absolute)) {
        d.on = !d.on;
        if (d.on && d.level === 0) d.level = 100;
      }
    }
  }

  // ---- command broadcast ---------------------------------------------------

  /** Takes one datagram that arrived on port 7981. */
  hearCommand(bytes: Uint8Array): HeardCommand | null {
    let text = '';
    // One character per byte, with no UTF-8 decoding, so no byte is lost or merged before parsing.
    for (const b of bytes) text += String.fromCharCode(b);
    const command = parseBuiltinCommand(text);
    if (!command) return null;
    // A repeated datagram only raises the count and is not carried out again. Both id and text
    // must match, so a different command that reuses an id counts as new. The memory reaches back
    // 500 commands.
    const known = this.heard.find((h) => h.id === command.id && h.text === text);
    if (known) {
      known.copies += 1;
      return known;
    }
    // One shared group letter is enough. The command is recorded either way, so tests can also see
    // those meant for other groups.
    const mine = [...this.groups].some((g) => command.groups.includes(g));
    const heard: HeardCommand = { text, name: command.name, id: command.id, copies: 1, carriedOut: false };
    this.heard.push(heard);
    if (this.heard.length > 500) this.heard.shift();
    if (!mine) return heard;
    const params = new Map(command.params);
    switch (command.name) {
      case 'ledhsv': {
        const [h, s, v] = (params.get('hsv') ?? '').split(';').map(Number);
        if (![h, s, v].every(Number.isFinite)) return heard;
        // Brightness also decides whether the LED is on: v = 0 switches it off. `rgb` is computed
        // from the clamped numbers so that it agrees with the stored ones.
        this.led = { on: v > 0, mode: 'hsv', h: clamp(h, 0, 360), s: clamp(s, 0, 100), v: clamp(v, 0, 100), rgb: ledRgb(clamp(h, 0, 360), clamp(s, 0, 100), clamp(v, 0, 100)) };
        break;
      }
      case 'lighton':
      case 'lightoff':
        for (const d of this.dimmers) {
          // Leaves heating valves alone when all lights are switched.
          if (this.dimmerConfig[d.absolute]?.type !== 'light') continue;
          d.on = command.name === 'lighton';
          if (d.on && d.level === 0) d.level = 100;
        }
        break;
      case 'shadeup':
      case 'shadedown':
        for (const b of this.blinds) b.position = command.name === 'shadeup' ? 0 : 100;
        break;
      default:
        return heard;
    }
    // Reached only from the cases that end in `break`; the others have returned with the flag
    // still false.
    heard.carriedOut = true;
    return heard;
  }
}
