// The illustration sheets: every illustration type at the size and on the
// background its callers draw it with, the device fronts in their states (LED
// lit in several colours, unlit, locked, motion, suspended, every front
// colour; with the button symbols as the home screen lays them over the
// front), and the discovery documents, also on a grey that shows their
// placeholder colour (the browser test reads pixels there).
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { Colors, Constants } from '@app/core/theme';
import { frontColorToHex } from '@app/core/buttons';
import { Icon, Illustration, TovixFrontView, buttonSymbol, type FrontButtonArea, type FrontPicture, type IllustrationProps } from '@app/artwork';
import { configuredMarkStyle } from '@app/ui/device/front/TovixFrontButton.styles';
import type { CatalogueCell, CatalogueSheet } from '../sheet';
import { PROBE_BACKGROUND, PROBE_BOX, PROBE_FILL } from '../probe';

const C = Constants;
const bg = Colors;
const home = bg.lightStateBackground_day;

function cell(
  name: string, note: string, background: string, box: { width: number; height: number }, render: () => ReactElement | null,
  by: { blank?: boolean; cut?: boolean; offCentre?: boolean } = {},
): CatalogueCell {
  return { name, note, background, box, render, ...by };
}

/** The discovery documents' hands and arms, and the long arrow, reach past the canvas that cuts them. */
const cut = { cut: true };

/**
 * The search pages' frame keeps the device where the search drew it, at the
 * centre across and on the bottom edge, leaving room for the warning that the
 * not-found picture hangs off the device's top corner: the ink of either
 * device alone, and with its warning, is off the frame's centre.
 */
const searchFrame = { offCentre: true };

/**
 * The set-up flows' search, summary and connection-lost pictures share one
 * frame with the front standing on its bottom edge and room left above it,
 * so the device stays in one place as a flow moves from page to page: the
 * ink of each is low in the frame.
 */
const wideFrontFrame = { offCentre: true };

const draw = (type: string, props: IllustrationProps = {}) => () => <Illustration type={type} {...props} />;

// ---------------------------------------------------------------- device fronts

const front = Math.round(C.tovixClickableSize);
const smallFront = Math.round(C.tovixClickableSize / 2);

interface FrontState {
  note: string;
  led?: string;
  pir?: string;
  suspended?: boolean;
  plate?: string;
  locked?: boolean;
}

const picture = (model: string, s: FrontState): FrontPicture => ({
  type: `${model}_naked`,
  ledFill: s.locked ? bg.defaultLedColor : (s.led ?? bg.defaultLedColor),
  pirFill: s.pir ?? bg.gray,
  tovixFill: s.plate ?? frontColorToHex.WH,
  pirSuspended: s.suspended === true,
});

/** The button symbols where the home screen draws them: in each area's outer corner, gray (turquoise while pressed, white while configured, on the configured mark). */
function buttonSymbolArea(symbols: string[], pressed?: number) {
  return function ButtonArea(area: FrontButtonArea) {
    const frontSize = (area.small ? 0.5 : 1) * C.tovixClickableSize;
    const size = buttonSymbol.size * frontSize;
    const right = area.index % 2 === 1;
    const bottom = area.index >= 2;
    return (
      <View style={{ flex: 1, padding: '10%', alignItems: right ? 'flex-end' : 'flex-start', justifyContent: bottom ? 'flex-end' : 'flex-start' }}>
        {area.beingConfigured ? <View style={configuredMarkStyle(area.position, frontSize)} /> : null}
        <Icon type={symbols[area.index]} width={size} height={size} fill={area.index === pressed ? bg.turquoise : area.beingConfigured ? bg.white : bg.gray} />
      </View>
    );
  };
}

const symbols = ['light', 'shade_up', 'star', 'shade_down'];

function frontCell(model: string, s: FrontState, size = front, withSymbols = false, configured?: number): CatalogueCell {
  return cell(`${model}_naked`, s.note, home, { width: size, height: size }, () => (
    <TovixFrontView
      picture={picture(model, s)}
      model={model}
      mac="AA:BB:CC:DD:EE:FF"
      size={size}
      small={size < front}
      locked={s.locked}
      configuringButtonIndex={configured}
      renderButton={withSymbols ? buttonSymbolArea(symbols, configured === undefined ? 0 : undefined) : undefined}
    />
  ));
}

const ledStates: FrontState[] = [
  { note: 'LED red', led: '#a10a0a' },
  { note: 'LED green', led: '#70b035' },
  { note: 'LED blue', led: '#58b7ca' },
  { note: 'LED white (whitesmoke)', led: 'whitesmoke' },
  { note: 'LED warm', led: '#ffe1b4' },
  { note: 'LED off', led: undefined },
];

const frontSheets: CatalogueSheet[] = [
  {
    name: 'illustrations-fronts',
    title: 'Illustrations: the device fronts on the home screen (tovixClickableSize), with the button symbols',
    cells: [
      frontCell('tovix', { note: 'LED blue, button 1 pressed', led: '#58b7ca' }, front, true),
      frontCell('tovix_plus', { note: 'LED green, motion, button 1 pressed', led: '#70b035', pir: bg.turquoise }, front, true),
      frontCell('tovix_plus', { note: 'locked (no buttons, LED unlit)', led: '#a10a0a', locked: true }),
      frontCell('tovix_plus', { note: 'small, button 2 configured', led: '#58b7ca' }, smallFront, true, 1),
      frontCell('tovix', { note: 'small, button 3 configured' }, smallFront, true, 2),
    ],
  },
  {
    name: 'illustrations-front-states',
    title: 'Illustrations: device front states (half size)',
    cells: [
      ...ledStates.map((s) => frontCell('tovix', s, smallFront)),
      ...ledStates.map((s) => frontCell('tovix_plus', s, smallFront)),
      frontCell('tovix_plus', { note: 'motion', led: '#58b7ca', pir: bg.turquoise }, smallFront),
      frontCell('tovix_plus', { note: 'suspended, no motion', led: '#58b7ca', suspended: true }, smallFront),
      frontCell('tovix_plus', { note: 'suspended, motion', pir: bg.turquoise, suspended: true }, smallFront),
      frontCell('tovix', { note: 'locked', led: '#70b035', locked: true }, smallFront),
      frontCell('tovix_plus', { note: 'locked', led: '#70b035', locked: true }, smallFront),
    ],
  },
  {
    name: 'illustrations-front-colours',
    title: 'Illustrations: every front colour, LED lit and unlit (half size)',
    cells: (['WH', 'LG', 'DG', 'MC', 'BK'] as const).flatMap((code) => [
      frontCell('tovix_plus', { note: `front ${code}, LED blue, motion`, plate: frontColorToHex[code], led: '#58b7ca', pir: bg.turquoise }, smallFront, true),
      frontCell('tovix', { note: `front ${code}, LED off`, plate: frontColorToHex[code] }, smallFront, true),
    ]),
  },
];

// ---------------------------------------------------------------- search, set-up, Sonos and Hue

const wide = { width: 160, height: 137 };
const card = { width: 150, height: 110 };
const page = { width: 300, height: 200 };

const otherSheets: CatalogueSheet[] = [
  {
    name: 'illustrations-search',
    title: 'Illustrations: search, access point and Wi-Fi',
    cells: [
      cell('main_search', 'Remote search, tovixClickableSize', bg.searchingBackground, { width: front, height: front }, draw('main_search', { width: front, height: front })),
      cell('tovix_search', 'search pages', bg.primary, wide, draw('tovix_search'), wideFrontFrame),
      cell('tovix_ap_mode_clear', 'AP summary', bg.primary, wide, draw('tovix_ap_mode_clear'), wideFrontFrame),
      cell('tovix_ap_mode_error', 'connection lost', bg.primary, wide, draw('tovix_ap_mode_error'), wideFrontFrame),
      cell('ap_mode_wifi_information', 'white, height 65%', bg.primary, { width: 160, height: 120 }, draw('ap_mode_wifi_information', { fill: 'white', height: '65%' })),
      cell('ap_mode_wifi_information', 'white, height 80%', bg.primary, { width: 160, height: 120 }, draw('ap_mode_wifi_information', { fill: 'white', height: '80%' })),
      cell('ap_mode_wifi_information', 'no fill', bg.lightGray, { width: 80, height: 80 }, draw('ap_mode_wifi_information')),
      cell('tovix_discovery_arrow', 'no screen, white', bg.primary, { width: 40, height: 130 }, draw('tovix_discovery_arrow')),
      cell('tovix_discovery_arrow', 'fill yellow', bg.primary, { width: 40, height: 130 }, draw('tovix_discovery_arrow', { fill: bg.yellow })),
      cell('search_arrow_left', 'no screen, 50 x 120: cut', bg.primary, { width: 50, height: 120 }, draw('search_arrow_left'), cut),
    ],
  },
  {
    name: 'illustrations-integrations',
    title: 'Illustrations: Sonos and Hue',
    cells: [
      cell('sonos', 'Sonos card, 75%', bg.primaryPageBackground, card, draw('sonos', { width: '75%', height: '75%' })),
      cell('sonos_search', 'SonosSearch, 60%', bg.primary, wide, draw('sonos_search', { width: '60%', height: '60%' }), searchFrame),
      cell('sonos_no_new_found', 'not found, 60%', bg.primary, wide, draw('sonos_no_new_found', { width: '60%', height: '60%' }), searchFrame),
      cell('hue_bridge', 'Hue card, 75%', bg.primaryPageBackground, card, draw('hue_bridge', { width: '75%', height: '75%' })),
      cell('hue_bridge', 'HueSearchPress, 50%', bg.primary, wide, draw('hue_bridge', { width: '50%', height: '50%' })),
      cell('hue_bridge_search', 'HueSearch, 60%', bg.primary, wide, draw('hue_bridge_search', { width: '60%', height: '60%' }), searchFrame),
      cell('hue_bridge_no_new_found', 'not found, 60%', bg.primary, wide, draw('hue_bridge_no_new_found', { width: '60%', height: '60%' }), searchFrame),
      cell('sonos', 'fill red: unchanged', bg.primary, { width: 60, height: 84 }, draw('sonos', { fill: 'red' })),
    ],
  },
  {
    name: 'illustrations-artwork',
    title: 'Illustrations: set-up artwork and the second fronts',
    cells: [
      cell('ap_mode_overview', 'AddTovix card, 65%', bg.primaryPageBackground, card, draw('ap_mode_overview', { width: '65%', height: '65%' })),
      cell('wps_overview', 'AddTovix card, 65%', bg.primaryPageBackground, card, draw('wps_overview', { width: '65%', height: '65%' })),
      cell('wps_activate_overview', 'WPS instructions', bg.primary, page, draw('wps_activate_overview')),
      cell('tovix_wps', 'WPS not found, tovixImage size', bg.primary, { width: Math.round(C.tovixImageWidth), height: Math.round(C.tovixImageHeight) }, draw('tovix_wps', { width: C.tovixImageWidth, height: C.tovixImageHeight })),
      cell('tovix_ap_mode', 'AP instructions', bg.primary, page, draw('tovix_ap_mode')),
      cell('tovix_lamp_blind', 'Sonos and Hue intro', bg.primary, page, draw('tovix_lamp_blind')),
      cell('tovix_found', 'no screen', bg.primary, { width: 100, height: 100 }, draw('tovix_found')),
      cell('tovix_naked_secondary', 'no screen', bg.primary, { width: 100, height: 100 }, draw('tovix_naked_secondary')),
      cell('tovix_plus_naked_secondary', 'no screen', bg.primary, { width: 100, height: 100 }, draw('tovix_plus_naked_secondary')),
    ],
  },
];

// ---------------------------------------------------------------- discovery documents

/** The box of the five 245 x 348 documents. */
const discoveryBox = { width: 112, height: 159 };

const discoveryNames = ['discover_tovix', 'discover_tovix_switches', 'discover_tovix_lights', 'discover_tovix_blinds', 'discover_tovix_heating', 'discover_tovix_services'];

const discoverySheets: CatalogueSheet[] = [
  {
    name: 'illustrations-discovery',
    title: 'Illustrations: the discovery documents, on the onboarding background',
    cells: [
      ...discoveryNames.map((type) => cell(type, 'fill #395D67', bg.discoverTovixBackground, discoveryBox, draw(type, { fill: bg.discoverTovixImageFill }), cut)),
      cell('discover_tovix_lights', 'fill #ff0000', bg.discoverTovixBackground, discoveryBox, draw('discover_tovix_lights', { fill: '#ff0000' }), cut),
      cell('discover_tovix_heating', 'height 100, width 100', bg.discoverTovixBackground, discoveryBox, draw('discover_tovix_heating', { fill: bg.discoverTovixImageFill, height: 100, width: 100 }), cut),
    ],
  },
  {
    name: 'illustrations-discovery-probe',
    title: 'Illustrations: the discovery documents, fill #395D67 on grey (pixel check)',
    cells: discoveryNames.map((type) => cell(type, 'probe', PROBE_BACKGROUND, PROBE_BOX, draw(type, { fill: PROBE_FILL }), cut)),
  },
];

/** Names in another case, unknown names and the empty text draw nothing. */
const blankSheet: CatalogueSheet = {
  name: 'illustrations-blank',
  title: 'Illustrations: names that draw nothing',
  cells: ['Sonos', 'Main_search', 'tovix_front', ''].map((type) => cell(type, 'draws nothing', bg.primary, { width: 60, height: 60 }, draw(type), { blank: true })),
};

export const illustrationSheets: CatalogueSheet[] = [...frontSheets, ...otherSheets, ...discoverySheets, blankSheet];
