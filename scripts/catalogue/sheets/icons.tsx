// The icon sheets: every icon type at the sizes, colours and on the
// backgrounds its callers draw it with (one cell per use), grouped as the
// registry groups them, and one sheet of every type at the smallest and the
// largest common size.
import { Colors, Constants, FontSizes } from '@app/core/theme';
import { Icon, iconTypes, type PictureProps } from '@app/artwork';
import type { CatalogueCell, CatalogueSheet } from '../sheet';

/**
 * A plain number is a square in CSS pixels and the pair is a box with its own sides. In the
 * percent form the picture is given the text itself as width and height, and `of` is the pixel
 * side of the square box around it: '50%' of 96 asks for a 48 px picture in a 96 px box.
 */
type Size = number | { width: number; height: number } | { percent: string; of: number };

/**
 * One way a caller draws an icon, which becomes one cell. The props go to the icon as they are,
 * and the note is the small text under its name that tells this cell from the type's others.
 */
interface Use {
  size: Size;
  background: string;
  props?: PictureProps;
  note: string;
}

const C = Constants;
/**
 * A percentage of 780 in whole pixels, for callers that size an icon by the screen's height: 6.5
 * gives 50.7 and so 51, 3.3 gives 25.74 and so 26, and 11 gives 85.8 and so 86. Rounding keeps the
 * cell boxes at whole pixels.
 */
const screenHeight = (percent: number) => Math.round((780 * percent) / 100);
const x2 = (n: number) => 2 * n;

/**
 * Turns one use into a catalogue cell by working out two things from its size: the width and
 * height that the icon is given, and the pixel box that the page reserves for it. The marks blank,
 * cut and offCentre stay unset, so such a cell is expected to draw something, inside its canvas
 * and near its centre; allSheet adds blank itself.
 */
function cell(type: string, use: Use): CatalogueCell {
  const { size } = use;
  let width: number | string;
  let height: number | string;
  let box: { width: number; height: number };
  // The number has to be ruled out first, because the `in` test of the next branch throws on a
  // value that is not an object.
  if (typeof size === 'number') {
    width = height = size;
    box = { width: size, height: size };
  } else if ('percent' in size) {
    // The icon gets the percentage text, while the box needs real numbers, since the page adds its
    // margins to the box's sides by arithmetic. For '80%' of 44 the box is 44 by 44 and the icon
    // is asked to fill 80 % of it, 35.2 px.
    width = height = size.percent;
    box = { width: size.of, height: size.of };
  } else {
    // The parentheses are needed, since a statement that begins with a brace would be read as a
    // block. The box below is the use's own size object and not a copy, so a change to one would
    // show in the other.
    ({ width, height } = size);
    box = size;
  }
  return {
    name: type,
    note: use.note,
    background: use.background,
    box,
    // Nothing is drawn while the sheets are being built; the page calls this when it lays out the
    // cell. The use's props are spread last, so a width or height among them would win over the
    // size and no longer match the box.
    render: () => <Icon type={type} width={width} height={height} {...use.props} />,
  };
}

const bg = Colors;
/**
 * The colours of a button symbol by its state. `on` is the surface behind the symbol, while
 * pressed, configured and idle are fills for the symbol itself; the loop over buttonSymbols
 * combines them.
 */
const front = { on: '#fff', pressed: bg.turquoise, configured: bg.white, idle: bg.gray };
/**
 * The symbol takes 13 % of the clickable size, rounded to a whole pixel: a clickable size of 300
 * would give 39. The small front cell halves this and rounds again, which would give 20.
 */
const buttonSize = Math.round(0.13 * C.tovixClickableSize);

/** The uses of every icon type, as its callers draw it. */
const uses: Record<string, Use[]> = {
  // Navigation and list symbols.
  arrow_forward: [
    { size: C.iconSizeSmall, background: bg.primaryPageBackground, props: { fill: bg.primaryPageText }, note: 'add-method card' },
    { size: C.iconSizeLarger, background: bg.primary, props: { fill: bg.yellow, style: { transform: [{ rotate: '90deg' }] } }, note: 'upgrade, falling' },
  ],
  arrow_forward_circle: [
    { size: screenHeight(6.5), background: bg.primary, note: 'NextButton' },
    { size: screenHeight(6.5), background: bg.darkGreenLight, props: { fillBackground: bg.gray }, note: 'forward, disabled' },
    { size: screenHeight(6.5), background: bg.darkGreenLight, props: { fillBackground: bg.primary }, note: 'forward' },
  ],
  back: [
    { size: C.iconSizeSmall, background: bg.navHeaderBackground, note: 'header, white' },
    { size: C.iconSizeSmall, background: bg.lightPageBackground, props: { fill: bg.lightPageText }, note: 'header, light page' },
    { size: 18, background: bg.white, props: { fill: bg.primary, style: { transform: [{ rotate: '90deg' }] } }, note: 'motor badge, up' },
    { size: C.iconSizeMedium, background: bg.primary, note: 'EditTime step' },
  ],
  forward: [
    { size: FontSizes.xs, background: bg.darkGreenLight, note: 'list row, xs' },
    { size: FontSizes.md, background: bg.lightPageBackground, props: { fill: bg.darkGreen }, note: 'device row, md' },
    { size: { width: screenHeight(3.5), height: screenHeight(3.25) }, background: bg.lightPageBackground, props: { fill: bg.primary }, note: 'room row, edit' },
    { size: screenHeight(2), background: bg.primary, props: { fill: bg.turquoise }, note: 'link row, 2 %' },
  ],
  next: [{ size: C.iconSizeSmall, background: bg.primary, note: 'no screen' }],
  previous: [{ size: C.iconSizeSmall, background: bg.primary, note: 'no screen' }],
  burger: [
    { size: { width: 1.1333 * C.iconSizeSmall, height: C.iconSizeSmall }, background: bg.navHeaderBackground, props: { fill: bg.primaryHeaderButton }, note: 'Remote header' },
  ],
  close: [
    { size: C.iconSizeMedium, background: bg.darkGray, props: { fill: '#333' }, note: 'control modal' },
    { size: C.iconSizeMedium, background: bg.darkGray, note: 'pulse modal, white' },
    { size: C.iconSizeSmall, background: bg.discoverTovixBackground, note: 'onboarding' },
    { size: C.iconSizeSmall, background: bg.lightPageBackground, props: { fill: 'white' }, note: 'device list, remove' },
  ],
  cancel: [{ size: 20, background: bg.navHeaderBackground, note: 'header, small' }],
  save: [{ size: C.iconSizeSmall, background: bg.navHeaderBackground, note: 'header' }],
  confirm: [{ size: C.iconSizeSmall, background: bg.primary, note: 'action save' }],
  move: [
    { size: { width: screenHeight(3.5), height: screenHeight(3.25) }, background: bg.lightPageBackground, props: { fill: bg.primary }, note: 'drag handle' },
  ],
  // Marks.
  ok: [
    { size: C.iconSizeSmall, background: bg.primary, note: 'checkbox, checked' },
    { size: C.iconSizeSmall, background: bg.lightPageBackground, props: { fill: bg.turquoise, fillSymbol: bg.okIconDarkOnSymbol }, note: 'visibility mark' },
    { size: x2(C.iconSizeMedium), background: bg.primary, note: 'OkButton' },
    { size: { percent: '50%', of: 96 }, background: bg.primaryPageBackground, note: 'search success' },
  ],
  ok_yellow: [{ size: C.iconSizeSmall, background: bg.primary, props: { fill: bg.yellow }, note: 'upgrade list' }],
  taken: [{ size: C.iconSizeSmall, background: bg.primary, note: 'no screen' }],
  circle: [
    { size: C.iconSizeSmall, background: bg.primary, note: 'checkbox, empty' },
    { size: C.iconSizeSmall, background: bg.primary, props: { fill: bg.yellow }, note: 'upgrade list' },
    { size: C.iconSizeSmall, background: bg.lightPageBackground, props: { fill: bg.turquoise }, note: 'visibility mark' },
  ],
  circle_filled: [
    { size: C.iconSizeSmall, background: bg.primary, props: { fill: bg.turquoise }, note: 'fill turquoise' },
    { size: C.iconSizeSmall, background: bg.primary, note: 'no fill' },
  ],
  error: [{ size: { percent: '50%', of: 96 }, background: bg.primaryPageBackground, note: 'search failure' }],
  exclamation: [{ size: C.exclamationIconSize, background: bg.navHeaderBackground, note: 'burger badge' }],
  warning: [
    { size: 3 * C.iconSizeLarge, background: bg.lightStateBackground_day, note: 'device offline' },
    { size: C.iconSizeSmall, background: bg.lightPageBackground, note: 'device row' },
  ],
  lock: [
    { size: 1.5 * C.iconSizeLarge, background: bg.turquoise, props: { fill: 'white' }, note: 'locked view' },
    { size: FontSizes.md, background: bg.lightPageBackground, props: { fill: bg.darkGreen }, note: 'device row' },
  ],
  remove: [{ size: C.iconSizeSmall, background: bg.primary, note: 'no screen' }],
  // Device and front.
  tovix_button_tl: [{ size: C.iconSizeSmall, background: bg.darkGreenLight, note: 'button 1 row' }],
  tovix_button_tr: [{ size: C.iconSizeSmall, background: bg.darkGreenLight, note: 'button 2 row' }],
  tovix_button_bl: [{ size: C.iconSizeSmall, background: bg.darkGreenLight, note: 'button 3 row' }],
  tovix_button_br: [{ size: C.iconSizeSmall, background: bg.darkGreenLight, note: 'button 4 row' }],
  tovix_button_mc: [{ size: C.iconSizeSmall, background: bg.darkGreenLight, note: 'no screen' }],
  tovix_button_input: [{ size: C.iconSizeSmall, background: bg.darkGreenLight, note: 'no screen' }],
  tovix_with_led: [
    { size: { percent: '100%', of: C.iconSizeLarge }, background: bg.primary, props: { fill: '#a10a0a' }, note: 'WPS row, red' },
    { size: { percent: '100%', of: C.iconSizeLarge }, background: bg.primary, props: { fill: '#70b035' }, note: 'WPS row, green' },
    { size: { percent: '100%', of: C.iconSizeLarge }, background: bg.primary, props: { fill: '#58b7ca' }, note: 'WPS row, blue' },
  ],
  tovix_colored: [{ size: C.iconSizeSmall, background: bg.primary, props: { symbolFill: bg.red }, note: 'no screen' }],
  tovix_list: [{ size: C.iconSizeSmall, background: bg.primary, note: 'no screen' }],
  tovix_dimmer: [{ size: C.iconSizeSmall, background: bg.primary, note: 'no screen' }],
  tovix_dimmers: [{ size: C.iconSizeSmall, background: bg.primary, note: 'no screen' }],
  tovix_nightlight: [{ size: C.iconSizeMedium, background: bg.darkGreenLight, note: 'config menu' }],
  tovix_pir: [{ size: C.iconSizeMedium, background: bg.darkGreenLight, note: 'config menu' }],
  control_all_tovix: [{ size: C.iconSizeSmall, background: bg.primary, note: 'no screen' }],
  group_functions: [{ size: screenHeight(11), background: bg.darkGray, note: 'remove-all modal' }],
  no_tovix_found: [{ size: C.iconSizeSmall, background: bg.primary, note: 'no screen' }],
  input: [{ size: Math.round(C.tovixClickableSize / 2), background: bg.darkGreenLight, props: { fill: 'white' }, note: 'input screen' }],
  // Outputs and control.
  tovix_output_dimmer: [
    { size: C.iconSizeMedium, background: bg.lightStateBackground_day, props: { fill: bg.accent }, note: 'control row, day' },
    { size: C.iconSizeMedium, background: bg.lightStateBackground_night, props: { fill: bg.accent }, note: 'control row, night' },
  ],
  tovix_output_shade: [{ size: C.iconSizeMedium, background: bg.lightStateBackground_day, props: { fill: bg.accent }, note: 'no screen' }],
  tovix_output_thermostat: [{ size: C.iconSizeMedium, background: bg.lightStateBackground_day, props: { fill: bg.accent }, note: 'control row' }],
  lamella: [
    { size: C.iconSizeSuperSmall, background: bg.primary, note: 'badge, 0' },
    { size: C.iconSizeSuperSmall, background: bg.primary, props: { style: { transform: [{ rotate: '135deg' }] } }, note: 'badge, 135' },
    { size: { percent: '80%', of: 44 }, background: bg.sliderActiveOption, props: { fill: bg.sliderActiveOptionFill }, note: 'preset, active' },
    { size: { percent: '80%', of: 44 }, background: bg.darkGrayLighter, props: { fill: bg.sliderInactiveOptionFill, style: { transform: [{ rotate: '90deg' }] } }, note: 'preset' },
  ],
  pulse: [
    { size: screenHeight(15), background: bg.darkGray, note: 'pulse, white' },
    { size: screenHeight(15), background: bg.darkGray, props: { fill: bg.primary }, note: 'pulse, held' },
  ],
  bulb: [{ size: C.iconSizeSmall, background: bg.primary, note: 'no screen' }],
  bulb_on: [{ size: C.iconSizeSmall, background: bg.sliderColor, note: 'dimmer slider' }],
  bulb_off: [{ size: C.iconSizeSmall, background: bg.darkGrayLighter, note: 'dimmer slider' }],
  power: [
    { size: C.iconSizeSmall, background: bg.gray, props: { fill: 'white' }, note: 'knob, off' },
    { size: C.iconSizeSmall, background: bg.lightGreen, props: { fill: 'white' }, note: 'knob, on' },
  ],
  turn_on: [{ size: x2(C.iconSizeMedium), background: bg.darkGray, props: { fill: bg.powerButtonActive }, note: 'power button' }],
  turn_off: [{ size: x2(C.iconSizeMedium), background: bg.darkGray, props: { fill: undefined }, note: 'fill none' }],
  heating: [
    { size: C.iconSizeLarger, background: bg.darkGray, props: { fill: 'orange' }, note: 'heating' },
    { size: C.iconSizeLarger, background: bg.darkGray, props: { fill: '#666' }, note: 'idle' },
  ],
  snowflake: [
    { size: C.iconSizeLarger, background: bg.darkGray, props: { fill: bg.turquoise }, note: 'cooling' },
    { size: C.iconSizeLarger, background: bg.darkGray, props: { fill: '#666' }, note: 'idle' },
  ],
  brightness_level: [{ size: C.iconSizeSmall, background: bg.primary, note: 'no screen' }],
  // Sensors and light states.
  day: [
    { size: C.iconSizeSmall, background: bg.lightStateBackground_day, props: { stroke: bg.accentTransparent }, note: 'light state' },
    { size: C.iconSizeSmall, background: bg.lightStateBackground_day, note: 'no stroke' },
  ],
  sun: [{ size: C.iconSizeSmall, background: bg.lightStateBackground_day, props: { stroke: bg.accentTransparent }, note: 'no screen' }],
  night: [{ size: C.iconSizeSmall, background: bg.lightStateBackground_night, props: { stroke: bg.accentTransparent }, note: 'light state' }],
  moon: [{ size: C.iconSizeSmall, background: bg.lightStateBackground_night, props: { stroke: bg.accentTransparent }, note: 'no screen' }],
  twilight: [
    { size: C.iconSizeSmall, background: bg.lightStateBackground_twilight, props: { stroke: bg.accentTransparent }, note: 'light state, lux' },
  ],
  pir_movement: [{ size: C.iconSizeSmall, background: bg.lightStateBackground_day, props: { fill: bg.accentTransparent }, note: 'motion' }],
  pir_no_movement: [{ size: C.iconSizeSmall, background: bg.lightStateBackground_day, props: { fill: bg.accentTransparent }, note: 'no motion' }],
  pir_suspended_movement: [{ size: C.iconSizeSmall, background: bg.lightStateBackground_day, props: { fill: bg.accentTransparent }, note: 'suspended' }],
  pir_suspended_no_movement: [{ size: C.iconSizeSmall, background: bg.lightStateBackground_night, props: { fill: bg.accentTransparent }, note: 'suspended' }],
  pir_suspend: [{ size: C.iconSizeSmall, background: bg.lightStateBackground_day, props: { fill: bg.carouselIconSuspendedFillColor }, note: 'disabled' }],
  movementDay: [{ size: C.iconSizeSmall, background: bg.darkGreenLight, note: 'press type' }],
  movementTwilight: [{ size: C.iconSizeSmall, background: bg.darkGreenLight, note: 'press type' }],
  movementNight: [{ size: C.iconSizeSmall, background: bg.darkGreenLight, note: 'press type' }],
  noMovement: [{ size: C.iconSizeSmall, background: bg.darkGreenLight, note: 'timer_off' }],
  // Menu, pages and integrations.
  settings: [
    { size: { width: 1.1333 * C.iconSizeSmall, height: C.iconSizeSmall }, background: bg.navHeaderBackground, props: { fill: bg.primaryHeaderButton }, note: 'header' },
    { size: { width: 1.1333 * C.iconSizeSmall, height: C.iconSizeSmall }, background: bg.navHeaderBackground, props: { fill: bg.disabledHeaderButton }, note: 'header, locked' },
    { size: C.iconSizeSmall, background: bg.lightPageBackground, props: { fill: bg.lightPageText }, note: 'device list edit' },
  ],
  firmware_upgrade: [
    { size: screenHeight(3.3), background: bg.darkMenuBackground, props: { fill: bg.yellow }, note: 'burger item' },
    { size: C.iconSizeSmall, background: bg.yellow, props: { fill: bg.darkGray }, note: 'upgrade button' },
    { size: screenHeight(11), background: bg.primary, note: 'result, done' },
    { size: screenHeight(11), background: bg.primary, props: { fill: bg.red }, note: 'result, failed' },
  ],
  sonos: [{ size: C.iconSizeSmall, background: bg.darkGreenLight, props: { fill: bg.primaryPageText }, note: 'category, row' }],
  hue_bulb: [{ size: C.iconSizeSmall, background: bg.darkGreenLight, props: { fill: bg.primaryPageText }, note: 'category, row' }],
  Quandel: [{ size: { percent: '100%', of: screenHeight(5.75) }, background: bg.yellow, note: 'services row' }],
};

/**
 * This list has two readers: the loop below gives each type its standard uses, and the
 * icons-buttons group shows the types in this order. A symbol added here therefore gets its cells
 * and its place on the sheet together.
 */
const buttonSymbols = ['light', 'heart', 'minus', 'plus', 'power_off', 'shade', 'square', 'shade_up', 'shade_down', 'star', 'thermostat', 'note', 'lightBulb', 'tovix', 'scene', 'action', 'home', 'enter_home', 'leave_home'];
// This loop must run before the push calls further down. Types such as light, minus, thermostat
// and tovix have no entry in the literal above, so their arrays exist only from here on, and an
// earlier push would fail on undefined.
for (const type of buttonSymbols) {
  // Five standard cells per symbol, followed by whatever the literal already lists for the type.
  // None of these symbols has an entry there now, so the fallback to an empty array is what the
  // spread receives; spreading undefined into an array would throw.
  uses[type] = [
    { size: buttonSize, background: front.on, props: { fill: front.idle }, note: 'front, idle' },
    { size: buttonSize, background: front.on, props: { fill: front.pressed }, note: 'front, pressed' },
    { size: buttonSize, background: bg.darkGreenLighter, props: { fill: front.configured }, note: 'front, configured' },
    { size: Math.round(buttonSize / 2), background: front.on, props: { fill: front.idle }, note: 'small front' },
    { size: C.iconSizeSmall, background: bg.darkGreenLight, note: 'icon chooser' },
    ...(uses[type] ?? []),
  ];
}
// Added at the end, so light shows its five standard cells and then this badge, six in all. The
// size is fixed at 14 px and does not follow the theme's icon sizes.
uses.light.push({ size: 14, background: bg.white, props: { fill: bg.primary }, note: 'dimmer badge' });
// These two symbols also serve as step buttons outside the front, so each ends with eight cells,
// the five standard ones and these three. The last two differ only in their fill, to show the
// enabled and the disabled look side by side.
for (const type of ['minus', 'plus']) {
  uses[type].push(
    { size: C.iconSizeMedium, background: bg.primary, note: 'EditNumber' },
    { size: C.iconSizeLarge, background: bg.darkGray, props: { fill: bg.gray }, note: 'thermostat' },
    { size: C.iconSizeLarge, background: bg.darkGray, props: { fill: bg.disabledHeaderButton }, note: 'thermostat, off' },
  );
}
// Here the symbol stands for a reading and not for a button, drawn on the day background in the
// same transparent accent as the other sensor icons.
uses.thermostat.push({ size: C.iconSizeSmall, background: bg.lightStateBackground_day, props: { fill: bg.accentTransparent }, note: 'room temperature' });
// The first two cells share their size and background and differ in the fill alone, so the normal
// and the switched-off device row can be compared directly. With the five standard cells this type
// has eight.
uses.tovix.push(
  { size: C.iconSizeSmall, background: bg.lightPageBackground, props: { fill: bg.darkGreen }, note: 'device row' },
  { size: C.iconSizeSmall, background: bg.lightPageBackground, props: { fill: bg.disabledItem }, note: 'device row, off' },
  { size: screenHeight(11), background: bg.darkGray, props: { fill: bg.primaryPageText }, note: 'not-found modal' },
);
// Both types reach six cells with this one. It has the same size and background as their icon
// chooser cell and differs from it only in the note, which records a second caller.
for (const type of ['scene', 'action']) uses[type].push({ size: C.iconSizeSmall, background: bg.darkGreenLight, note: 'action category' });

/**
 * Of these types only settings has uses in the literal above; the others get their whole entry
 * from the loop that follows. Their place on a sheet comes from the icons-menu group and not from
 * this order.
 */
const burgerItems = ['about', 'add_tovix', 'devices_list', 'control', 'sonos_hue', 'settings'];
// The burger cell is put in front of the existing uses, unlike the push calls above, which append.
// So settings shows its burger item first and then the two header cells and the device list cell,
// four in all, while about has just the one.
for (const type of burgerItems) {
  uses[type] = [{ size: screenHeight(3.3), background: bg.darkMenuBackground, props: { fill: bg.darkMenuText }, note: 'burger item' }, ...(uses[type] ?? [])];
}
// This assignment replaces the entry instead of extending it, which loses nothing as long as none
// of these types has uses elsewhere. A type that gains a use in the literal has to leave this
// list, or that use would be overwritten.
for (const type of ['add', 'support', 'security', 'discover', 'searching', 'network']) {
  uses[type] = [{ size: screenHeight(3.3), background: bg.darkMenuBackground, note: 'no screen' }];
}

/** Types that draw nothing: the registry's empty one, the button icon id 0's and the empty text. */
const blankTypes: readonly string[] = ['empty', 'default', ''];

/**
 * Each entry holds a sheet's name, its title and its types in the order they are drawn. The name
 * is also the value of `?sheet=` and the PNG's file name, so it must be unique and fit for both.
 * The types are looked up in `uses` by exact spelling. A type that stands in no group is not lost:
 * if the registry knows it, it still appears on the two sheets of all types.
 */
const groups: [string, string, string[]][] = [
  ['icons-navigation', 'Icons: navigation, list symbols and marks', [
    'arrow_forward', 'arrow_forward_circle', 'back', 'forward', 'next', 'previous', 'burger', 'close', 'cancel', 'save', 'confirm', 'move',
    'ok', 'ok_yellow', 'taken', 'circle', 'circle_filled', 'error', 'exclamation', 'warning', 'lock', 'remove',
  ]],
  ['icons-buttons', 'Icons: button symbols', buttonSymbols],
  ['icons-device', 'Icons: device, front and outputs', [
    'tovix_button_tl', 'tovix_button_tr', 'tovix_button_bl', 'tovix_button_br', 'tovix_button_mc', 'tovix_button_input', 'tovix_with_led',
    'tovix_colored', 'tovix_list', 'tovix_dimmer', 'tovix_dimmers', 'tovix_nightlight', 'tovix_pir', 'control_all_tovix', 'group_functions',
    'no_tovix_found', 'input',
  ]],
  ['icons-outputs', 'Icons: outputs and control', [
    'tovix_output_dimmer', 'tovix_output_shade', 'tovix_output_thermostat', 'tovix_blind_10', 'tovix_blind_25', 'tovix_blind_50',
    'tovix_blind_75', 'tovix_blind_100', 'lamella', 'pulse', 'bulb', 'bulb_on', 'bulb_off', 'power', 'turn_on', 'turn_off', 'heating',
    'snowflake', 'brightness_level',
  ]],
  ['icons-sensors', 'Icons: sensors and light states', [
    'day', 'sun', 'night', 'moon', 'twilight', 'pir_movement', 'pir_no_movement', 'pir_suspended_movement', 'pir_suspended_no_movement',
    'pir_suspend', 'movementDay', 'movementTwilight', 'movementNight', 'noMovement',
  ]],
  ['icons-menu', 'Icons: menu, pages and integrations', [
    'about', 'add', 'add_tovix', 'devices_list', 'control', 'sonos_hue', 'settings', 'firmware_upgrade', 'support', 'security', 'discover',
    'searching', 'network', 'sonos', 'hue_bulb', 'Quandel',
  ]],
];

// The keys built here, from tovix_blind_10 to tovix_blind_100, have to match the names spelled out
// in the icons-outputs group. The loop may follow `groups`, which holds only names, but it has to
// come before groupSheets, which reads the uses; otherwise the blinds would show one default cell
// each instead of these two.
for (const band of [10, 25, 50, 75, 100]) {
  uses[`tovix_blind_${band}`] = [
    { size: C.iconSizeMedium, background: bg.lightStateBackground_day, props: { fill: bg.accent }, note: 'control row' },
    { size: C.iconSizeSmall, background: bg.darkGrayLighter, props: { fill: bg.white }, note: 'blind panel' },
  ];
}

/**
 * Builds the group sheets once, when the module loads, so a use added to `uses` after this point
 * would not appear. flatMap keeps the cells of one type next to each other: icons-buttons gets 19
 * types with five cells each and 13 extra ones, 108 in all. A listed type without uses still gets
 * one default cell, so a missing entry shows up as a plain picture and not as a gap. The kind is
 * left unset, which means that the drawings are measured.
 */
const groupSheets: CatalogueSheet[] = groups.map(([name, title, types]) => ({
  name,
  title,
  cells: types.flatMap((type) => (uses[type] ?? [{ size: C.iconSizeSmall, background: bg.primary, note: 'default' }]).map((use) => cell(type, use))),
}));

/** Every type at the smallest common size (20 px) and the largest (52 px), in the default fill, on the card colour. */
const allSheet = (size: number): CatalogueSheet => ({
  name: `icons-all-${size}px`,
  title: `Icons: all ${iconTypes.length} types at ${size} px, default props`,
  cells: [...new Set([...iconTypes, ...blankTypes])].map((type) => {
    // A blank type is judged the other way round by the catalogue script: it is remarked on when
    // its cell holds a drawing, and it skips the checks for ink, bounds and centre. The Set around
    // the list keeps a type that is both in the registry and in blankTypes to a single cell, at
    // its place in the registry's order.
    const blank = blankTypes.includes(type);
    // The mark is spread over the finished cell because `cell` knows nothing of blank types.
    // Without it these types would be listed as pictures that drew nothing.
    return { ...cell(type, { size, background: bg.primary, note: blank ? 'draws nothing' : '' }), blank };
  }),
});

/**
 * The six group sheets come first and the two sheets of all types last, eight in all, and the
 * script renders them in the order of the page's list. The size is part of an all-types sheet's
 * name, so the two sizes do not overwrite each other's PNG. Another size needs only another call
 * here.
 */
export const iconSheets: CatalogueSheet[] = [...groupSheets, allSheet(20), allSheet(52)];
