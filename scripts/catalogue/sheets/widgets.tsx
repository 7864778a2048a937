// The widget sheets: every widget of the UI foundation in its states (each
// button type, enabled, disabled and pressed; each row kind, toggled and not;
// the dots' four steps; the editors' pages; the main menu and the question
// dialog), at the reference phone's size and on the backgrounds their
// screens draw them on.
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { Icon } from '@app/artwork';
import { Colors, Constants, FONT_STYLES, Mixins, hp } from '@app/core/theme';
import { BurgerMenuView } from '@app/ui/BurgerMenu/BurgerMenuView';
import { burgerRows } from '@app/ui/BurgerMenu/rows';
import { HsvColorPicker } from '@app/ui/device/colorPicker/HsvColorPicker';
import { ActionControlButton } from '@app/configuration/widgets/ActionControlButton';
import { ActionCategoryIcon, AppToggle, CheckboxIcon, ComponentsIcons, ConfigList, type ConfigListItemRow } from '@app/ui/configList';
import { ConfirmDialogView } from '@app/ui/dialog';
import { FailurePage } from '@app/ui/container/FailurePage';
import { EditNumberView, EditTextView, EditTimeView, SelectFromListView } from '@app/ui/editors';
import { numberBounds } from '@app/ui/editors/editorRules';
import { translate } from '@app/core/i18n';
import {
  CancelHeaderButton,
  DotsRow,
  ExclamationIcon,
  HeaderBackButton,
  NextButton,
  SaveHeaderButton,
  ThemedButton,
  ThemedText,
  ThemedTextInput,
  themedButtonTypes,
  type ThemedButtonType,
} from '@app/ui/widgets';
import type { CatalogueCell, CatalogueSheet } from '../sheet';

/**
 * Shared width of the full-width cells. Most of them also repeat it on a View inside the cell, so
 * box and content stay the same width when it changes. Some contents are derived from it: the
 * page-wide text field is 40 narrower (316), the row list 16 narrower (340) and the half-width
 * button is 178.
 */
const WIDE = 356;
/**
 * One handler for every callback prop. The pictures are still, so each state is set through props
 * such as state, lit or text, and a press or a step changes nothing.
 */
const none = () => {};

/**
 * Keeps render as a function and does not call it, so the element is made only when a cell is
 * drawn, while name, note, background and box can be read without drawing. Unlike the helper of
 * the same name in the illustration sheets, it takes no blank, cut or offCentre flag, and its
 * render may not return null.
 */
function cell(name: string, note: string, background: string, box: { width: number; height: number }, render: () => ReactElement): CatalogueCell {
  return { name, note, background, box, render };
}

/** The page colour each button type is drawn on in the app's screens. */
const buttonBackground: Record<ThemedButtonType, string> = {
  primary: Colors.primaryPageBackground,
  secondary: Colors.primaryPageBackground,
  transparent: Colors.primary,
  transparentSecondary: Colors.lightPageBackground,
  dark: Colors.darkGray,
  yellow: Colors.primary,
  yellowSecondary: Colors.primary,
  warning: Colors.primaryPageBackground,
  primaryOnDarkContent: Colors.darkGray,
  primaryOnLightContent: Colors.lightPageBackground,
  secondaryOnDarkContent: Colors.darkGray,
  clearSecondaryOnDarkContent: Colors.darkGray,
};

/**
 * Rounded up before the margin is added, so a fractional button height never makes the box smaller
 * than the button: a height of 45.3 would give 46 + 16 = 62.
 */
const buttonBox = { width: WIDE, height: Math.ceil(Constants.buttonHeight) + 16 };

/**
 * The cells follow themedButtonTypes, so a type added to that array gets its picture without a
 * change here. buttonBackground is a Record over ThemedButtonType, so the compiler asks for a
 * background for each new type. The "twelve" in the title is plain text and has to be changed by
 * hand.
 */
const buttonTypes: CatalogueSheet = {
  name: 'widgets-buttons',
  title: 'ThemedButton: the twelve types, enabled',
  kind: 'widgets',
  cells: themedButtonTypes.map((type) =>
    cell(type, 'enabled', buttonBackground[type], buttonBox, () => <ThemedButton title="Add tovix" type={type} onPress={none} />),
  ),
};

/**
 * The "as const" on the two type lists keeps the names as literals; as plain strings they could
 * not index buttonBackground or be passed as type. A still picture has no touch, so the pressed
 * look is forced with testOnly_pressed. The red style shows how a caller's background and the
 * disabled look combine. That cell and the half-width one pass no type, so they draw whatever
 * ThemedButton takes as its default, under the name "primary".
 */
const buttonStates: CatalogueSheet = {
  name: 'widgets-button-states',
  title: 'ThemedButton: disabled, pressed, left icon, sizes',
  kind: 'widgets',
  cells: [
    ...(['primary', 'yellow', 'primaryOnLightContent', 'clearSecondaryOnDarkContent'] as const).map((type) =>
      cell(type, 'disabled', buttonBackground[type], buttonBox, () => <ThemedButton title="Upgrade" type={type} disabled onPress={none} />),
    ),
    cell('primary', 'disabled over a red style', Colors.primaryPageBackground, buttonBox, () => (
      <ThemedButton title="Upgrade" disabled style={{ backgroundColor: 'red' }} onPress={none} />
    )),
    ...(['primary', 'yellow', 'primaryOnLightContent', 'warning'] as const).map((type) =>
      cell(type, 'pressed', buttonBackground[type], buttonBox, () => <ThemedButton title="Upgrade" type={type} testOnly_pressed onPress={none} />),
    ),
    cell('secondaryOnDarkContent', 'left icon, white', Colors.darkGray, buttonBox, () => (
      <ThemedButton title="Firmware" type="secondaryOnDarkContent" leftIcon="firmware_upgrade" iconColor={Colors.white} onPress={none} />
    )),
    cell('yellow', 'left icon, size sm', Colors.primary, buttonBox, () => (
      <ThemedButton title="Add tovix" type="yellow" leftIcon="add_tovix" iconColor={Colors.darkGray} fontSize="sm" onPress={none} />
    )),
    cell('primary', 'half width (caller style)', Colors.primaryPageBackground, buttonBox, () => (
      <ThemedButton title="Next" style={{ width: WIDE / 2 }} onPress={none} />
    )),
  ],
};

/**
 * Used for the five header button cells. The exclamation mark's cell writes the same 116 x 72 out
 * again, so a change here does not reach it.
 */
const headerBox = { width: 116, height: 72 };
/**
 * Shared by the three text field cells, of which only the page-wide one sets a width of its own;
 * the other two show the width the field takes by itself.
 */
const fieldBox = { width: WIDE, height: 80 };

/**
 * The moving dots are shown as four still frames: DotsRow gets the number of lit dots, 0 to 3, as
 * a prop, so no timer decides what the picture holds, and equal boxes make the steps comparable.
 * The row aligns its children at the bottom so that the dots stand at the foot of the word. In the
 * last cell the exclamation mark comes after the menu icon because later siblings are drawn over
 * earlier ones.
 */
const basic: CatalogueSheet = {
  name: 'widgets-basic',
  title: 'Text, header buttons, next button, text field, dots, badge',
  kind: 'widgets',
  cells: [
    cell('ThemedText', 'sizes xs to xxl, semi-bold', Colors.primary, { width: WIDE, height: 230 }, () => (
      <View>
        {(['xs', 'sm', 'md', 'lg', 'xl', 'xxl'] as const).map((size) => (
          <ThemedText key={size} size={size}>{`${size}: Living room lights`}</ThemedText>
        ))}
      </View>
    )),
    cell('ThemedText', 'faces, colours', Colors.lightPageBackground, { width: WIDE, height: 110 }, () => (
      <View>
        <ThemedText fontStyle={FONT_STYLES.LIGHT} color="lightPageText">Light: Living room</ThemedText>
        <ThemedText fontStyle={FONT_STYLES.REGULAR} color="lightPageText">Regular: Living room</ThemedText>
        <ThemedText fontStyle={FONT_STYLES.MEDIUM} color="lightPageText">Medium: Living room</ThemedText>
        <ThemedText fontStyle={FONT_STYLES.BOLD} color="primaryPageTextAccent">Bold, accent: Living room</ThemedText>
      </View>
    )),
    cell('HeaderBackButton', 'default colour', Colors.navHeaderBackground, headerBox, () => <HeaderBackButton onPress={none} />),
    cell('SaveHeaderButton', 'white', Colors.navHeaderBackground, headerBox, () => <SaveHeaderButton onPress={none} />),
    cell('CancelHeaderButton', 'default', Colors.navHeaderBackground, headerBox, () => <CancelHeaderButton onPress={none} />),
    cell('CancelHeaderButton', 'small, light page', Colors.lightPageBackground, headerBox, () => (
      <CancelHeaderButton type="small" color={Colors.lightPageText} onPress={none} />
    )),
    cell('HeaderBackButton', 'light page', Colors.lightPageBackground, headerBox, () => <HeaderBackButton color={Colors.lightPageText} onPress={none} />),
    cell('NextButton', 'round forward', Colors.primary, { width: 116, height: 120 }, () => <NextButton onPress={none} />),
    cell('ThemedTextInput', 'empty, placeholder', Colors.darkGreenLight, fieldBox, () => <ThemedTextInput value="" placeholder="Room name" onChangeText={none} />),
    cell('ThemedTextInput', 'a text, page wide', Colors.darkGreenLight, fieldBox, () => (
      <ThemedTextInput value="Living room" onChangeText={none} style={{ width: WIDE - 40 }} />
    )),
    cell('ThemedTextInput', 'hidden characters', Colors.darkGreenLight, fieldBox, () => <ThemedTextInput value="secret" secureTextEntry onChangeText={none} />),
    ...[0, 1, 2, 3].map((lit) =>
      cell('AnimatedDots', `step ${lit}`, Colors.searchingBackground, { width: 174, height: 56 }, () => (
        <View style={{ flexDirection: 'row', alignItems: 'flex-end' }}>
          <ThemedText size="lg">Searching</ThemedText>
          <DotsRow lit={lit} size="lg" />
        </View>
      )),
    ),
    cell('ExclamationIcon', 'over the menu button', Colors.navHeaderBackground, { width: 116, height: 72 }, () => (
      <View>
        <Icon type="burger" width={1.1333 * Constants.iconSizeSmall} height={Constants.iconSizeSmall} fill={Colors.primaryHeaderButton} />
        <ExclamationIcon />
      </View>
    )),
  ],
};

/**
 * One entry for each combination of row options worth seeing, among them an empty action text, a
 * mirrored row without a right icon, several action icons in one row, and a label and value too
 * long for one line. Labels that are not translation keys need labelType "withoutTranslation". The
 * entries carry no onPress, which the list cell adds, and their number sets the height of that
 * cell.
 */
const rows: ConfigListItemRow[] = [
  { label: 'general', icon: 'settings', action: 'Kitchen' },
  { label: 'Room', labelType: 'withoutTranslation', action: 'Living room', actionAddon: '(2)' },
  { label: 'nightlight', icon: 'tovix_nightlight', action: '' },
  { label: 'dim-value', labelTranslationAdon: { index: 2 }, labelNumberPrefix: '2', labelAddon: '(on)', action: '40 %' },
  { label: 'Without right icon, mirrored', labelType: 'withoutTranslation', icon: 'add', type: 'withoutRightIcon' },
  { label: 'Toggle on', labelType: 'withoutTranslation', type: 'withToggle', toggleState: true },
  { label: 'Toggle off', labelType: 'withoutTranslation', type: 'withToggle', toggleState: false },
  { label: 'Toggle on, secondary', labelType: 'withoutTranslation', type: 'withToggle', toggleState: true, toggleType: 'secondary' },
  { label: 'Checkbox on', labelType: 'withoutTranslation', type: 'withCheckbox', toggleState: true },
  { label: 'Checkbox off', labelType: 'withoutTranslation', type: 'withCheckbox', toggleState: false },
  {
    label: 'Button 1',
    labelType: 'withoutTranslation',
    icon: 'light',
    actionIcons: [
      { category: 'action-icons', type: 'hue-lights' },
      { category: 'action-icons', type: 'sonos' },
      { category: 'component-icons', type: 'output-motor-1-down' },
    ],
  },
  { label: 'Output 3', labelType: 'withoutTranslation', icon: 'output-dimmer-2', iconCategory: 'ComponentsIcons', type: 'withCheckbox', toggleState: true },
  {
    label: 'Custom right element',
    labelType: 'withoutTranslation',
    customRightIcon: (
      <ThemedText size="sm" color="yellow">
        NEW
      </ThemedText>
    ),
  },
  { label: 'A very long label that does not fit on one line of the row', labelType: 'withoutTranslation', action: 'and a long value text too' },
];

/**
 * Common to the small parts of the lists sheet (switches, check marks, output badges and category
 * icons), so that they can be compared at one scale.
 */
const badgeBox = { width: 84, height: 52 };

/**
 * The list cell grows with its data: 76 plus one tovixListItemHeight for each row, so the fourteen
 * rows take 76 + 14 times that height, and a new row needs no change here. Each row is copied with
 * its onPress, which leaves the shared array as it was. For the badges, "output-" is dropped from
 * the cell's name only ("output-motor-1-down" is listed as "motor-1-down"); the component still
 * gets the full type.
 */
const lists: CatalogueSheet = {
  name: 'widgets-lists',
  title: 'ConfigList: the row kinds; switch, check mark, badges, category icons',
  kind: 'widgets',
  cells: [
    cell('ConfigList', 'title and every row kind', Colors.primaryPageBackground, { width: WIDE, height: 76 + rows.length * Constants.tovixListItemHeight }, () => (
      <View style={{ width: WIDE - 16 }}>
        <ConfigList title={translate('tovix-buttons')} listItems={rows.map((r) => ({ ...r, onPress: none }))} />
      </View>
    )),
    cell('AppToggle', 'off', Colors.primary, badgeBox, () => <AppToggle state={false} onToggle={none} />),
    cell('AppToggle', 'on', Colors.primary, badgeBox, () => <AppToggle state onToggle={none} />),
    cell('AppToggle', 'on, turquoise', Colors.primary, badgeBox, () => <AppToggle state backgroundColorOn={Colors.turquoise} onToggle={none} />),
    cell('CheckboxIcon', 'off', Colors.primary, badgeBox, () => <CheckboxIcon state={false} />),
    cell('CheckboxIcon', 'on', Colors.primary, badgeBox, () => <CheckboxIcon state />),
    ...(
      [
        'output-dimmer-0',
        'output-dimmer-1',
        'output-dimmer-2',
        'output-dimmer-3',
        'output-dimmer-pir',
        'output-motor-0-up',
        'output-motor-0-down',
        'output-motor-1-up',
        'output-motor-1-down',
      ] as const
    ).map((type) => cell(type.replace('output-', ''), 'badge', Colors.primary, badgeBox, () => <ComponentsIcons type={type} />)),
    ...['custom-url', 'hue-lights', 'hue-scenes', 'sonos', 'tovix'].map((type) =>
      cell(type, 'category', Colors.primary, badgeBox, () => <ActionCategoryIcon type={type} />),
    ),
  ],
};

/**
 * The height is read again by page(), so the cell and the View inside it change together.
 */
const pageBox = { width: WIDE, height: 230 };
/**
 * Gives an editor a parent of definite size. Content that fills its parent through flex has
 * nothing to fill when the parent takes its height from its children.
 */
const page = (child: ReactElement) => <View style={{ width: WIDE, height: pageBox.height }}>{child}</View>;
/**
 * These three are shared objects on purpose: listRows finds the chosen ones by identity, so a
 * caller must pass these constants. A new object with the same name would leave its row unticked.
 */
const A = { name: 'Light' };
const B = { name: 'Heart' };
const C = { name: 'Star' };
/**
 * Builds the same three rows in the same order whatever is selected; the argument only decides the
 * check marks. listRows([A, C]) gives toggleState true, false, true. An empty array ticks none,
 * and repeated or unknown entries have no effect. An item named neither Light nor Heart gets the
 * star icon.
 */
const listRows = (selected: unknown[]): ConfigListItemRow[] =>
  [A, B, C].map((item) => ({
    label: item.name,
    labelType: 'withoutTranslation',
    icon: item.name === 'Light' ? 'light' : item.name === 'Heart' ? 'heart' : 'star',
    type: 'withCheckbox',
    toggleState: selected.includes(item),
    onPress: none,
  }));

/**
 * The cells at 40 and at 100 have equal bounds and unit, so any difference between their buttons
 * comes from the text alone. The value is passed as text without its unit, which lets the last
 * cell show an editor with no value, no unit and undefined limits.
 */
const numberEditors: CatalogueSheet = {
  name: 'widgets-editors-text-number',
  title: 'EditText and EditNumber pages (below their header)',
  kind: 'widgets',
  cells: [
    cell('EditText', 'a room name', Colors.darkGreenLight, pageBox, () =>
      page(<EditTextView title="general" text="Living room" onChangeText={none} onSubmit={none} />),
    ),
    cell('EditNumber', '40 %, both buttons on', Colors.darkGreenLight, pageBox, () =>
      page(<EditNumberView title="nightlight" text="40" unit="%" bounds={numberBounds('%', 0, 0)} onStep={none} />),
    ),
    cell('EditNumber', '100 %: plus at its bound', Colors.darkGreenLight, pageBox, () =>
      page(<EditNumberView title="nightlight" text="100" unit="%" bounds={numberBounds('%', 0, 0)} onStep={none} />),
    ),
    cell('EditNumber', 'no value, no unit', Colors.darkGreenLight, pageBox, () =>
      page(<EditNumberView title="general" text="" unit="" bounds={numberBounds('', undefined, undefined)} onStep={none} />),
    ),
  ],
};

/**
 * The minute is given as "5" while the cell is noted as 07:05, so the picture shows how the view
 * pads a single digit. These pages are not wrapped by page(), whose height is fixed at 230. Each
 * height is therefore written twice, on the box and on the View, and both must be changed
 * together.
 */
const timeListEditors: CatalogueSheet = {
  name: 'widgets-editors-time-list',
  title: 'EditTime and SelectFromList pages (below their header)',
  kind: 'widgets',
  cells: [
    cell('EditTime', '07:05', Colors.darkGreenLight, { width: WIDE, height: 380 }, () => (
      <View style={{ width: WIDE, height: 380 }}>
        <EditTimeView title="nightlight" texts={{ hour: '07', minute: '5' }} onStep={none} />
      </View>
    )),
    cell('EditTime', 'no value', Colors.darkGreenLight, { width: WIDE, height: 380 }, () => (
      <View style={{ width: WIDE, height: 380 }}>
        <EditTimeView title="nightlight" texts={{ hour: '', minute: '' }} onStep={none} />
      </View>
    )),
    cell('SelectFromList', 'multiple, two chosen', Colors.darkGreenLight, { width: WIDE, height: 330 }, () => (
      <View style={{ width: WIDE, height: 330 }}>
        <SelectFromListView title="general" rows={listRows([A, C])} />
      </View>
    )),
    cell('SelectFromList', 'empty list', Colors.darkGreenLight, { width: WIDE, height: 120 }, () => (
      <View style={{ width: WIDE, height: 120 }}>
        <SelectFromListView title="select-is-empty" rows={[]} />
      </View>
    )),
  ],
};

/**
 * Fixed input for burgerRows, so the menu pictures do not depend on any app state. The navigateTo
 * names are not followed here, because the menu's onRow does nothing.
 */
const shipped = [
  { id: 'firmware_upgrade', icon: 'firmware_upgrade', navigateTo: 'FirmwareUpgradeTovixList' },
  { id: 'tovix', icon: 'devices_list', navigateTo: 'TovixListConfigure' },
  { id: 'add', icon: 'add_tovix', navigateTo: 'AddTovix' },
  { id: 'control', icon: 'control', navigateTo: 'ControlTovixInformationScreen' },
  { id: 'sonos_hue', icon: 'sonos_hue', navigateTo: 'SonosAndHueConnect' },
  { id: 'settings', icon: 'settings', navigateTo: 'Settings' },
  { id: 'about', icon: 'about', navigateTo: 'AboutUs' },
];
/**
 * burgerRows decides which rows appear for the upgrade flag and returns label keys; the view needs
 * finished text, so each row is copied with its translated label. The cells call this inside
 * render, so the translation happens at drawing time and not when the module loads.
 */
const menuRows = (upgrade: boolean) => burgerRows(shipped, upgrade).map((r) => ({ ...r, label: translate(r.labelKey) }));
/**
 * Sizes the menu cells, the dimmed screen drawn by under() and the View around the failure page,
 * where it also serves directly as the style.
 */
const menuBox = { width: WIDE, height: 480 };
/** A stand-in for the screen under the menu: a header and a page, dimmed by the modal overlay. */
const under = (child: ReactElement) => (
  <View style={{ width: WIDE, height: menuBox.height, backgroundColor: Colors.primary }}>
    <View style={[Mixins.navigationHeader, { height: 72 }]} />
    <View style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Colors.modalTint }}>{child}</View>
  </View>
);

/**
 * Only the two menus and the first dialog are laid over the dimmed screen. The dialog without
 * title and message stands directly on the page colour in a lower box, and the failure page is
 * undimmed too because it takes the place of a whole screen.
 */
const menus: CatalogueSheet = {
  name: 'widgets-menu',
  title: 'BurgerMenu and the confirm dialog, over a dimmed screen; the failure page',
  kind: 'widgets',
  cells: [
    cell('BurgerMenu', 'no upgrade available', Colors.primary, menuBox, () => under(<BurgerMenuView rows={menuRows(false)} onClose={none} onRow={none} />)),
    cell('BurgerMenu', 'upgrade available', Colors.primary, menuBox, () => under(<BurgerMenuView rows={menuRows(true)} onClose={none} onRow={none} />)),
    cell('confirm', 'title and message', Colors.primary, menuBox, () =>
      under(<ConfirmDialogView title="Reset all buttons?" message="The four buttons lose their actions and icons." onAccept={none} onDismiss={none} />),
    ),
    cell('confirm', 'no title, no message', Colors.primary, { width: WIDE, height: 240 }, () => (
      <View style={{ width: WIDE, height: 240 }}>
        <ConfirmDialogView title="" message="" onAccept={none} onDismiss={none} />
      </View>
    )),
    cell('FailurePage', 'in place of a screen that failed while drawing', Colors.primary, menuBox, () => (
      <View style={menuBox}>
        <FailurePage onBack={none} />
      </View>
    )),
  ],
};

/**
 * The low slider needs less height, so the two paddings are added only without it. With a wheel of
 * 250, hp(4) of 32 and a padding of 25, the height is 332 + 8 = 340, or 282 + 8 = 290 when low.
 * The flag must match the one given to picker() in the same cell, or the box will not fit the
 * slider's position.
 */
const pickerBox = (low: boolean) => ({ width: WIDE, height: Math.ceil(Constants.colorWheelSize + hp(4) + (low ? 0 : 2 * Constants.padding25)) + 8 });
/**
 * The brightness is compared with undefined and not tested for truth, because 0 is a real value:
 * the last picker cell draws hue 190 at brightness 0, and a truth test would turn it into the cell
 * without a colour.
 */
const picker = (props: { low: boolean; v?: number }) => (
  <View style={{ alignItems: 'center', width: WIDE }}>
    <HsvColorPicker visible withSlider lowSlider={props.low} initialColor={props.v === undefined ? undefined : { h: 190, s: 100, v: props.v }} onColorPick={none} />
  </View>
);

/**
 * Follows the same pattern as buttonBox: rounded up first, then 16 added, so a button height of
 * 52.3 would give 53 + 16 = 69.
 */
const actionButtonBox = { width: 170, height: Math.ceil(hp(6.5)) + 16 };

/**
 * Each picker cell states its low flag twice, once for the box and once for the picker. Between
 * them the cells cover no starting colour, a dim one, and brightness 0 with the low slider.
 */
const colorPicker: CatalogueSheet = {
  name: 'widgets-color-picker',
  title: 'HsvColorPicker: the wheel with its brightness slider; the action editor\'s test and save buttons',
  kind: 'widgets',
  cells: [
    cell('HsvColorPicker', 'withSlider, no colour (brightness 100)', Colors.darkGreenLight, pickerBox(false), () => picker({ low: false })),
    cell('HsvColorPicker', 'withSlider, hue 190 at brightness 30', Colors.darkGreenLight, pickerBox(false), () => picker({ low: false, v: 30 })),
    cell('HsvColorPicker', 'withSlider and lowSlider, brightness 0', Colors.darkGreenLight, pickerBox(true), () => picker({ low: true, v: 0 })),
    cell('ActionControlButton', 'test', Colors.darkGreenLight, actionButtonBox, () => <ActionControlButton type="test" onPress={none} />),
    cell('ActionControlButton', 'save', Colors.darkGreenLight, actionButtonBox, () => <ActionControlButton type="save" onPress={none} />),
    cell('ActionControlButton', 'save, disabled', Colors.darkGreenLight, actionButtonBox, () => <ActionControlButton type="save" disabled onPress={none} />),
  ],
};

/**
 * A sheet is rendered only if it is listed here, and this order is kept when index.ts appends the
 * widget sheets after the icons and illustrations. The sheets and their box sizes are worked out
 * once, when the module loads; only the render functions run later.
 */
export const widgetSheets: CatalogueSheet[] = [buttonTypes, buttonStates, basic, lists, numberEditors, timeListEditors, menus, colorPicker];
