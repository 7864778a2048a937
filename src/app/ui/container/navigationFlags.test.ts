// Which navigation states count as configuring the selected device.
import { describe, expect, it } from 'vitest';
import { Routes } from '@app/core/navigation/routes';
import { CONFIGURATION_ROUTES, navigationFlags } from './navigationFlags';

/**
 * Checks how navigationFlags reads a root navigation state, using hand-built states that hold just
 * the route names and nesting it looks at. The list below is written out separately from
 * CONFIGURATION_ROUTES, so a page added to or dropped from the set fails here until both agree.
 * The same list then drives the case run per page.
 */
const configurationPages = [
  Routes.ConfigureTovix, Routes.TechnicalDetails, Routes.ConfigureTovixButtons, Routes.ConfigureSingleTovixButton,
  Routes.ConfigureTovixNightlight, Routes.ConfigureTovixMotionSensor, Routes.ConfigureTovixInput, Routes.ConfigureTovixGeneral,
  Routes.SelectTovixOutput, Routes.ControlTovixServices, Routes.EditHSVColor, Routes.ConfigureTovixActionsEvents,
  Routes.ConfigureTovixActorsList, Routes.ConfigureTovixActionsDevices, Routes.ConfigureTovixActionsPreset,
  Routes.ConfigureTovixActionsSubtype,
];

/**
 * Nests the names as the card stack inside Main, bottom card first, so the last name is the page
 * on top.
 */
const cards = (...names: string[]) => ({ routes: [{ name: Routes.Main, state: { routes: names.map((name) => ({ name })) } }] });
const underModal = (...names: string[]) => ({ routes: [...cards(...names).routes, { name: Routes.BurgerMenu }] });

describe('configuration ongoing', () => {
  it('names exactly the sixteen device configuration pages', () => {
    // Sorted copies make the order irrelevant and leave both originals untouched.
    expect([...CONFIGURATION_ROUTES].sort()).toEqual([...configurationPages].sort());
  });

  it.each(configurationPages.map((page) => ({ page })))('$page opened from Remote counts, on top or below another page', ({ page }) => {
    expect(navigationFlags(cards(Routes.Remote, page))).toEqual({ displaySelector: false, configurationOngoing: true });
    // EditText is no configuration page itself; the page beneath it keeps the flag true.
    expect(navigationFlags(cards(Routes.Remote, page, Routes.EditText)).configurationOngoing).toBe(true);
    // BurgerMenu is now the last root route and has no nested state, so both flags fall back to
    // false.
    expect(navigationFlags(underModal(Routes.Remote, page))).toEqual({ displaySelector: false, configurationOngoing: false });
  });

  it.each([
    { what: 'Remote alone', state: cards(Routes.Remote), flags: { displaySelector: true, configurationOngoing: false } },
    { what: 'the device list editor', state: cards(Routes.Remote, Routes.TovixListConfigure), flags: { displaySelector: false, configurationOngoing: false } },
    { what: 'the text editor from the device list editor', state: cards(Routes.Remote, Routes.TovixListConfigure, Routes.EditText), flags: { displaySelector: false, configurationOngoing: false } },
    { what: 'the settings', state: cards(Routes.Remote, Routes.Settings), flags: { displaySelector: false, configurationOngoing: false } },
  ])('$what does not count', ({ state, flags }) => {
    expect(navigationFlags(state)).toEqual(flags);
  });
});
