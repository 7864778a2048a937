// The four dictionaries against the key catalogue: which keys each language
// holds and lacks, the same placeholders and line breaks in every language, the
// English texts the screens rely on word for word, and every key that callers
// build at run time from the app's own tables.
import { describe, expect, it } from 'vitest';
import { buildNavigationItems } from '@app/core/reducers/burgerNavigation';
import { initialState as homeMenu } from '@app/core/reducers/homeMenu';
import { initialState as onboarding } from '@app/core/reducers/discoverTovix';
import { possibleButtonIconTypes } from '@app/core/buttons';
import { registrationColors } from '@app/link/discovery/registrationColors';
import DictionaryEn from './dictionaries/DictionaryEn';
import DictionaryFr from './dictionaries/DictionaryFr';
import DictionaryDe from './dictionaries/DictionaryDe';
import DictionaryIt from './dictionaries/DictionaryIt';
import type { Dictionary } from './dictionaries/types';

/**
 * The eight English keys that French lacks. The Italian row below spreads the same list and adds
 * one more, so a text translated in only one of the two languages means taking its key out of that
 * row and not out of this shared list. The row totals follow from the gaps: 412 - 8 = 404 for
 * French, 412 - 2 = 410 for German, 412 - 9 = 403 for Italian. At run time `translate` shows a
 * lacking key as the key itself, not as the English text.
 */
const FRENCH_GAPS = [
  'tovix-button-begin', 'tovix-button-end', 'welcome', 'configuration-in-progress',
  'please-wait', 'app-ready', 'no-devices-found', 'goto-email',
];
// language, number of keys, dictionary, the keys it lacks
const dictionaries: Array<[string, number, Dictionary, string[]]> = [
  ['en', 412, DictionaryEn, []],
  ['fr', 404, DictionaryFr, FRENCH_GAPS],
  ['de', 410, DictionaryDe, ['tovix-button-begin', 'tovix-button-end']],
  ['it', 403, DictionaryIt, [...FRENCH_GAPS, 'fw-ok-notice']],
];
/**
 * Relies on English being the first row of the table. The comparisons run over these three, since
 * English held against itself would pass whatever it contained.
 */
const others = dictionaries.slice(1);
/**
 * The reference for the gap check of each language and the source of the web address keys further
 * down. The order is that of the dictionary's own definition, so comparisons that should not
 * depend on it sort first.
 */
const englishKeys = Object.keys(DictionaryEn);

/** Callers turn the first underscore of an id into a hyphen to make its key. */
const keyOfId = (id: string) => id.replace('_', '-');

/**
 * Gives the names without their braces, so "Dim {{index}} value" becomes ["index"]. Sorting lets a
 * translation put its placeholders in another order, while a name used twice stays in the list
 * twice and so has to appear twice in the translation too. Only names written tight against the
 * braces match, because \w admits no blank.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();
/**
 * A text with n breaks splits into n + 1 pieces: "Go to your phone's WiFi options\nand connect"
 * gives 2 pieces, hence 1 break, and a one-line text gives 0.
 */
const lineBreaks = (text: string) => text.split('\n').length - 1;

describe('the key sets', () => {
  // Each row of the table is spread over the four parameters, and the title takes the first two,
  // the language and the count.
  it.each(dictionaries)('%s holds %i keys: every English key but its gaps, and no other', (_lang, count, dictionary, gaps) => {
    const keys = Object.keys(dictionary);
    // For the English row the two checks below compare the dictionary with itself, so this total
    // is what notices an English key added or dropped. Adding a key therefore means raising the
    // number of each language that gets it, and listing it as a gap for each one that does not.
    expect(keys).toHaveLength(count);
    // Both sides are sorted because the gap lists are not kept in dictionary order. The gaps are
    // copied first, as sort works in place and the French row holds the shared list itself. The
    // equality works both ways: a new gap fails, and so does a listed gap that has since been
    // translated.
    expect(englishKeys.filter((k) => !(k in dictionary)).sort()).toEqual([...gaps].sort());
    // Catches the opposite case, a key left in a translation after it was renamed or removed in
    // English.
    expect(keys.filter((k) => !(k in DictionaryEn))).toEqual([]);
  });

  it('every key is flat: no dot, no blank, and every text is a text', () => {
    for (const [, , dictionary] of dictionaries) {
      for (const [key, text] of Object.entries(dictionary)) {
        // Letters, digits, underscore and hyphen, at least one of them: "onboarding_1" and
        // "lightBulb" pass, while an empty key or one with a dot, colon or blank fails. The lookup
        // in the i18n module has its key and namespace separators turned off to match, so a key is
        // taken whole.
        expect(key).toMatch(/^[A-Za-z0-9_-]+$/);
        // The dictionary type promises strings at compile time; this checks the values that are
        // really there at run time.
        expect(typeof text).toBe('string');
      }
    }
  });

  it('the key that callers ask for but no dictionary holds', () => {
    // `translate` gives a key without a text back unchanged, so "LED" reads the same in all four
    // languages. The match is exact, and "tovix-led" is a separate key that does have a text.
    // Giving "LED" a text in a dictionary means taking it out of this list.
    for (const key of ['LED']) {
      // The second argument of expect names the language and key in the failure, which a bare true
      // or false would not.
      for (const [lang, , dictionary] of dictionaries) expect(key in dictionary, `${lang} ${key}`).toBe(false);
    }
  });
});

describe('the texts of every language', () => {
  // Placeholders are filled by name, so one that was translated or misspelt would not receive the
  // value its caller passes.
  it.each(others)('%s has the placeholders and line breaks of the English text in every key', (lang, _count, dictionary) => {
    // Walks the keys the translation holds, so its known gaps are left out by themselves. The
    // English text must exist for each of them, which the key set test checks; for an extra key
    // this would throw instead of listing a difference. Joining the names with commas is
    // unambiguous, since a name matched by \w+ cannot contain one.
    const differ = Object.entries(dictionary).filter(([key, text]) =>
      placeholders(text).join() !== placeholders(DictionaryEn[key]).join() || lineBreaks(text) !== lineBreaks(DictionaryEn[key]));
    // The list holds key and text pairs, so a failure shows all the differing texts of the
    // language at once.
    expect(differ, lang).toEqual([]);
  });

  it('only the two single-blank texts are blank, and no text is empty or padded', () => {
    for (const [lang, , dictionary] of dictionaries) {
      // An empty text counts as blank here too, so it would turn up as an extra entry in the
      // comparison below.
      const blank = Object.keys(dictionary).filter((k) => dictionary[k].trim() === '');
      // Compares order as well as content: the keys come in the order the dictionary defines them,
      // so "control-web-interface" has to stand before "select-tovix-to-add-title" in all four.
      expect(blank, lang).toEqual(['control-web-interface', 'select-tovix-to-add-title']);
      // Exactly one blank. An empty string, two blanks or a line break would also have been
      // gathered as blank above, and fail here.
      for (const key of blank) expect(dictionary[key]).toBe(' ');
      // The blank keys have to be left out, because " " always differs from its trimmed form.
      // Trimming removes line breaks too, so a text that starts or ends with one counts as padded.
      const padded = Object.keys(dictionary).filter((k) => !blank.includes(k) && dictionary[k] !== dictionary[k].trim());
      expect(padded, lang).toEqual([]);
    }
  });

  it('the web addresses are pages of our own domain, one set per language, and the discover title is the domain', () => {
    const urlKeys = englishKeys.filter((k) => k.startsWith('about-us-') && k.endsWith('-url'));
    // Without this count, a renamed prefix or suffix would leave the list empty and the loops
    // below would pass without checking a single address.
    expect(urlKeys).toHaveLength(4);
    for (const [lang, , dictionary] of dictionaries) {
      for (const key of urlKeys) {
        // The constructor throws on anything that is not an absolute address, so a missing or
        // malformed text fails the test at this point.
        const url = new URL(dictionary[key]);
        expect(url.protocol).toBe('https:');
        expect(url.hostname).toBe('www.tovix.invalid');
        // The slash after the language matters: "/de/" must be a whole path segment, so a path
        // that merely begins with "/de" is not enough. The language code of the row doubles as the
        // folder name.
        expect(url.pathname.startsWith(`/${lang}/`), `${lang} ${key}`).toBe(true);
      }
      // Four different values for four keys, so no two rows of the about page lead to the same
      // address within a language.
      expect(new Set(urlKeys.map((k) => dictionary[k])).size).toBe(4);
      // The bare host name, the same in each language and without the protocol that the address
      // texts carry.
      expect(dictionary['discover-tovix-title']).toBe('www.tovix.invalid');
    }
  });
});

describe('keys that callers build at run time', () => {
  // Each entry pairs a title with the keys of one group. Keys derived from the app's tables follow
  // those tables: a new icon type or onboarding slide is checked without an edit here. The groups
  // written out as literals have to be kept in step by hand. One row can give several keys, as
  // "info" gives "about-us-info" and "about-us-info-url". The list is built while the tests are
  // being collected, because it.each needs its rows then.
  const runTimeKeys: Array<[string, string[]]> = [
    ['burger items', buildNavigationItems({
      allowConfigurationModule: true, allowAddDevices: true, allowApMode: true, allowSmartHomeModule: true, firmwareUpgrade: { enabled: true },
    }).toArray().map((item) => `burger-navigation-${keyOfId(item.id)}`)],
    ['the debug link and the burger items nothing lists', ['burger-navigation-debug', 'burger-navigation-support', 'burger-navigation-discover']],
    ['about rows and their addresses', ['info', 'help', 'support', 'impressum'].flatMap((row) => [`about-us-${row}`, `about-us-${row}-url`])],
    ['action editor titles', ['sonos', 'hue-lights', 'hue-scenes', 'tovix', 'custom-url', 'event-type', 'devices'].map((c) => `actions-title-${c}`)],
    ['button icon labels', possibleButtonIconTypes.map((t) => (t.id === 0 ? 'default' : keyOfId(t.type)))],
    ['registration colours', [...registrationColors.map((c) => c.label), 'tovix-led', 'is']],
    ['light states and presence', ['day', 'twilight', 'night', 'somebody', 'nobody']],
    ['press-type labels of the input', ['tovix-button-begin', 'tovix-button-hold', 'tovix-button-end']],
    ['functions of the action editor', ['sonos-play', 'sonos-pause', 'sonos-next', 'sonos-previous', 'sonos-volume-up', 'sonos-volume-down',
      'all-dimmers-on', 'all-dimmers-off', 'all-blinds-up', 'all-blinds-down', 'hue-on', 'hue-off', 'hue-custom']],
    ['home menu', homeMenu.menuItems.toArray().flatMap((item) => [item.label, item.extendedLabel])],
    ['onboarding slides', onboarding.items.toArray().flatMap((slide) => [slide.title ?? slide.id, ...(slide.actionButton ? [slide.actionButton] : [])])],
  ];

  it.each(runTimeKeys)('%s all have an English text', (_what, keys) => {
    // An empty group would satisfy the check below, so a table that yields nothing has to fail
    // here.
    expect(keys.length).toBeGreaterThan(0);
    // Filtering down to the missing keys makes a failure name them all, where a check key by key
    // would stop at the first.
    expect(keys.filter((k) => !(k in DictionaryEn))).toEqual([]);
  });

  it('the burger item sonos_hue, the icon type enter_home and the icon with id 0 read the keys the dictionaries hold', () => {
    // Pins the conversion itself: the one underscore becomes a hyphen, and the burger prefix in
    // front gives the key read on the next line.
    expect(keyOfId('sonos_hue')).toBe('sonos-hue');
    expect(DictionaryEn['burger-navigation-sonos-hue']).toBe('Sonos & Hue');
    expect(DictionaryEn[keyOfId('enter_home')]).toBe('Enter home');
    // Pins the position as well as the content, since the entry with id 0 must come first. The key
    // list above maps id 0 straight to "default", without going through its type.
    expect(possibleButtonIconTypes[0]).toEqual({ id: 0, type: 'default' });
    expect(DictionaryEn.default).toBe('Default');
  });

  it.each(others)('%s has a text for every run-time key but the press types begin and end', (lang, _count, dictionary, gaps) => {
    // The groups are flattened into one list, in which the same key may occur more than once.
    const missing = runTimeKeys.flatMap(([, keys]) => keys).filter((k) => !(k in dictionary));
    // The set drops repeats before the sorted comparison. Only the begin and end press types are
    // let through from the gaps, so any other gap, such as "welcome" or "fw-ok-notice", would fail
    // as soon as one of the groups above used its key. All three languages lack both press types,
    // so the expected list is the same for each: "tovix-button-begin", "tovix-button-end".
    expect([...new Set(missing)].sort(), lang).toEqual(gaps.filter((k) => k === 'tovix-button-begin' || k === 'tovix-button-end').sort());
  });
});

// The English texts that the screens and flows quote, word for word (odd
// spellings included); "\n" is a line break.
const quotedEnglish: Array<[string, string]> = [
  ["about-us-title", "About us"],
  ["wps-name-not-saved", "The name could not be saved to the tovix"],
  ["about-us-info", "Info about tovix"],
  ["about-us-help", "Help resources"],
  ["about-us-support", "Support"],
  ["about-us-impressum", "Legal notice"],
  ["actions-title-event-type", "Actions"],
  ["actions-title-devices", "Devices"],
  ["actions-title-sonos", "Sonos"],
  ["actions-title-hue-lights", "HUE Lights"],
  ["actions-title-hue-scenes", "HUE Scenes"],
  ["actions-hue-scenes-description", "Choose scene"],
  ["actions-title-tovix", "tovix"],
  ["actions-title-custom-url", "Action URL"],
  ["actions-custom-action-description", "Enter action URL"],
  ["actions-info-please-upgrade-device-first", "Please update your device to access the settings."],
  ["add-a-tovix-title", "Add a tovix"],
  ["add-hue-bridge-title", "Press the button"],
  ["add-hue-bridge-subtitle", "Push the push-link button of the Hue Bridge."],
  ["add-multiple-hue-bridge-subtitle", "Push the push-link button on any of the Hue Bridges."],
  ["add-sonos-title", "Add Sonos"],
  ["all-dimmers-on", "All lights on"],
  ["all-dimmers-off", "All lights off"],
  ["all-blinds-up", "All blinds up"],
  ["all-blinds-down", "All blinds down"],
  ["all-tovix", "All tovix"],
  ["allow-remote-access", "Allow remote access"],
  ["ap-mode", "AP Mode"],
  ["ap-mode-overview", "This process will connect with the tovix proprietary WiFi"],
  ["ap-mode-connection-title", "Press and hold for 5 seconds"],
  ["ap-mode-connection-info", "Your tovix will be in AP mode for 5 minutes, indicated by the LED blinking in orange."],
  ["ap-mode-tovix-not-found-info", "...your tovix is in AP mode\n...its LED is blinking orange\n...WiFi is enabled on this smartphone"],
  ["ap-mode-tovix-not-found-title", "Please make sure that..."],
  ["ap-mode-switch-wifi-title", "Go to your phone's WiFi options\nand connect"],
  ["ap-mode-switch-wifi-info", "Select the WiFi \"tovix-...\" and\nreturn to the app."],
  ["ap-mode-tovix-select-wifi", "Select a WiFi for tovix"],
  ["ap-mode-summary-information", "tovix will blink green if connection to selected wifi was successful.\nIf tovix blinks red - please try again."],
  ["ap-mode-failure-information", "The App lost connection to tovix or tovix does not respond."],
  ["burger-navigation-firmware-upgrade", "Firmware Upgrade available"],
  ["burger-navigation-tovix", "Device list"],
  ["burger-navigation-add", "Add tovix"],
  ["burger-navigation-sonos-hue", "Sonos & Hue"],
  ["burger-navigation-about", "About us"],
  ["burger-navigation-debug", "Debug"],
  ["burger-navigation-settings", "Settings"],
  ["burger-navigation-control", "Control tovix"],
  ["carousel-mode", "Carousel Mode"],
  ["carousel", "Carousel"],
  ["chose-action", "Choose action"],
  ["chose-device", "Choose device"],
  ["chose-function", "Choose function"],
  ["chose-devices", "Define group"],
  ["control-web-interface", " "],
  ["device-type-hue-bulbs", "HUE Bulbs"],
  ["device-type-hue-scenes", "HUE Scenes"],
  ["device-type-tovix", "tovix"],
  ["device-type-custom", "Action URL"],
  ["dim-value", "Dim {{index}} value"],
  ["display-left-selector", "Display left selector"],
  ["display-right-selector", "Display right selector"],
  ["enter-tovix-name", "Enter tovix name"],
  ["enter-room-name", "Enter room name"],
  ["enter-wifi-password", "Enter the WiFi password for"],
  ["enter-home", "Enter home"],
  ["error", "Error!"],
  ["error-lost-wifi", "Lost WiFi"],
  ["error-no-power", "No Power"],
  ["fw-upgrade-button-label", "Select tovix"],
  ["fw-upgrade-done", "Ok"],
  ["fw-upgrade-in-progress-info", "Upgrade takes up to 2 minutes.\nPlease do not close the app!"],
  ["fw-available", "New Firmware available."],
  ["fw-version", "FW v{{version}}"],
  ["fw-read-release-notes", "Read Release notes"],
  ["fw-release-notes-title", "Release Notes"],
  ["fw-upgrade-all", "Upgrade All"],
  ["fw-upgrade-apply-now", "Apply now"],
  ["fw-upgrade-apply-later", "Apply later"],
  ["fw-upgrade-selected", "Upgrade Selected"],
  ["fw-upgrade-title", "Firmware Upgrade"],
  ["fw-upgrade-done-info", "tovix has been successfully updated."],
  ["fw-upgrade-failed-info", "Some devices failed to upgrade. Please try again."],
  ["fw-ok-notice", "The FW on your tovix is up to date."],
  ["hue-bridge-found-title", "Hue Bridge and {{count}} Lamps found."],
  ["hue-bridge-not-found-title", "No Hue Bridge found."],
  ["hue-bridge-no-new-found-title", "No new Hue Bridge found."],
  ["hue-found-title", "{{count}} Hue Bridge found."],
  ["hue-title", "Hue"],
  ["hue-subtitle", "Search for new Hue Bridges."],
  ["hue-clear-data", "Remove Authorisation"],
  ["hue-on", "ON (LAST STATE)"],
  ["hue-off", "OFF"],
  ["hue-custom", "Custom"],
  ["hue-choose-room-or-zone", "Choose room or zone"],
  ["hue-room", "Room"],
  ["hue-zone", "Zone"],
  ["modal-tovix-new-devices-discovered-info", "new tovix discovered in the network. Open the device list to add them to the app."],
  ["modal-local-network-alert-info", "tovix wants to find devices in your local network. Please allow access in the settings."],
  ["modal-local-network-alert-go-to-settings", "Settings"],
  ["no-go-back", "No, go back"],
  ["no-room-name-provided", "No room name"],
  ["no-sonos-found-title", "No Sonos Players found."],
  ["onboarding_1", "Manage all your tovix with the app"],
  ["onboarding_2", "Control light, blinds, fan & temperature"],
  ["onboarding_3", "Optimise your energy efficiency"],
  ["onboarding_4", "Create & start scenes with HUE and Sonos"],
  ["onboarding_5", "Use the coloured LED on the front"],
  ["onboarding_6", "Add your favourite colours"],
  ["onboarding_7", "Control everything via app"],
  ["onboarding_8", "Launch actions by day, night & twilight"],
  ["onboarding_9", "Activate the motion detector"],
  ["onboarding_10", "Welcome to tovix"],
  ["onboarding_exit_button", "Get started"],
  ["please-do-not", "Please do not ..."],
  ["remove-all-tovix", "Remove all tovix"],
  ["remove-all-tovix-info", "All tovix will be removed from the application. Detected devices will be automatically reintegrated."],
  ["remove-all-tovix-cancel", "Cancel"],
  ["reset-button", "Default values"],
  ["reset-confirm", "Are you sure you want to reset all the values?"],
  ["reset-all-button", "Default values"],
  ["reset-all-confirm", "Are you sure you want to reset all the values?"],
  ["searching", "Searching"],
  ["searching-info", "Please be patient."],
  ["select-tovix-to-add-title", " "],
  ["select-tovix-to-add-info", "Select tovix to add."],
  ["select-icon", "Select icon"],
  ["select-outputs", "Select outputs"],
  ["set-blind-name", "Set blind name"],
  ["set-tovix-name", "Set tovix name"],
  ["set-dimmer-name", "Set output name"],
  ["set-nightlight-dimming-value", "Set dimming value"],
  ["set-nightlight-time-off", "Turn OFF at"],
  ["set-nightlight-time-on", "Turn ON at"],
  ["set-motion-sensor-on-for-value", "Turn OFF after"],
  ["set-room-name", "Set room name"],
  ["shade", "Motor"],
  ["shade-down", "Shade down"],
  ["shade-up", "Shade up"],
  ["sonos-and-hue-title", "Sonos & Hue"],
  ["sonos-and-hue-info", "You need to connect Sonos or Hub Bridge first. This feature is always available via the main menu."],
  ["sonos-found-title", "{{count}} Sonos Players found."],
  ["sonos-no-new-found-title", "No new Sonos Player found."],
  ["sonos-label", "Sonos"],
  ["sonos-title", "Sonos"],
  ["sonos-subtitle", "Search for new Sonos Players."],
  ["sonos-clear-data", "Clear Data"],
  ["sonos-play", "Play"],
  ["sonos-pause", "Pause"],
  ["sonos-next", "Next"],
  ["sonos-previous", "Previous"],
  ["sonos-volume-up", "Volume up"],
  ["sonos-volume-down", "Volume down"],
  ["store-wifi-password-question", "Store the password in the app?"],
  ["store-wifi-password-positive", "Store (Recommended)"],
  ["store-wifi-password-negative", "Don't store"],
  ["support-title", "Support"],
  ["support-open-web", "Open Contact Form on WEB"],
  ["time-off", "Time Off"],
  ["time-on", "Time On"],
  ["tovix-button-double-press-label", "Double click"],
  ["tovix-button-triple-press-label", "Triple click"],
  ["tovix-button-quadruple-press-label", "4x click"],
  ["tovix-button-quintuple-press-label", "5x click"],
  ["tovix-button-hold-up-label", "Long press"],
  ["tovix-button-single-press-label", "1x click"],
  ["tovix-button-begin", "Begin"],
  ["tovix-button-hold", "hold the key pressed"],
  ["tovix-button-end", "End"],
  ["tovix-pir-movement-day-label", "Motion day"],
  ["tovix-pir-movement-twilight-label", "Motion twilight"],
  ["tovix-pir-movement-night-label", "Motion night"],
  ["tovix-pir-no-movement-label", "Timer"],
  ["tovix-is-offline-label", "tovix offline"],
  ["tovix-is-outdated", "Please upgrade tovix FW"],
  ["tovix-is-locked-label", "tovix is password protected"],
  ["tovix-is-locked-enter-password", "tovix is protected\n\nEnter password"],
  ["tovix-configuration-title", "Configuration"],
  ["tovix-technical-details-title", "Tech Data"],
  ["tovix-smart-home-access-info", "Give tovix access to your Smart Home devices."],
  ["tovix", "tovix"],
  ["tovix-added-to-wifi", "has been added to WiFi."],
  ["tovix-connect-to-wifi-title", "Connect to WiFi"],
  ["tovix-connected-to-wifi-title", "Connected!"],
  ["tovix-found-title", "tovix {{tovixType}} found!"],
  ["tovix-disconnect-confirm", "Disconnect from tovix\n{{tovixName}}?"],
  ["tovix-not-found-title", "No tovix found!"],
  ["tovix-offline-label", "tovix {{tovixName}}\ncan not be found on the network."],
  ["tovix-dimmers", "Outputs"],
  ["tovix-buttons", "Buttons"],
  ["tovix-input", "Input"],
  ["tovix-firmware-upgrade-button-label", "Firmware Upgrade"],
  ["tovix-nightlight", "Nightlight"],
  ["tovix-motion-sensor", "Motion Sensor"],
  ["tovix-led", "tovix LED"],
  ["tovix-led-color-picker", "tovix LED - color"],
  ["tovix-list-title", "Device list"],
  ["tovix-thermostat-heating-to", "Heating to"],
  ["tovix-do-not-remove-power", "... remove power from tovix"],
  ["tovix-do-not-interact-with", "... interact with tovix"],
  ["tovix-reset-confirm", "Are you sure to reset your tovix?"],
  ["tovix-external-motion-sensor", "External motion sensor"],
  ["wps", "WPS"],
  ["wps-overview", "Use this method if you're using a router supporting WPS (WiFi Protected Setup)"],
  ["wps-connection-title", "Activate WPS on the router and tovix."],
  ["wps-connection-info", "Please make sure this device is on your router's WiFi network. tovix WPS will be active for 5 minutes, indicated by it's LED blinking in white."],
  ["wps-tovix-not-found-info", "...your tovix is in WPS mode\n...its LED is blinking white\n...WiFi is enabled on this smartphone"],
  ["wps-tovix-not-found-title", "Please make sure that..."],
  ["yes", "Yes"],
  ["yes-proceed", "Yes, Proceed"],
  ["action", "Action"],
  ["active", "Active"],
  ["apply-to-all-tovix", "Apply to all tovix"],
  ["authorize-hue-bridge-title", "Add Hue Bridge"],
  ["blind", "Motor"],
  ["blue", "blue"],
  ["button", "Button"],
  ["cancel", "Cancel"],
  ["config-and-actions", "Config"],
  ["connect", "Connect"],
  ["day", "Day"],
  ["default", "Default"],
  ["delete-from-app", "Delete from app"],
  ["dimmer", "Output"],
  ["empty", "Blank"],
  ["enable-beta-fw", "BETA Firmware"],
  ["found-many-hue-bridges", "Found {{count}} HUE bridges"],
  ["general", "General"],
  ["go-back", "Go back"],
  ["green", "green"],
  ["heart", "Heart"],
  ["home", "Home"],
  ["i-will-check", "I will check"],
  ["icon", "Icon"],
  ["info", "Info"],
  ["is", "is"],
  ["leave-home", "Leave home"],
  ["light", "Light"],
  ["lightBulb", "Bulb"],
  ["minus", "Minus"],
  ["model", "Model"],
  ["motion-sensor", "Motion Sensor"],
  ["name", "Name"],
  ["new-devices", "New tovix"],
  ["night", "Night"],
  ["nightlight", "Nightlight"],
  ["nobody", "Nobody"],
  ["note", "Music"],
  ["ok", "Ok"],
  ["on-for", "On For"],
  ["open-web-interface", "Open web interface"],
  ["or", "Or"],
  ["orange", "orange"],
  ["output", "Output"],
  ["pink", "pink"],
  ["place-or-room", "Place/Room"],
  ["plus", "Plus"],
  ["possible-reasons", "Possible reasons"],
  ["power-off", "Power off"],
  ["proceed", "Proceed"],
  ["quandel-title", "Quandel"],
  ["red", "red"],
  ["save", "Save"],
  ["scene", "Scene"],
  ["skip-naming", "Skip naming"],
  ["somebody", "Somebody"],
  ["sorry", "Sorry!"],
  ["square", "Square"],
  ["star", "Star"],
  ["status", "Status"],
  ["success", "Success!"],
  ["thermostat", "Thermostat"],
  ["twilight", "Twilight"],
  ["undefined-label", "Not defined"],
  ["white", "white"],
  ["wifi-password", "WiFi password"],
  ["with", "Via"],
  ["wrong-password", "Invalid password"],
];

describe('the English dictionary', () => {
  // %j prints the text as JSON, which keeps a title on one line: a line break in the text appears
  // as \n.
  it.each(quotedEnglish)('%s reads %j', (key, text) => {
    // An exact comparison, so a change of case, punctuation or line break in a listed text has to
    // be made in both places. English keys outside the list, such as the about page addresses, are
    // not pinned word for word here.
    expect(DictionaryEn[key]).toBe(text);
  });

  // These two guides are not in the quoted list, so their first lines are pinned here and the rest
  // of each text is free to change. The translations must have as many line breaks as the English
  // text, so taking the part before the first break works the same way in each language.
  it('the two-line guides show their first line on one-line rows', () => {
    // The part before the first "\n"; a text without a break would come back whole.
    expect(DictionaryEn['hue-add-devices-guide'].split('\n')[0]).toBe('No Hue Bridge authorized.');
    expect(DictionaryEn['sonos-add-devices-guide'].split('\n')[0]).toBe('No Sonos Player authorized.');
  });
});
