// The value editors and the main menu on a real store and navigator, under a
// controllable clock: each editor's changed rule (the save button), its bounds
// and steps, the held buttons' repeats and their end on release, the text
// editor's late onSave, going back without saving; the menu's rows, its one
// navigation per opening and the firmware row.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { navigationRef } from '@app/core/navigation/NavigationService';
import type { RouteName, RouteParams } from '@app/core/navigation/routes';
import { Colors, Constants } from '@app/core/theme';
import { renderScreen } from '@tests/support/renderScreen';
import { advance, useUiClock } from '@tests/support/uiClock';
import { BurgerMenu } from './BurgerMenu';
import { BurgerMenuItem } from './BurgerMenu/BurgerMenuItem';
import { EditNumber, EditText, EditTime, SelectFromList } from './editors';

beforeEach(useUiClock);
// Unmounting comes first, while the controllable clock is still installed, so an effect that
// clears a timer clears it on the clock that made it. With the two calls swapped, a leftover fake
// timer's id would be handed to the real clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Bottom of the stack first, so the last name is the screen on top; undefined while the navigator
 * has no root state.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);
/**
 * A query, not a get: it gives null when there is no save button, so the tests can assert its
 * absence. Where a test adds `!`, a missing button fails at the click.
 */
const saveButton = () => screen.queryByTestId('header-save');
/**
 * Each click has its own `act`, so the screen is drawn again before the next line reads it. Tests
 * that need several taps on the same drawing put them in one `act` of their own. `void` drops the
 * boolean of `fireEvent`, so the callback returns nothing.
 */
const click = (el: Element) => act(() => void fireEvent.click(el));
/**
 * Settings lies beneath the screen under test, so a route list of Settings alone means that the
 * editor has gone back exactly one step.
 */
const open = <R extends RouteName>(Screen: unknown, route: R, params: RouteParams[R]) =>
  renderScreen(Screen as never, { route, params, beneath: 'Settings', otherRoutes: ['Settings'] });
/** The header's own back button of the text editor. */
const back = () => click(screen.getByTestId('header-back'));
/** Back as the card stack's back button or the system's back gesture go. */
const systemBack = () => act(() => navigationRef.goBack());

describe('EditText', () => {
  const field = () => screen.getByTestId('edit-text-field') as HTMLInputElement;
  // Replaces the whole text, as a change event carries the full new value: `type('6')` over "5"
  // gives "6", not "56".
  const type = (text: string) => act(() => void fireEvent.change(field(), { target: { value: text } }));

  it('offers to save only a changed text, goes back at once and hands the text over 200 ms later', async () => {
    const onSave = vi.fn();
    await open(EditText, 'EditText', { pageTitle: 'Room', title: 'general', value: 'Kitchen', onSave });
    expect(screen.getByText('ROOM')).toBeTruthy();
    expect(screen.getByTestId('editor-title').textContent).toBe('General');
    expect(saveButton()).toBeNull();
    type('Kitche');
    expect(saveButton()).not.toBeNull();
    // Typing the initial text again withdraws the offer: the comparison is with the value the
    // editor was opened with, not with whether anything was typed.
    type('Kitchen');
    expect(saveButton()).toBeNull();
    type('Kitchen 2');
    // Held in a variable because both clicks below must reach the same element; a fresh query
    // after the first could find none.
    const save = saveButton()!;
    act(() => {
      fireEvent.click(save);
      fireEvent.click(save); // a second tap before the editor has gone
    });
    // The route has gone before the clock moves, while `onSave` is still waiting. The handler thus
    // runs when the editor is already off the stack, at 199 + 1 = 200 ms.
    expect(routeNames()).toEqual(['Settings']);
    advance(199);
    expect(onSave).not.toHaveBeenCalled();
    advance(1);
    expect(onSave.mock.calls).toEqual([['Kitchen 2']]);
    // Leaves ample time for a second hand-over, so the count of one shows that the second tap
    // scheduled nothing.
    advance(1000);
    expect(onSave).toHaveBeenCalledTimes(1);
  });

  it('shows a number as its digits and hands over a text; the confirm key on an unchanged text only goes back', async () => {
    const onSave = vi.fn();
    await open(EditText, 'EditText', { value: 5, onSave });
    expect(field().value).toBe('5');
    act(() => void fireEvent.keyDown(field(), { key: 'Enter', code: 'Enter' }));
    // Longer than the 200 ms a save takes to hand over its text, so a call that had been scheduled
    // would have shown up by now.
    advance(300);
    expect(routeNames()).toEqual(['Settings']);
    expect(onSave).not.toHaveBeenCalled();
  });

  it('where a text is required, never offers to save one that is empty or only blanks; the confirm key on it only goes back', async () => {
    const onSave = vi.fn();
    await open(EditText, 'EditText', { value: 'Lamp', required: true, onSave });
    type('');
    expect(saveButton()).toBeNull();
    type('   ');
    expect(saveButton()).toBeNull();
    // A leading blank does not matter as long as something other than blanks is there.
    type(' Desk');
    expect(saveButton()).not.toBeNull();
    type('');
    act(() => void fireEvent.keyDown(field(), { key: 'Enter', code: 'Enter' }));
    advance(300);
    expect(routeNames()).toEqual(['Settings']);
    expect(onSave).not.toHaveBeenCalled();
  });

  it('saves "6" for 5 as the text "6", and refuses a 33rd character', async () => {
    const onSave = vi.fn();
    await open(EditText, 'EditText', { value: 5, onSave });
    type('6');
    // The 33 characters are refused as a whole, not cut to 32: the field keeps "6", the last text
    // it accepted, and that is what gets saved.
    type('x'.repeat(33));
    expect(field().value).toBe('6');
    click(saveButton()!);
    advance(200);
    expect(onSave.mock.calls).toEqual([['6']]);
  });

  it('goes back 200 ms after its back button, saving nothing', async () => {
    const onSave = vi.fn();
    await open(EditText, 'EditText', { value: 'Kitchen', onSave });
    type('Hall');
    back();
    // The reverse of saving: here the step back itself waits 200 ms, so right after the press both
    // routes are still on the stack.
    expect(routeNames()).toEqual(['Settings', 'EditText']);
    advance(200);
    expect(routeNames()).toEqual(['Settings']);
    advance(1000);
    expect(onSave).not.toHaveBeenCalled();
  });
});

describe('SelectFromList', () => {
  const A = { name: 'A' };
  const B = { name: 'B' };
  const C = { name: 'C' };
  // Builds a `listItemConfig` whose `toggleState` marks the initial choice. `includes` compares
  // objects by identity, so the tests must pass the same A, B and C in the list and in `selected`;
  // an equal copy would be unchecked.
  const config = (selected: unknown[]) => (item: { name: string }) => ({
    label: item.name,
    labelType: 'withoutTranslation' as const,
    type: 'withCheckbox' as const,
    toggleState: selected.includes(item),
  });
  const row = (name: string) => screen.getByRole('checkbox', { name });
  // Labels come in the order of the rows, not in the order of choosing, so the order of a multiple
  // choice can be read from the `onSave` argument alone.
  const checked = () => screen.getAllByRole('checkbox').filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.getAttribute('aria-label'));

  it('single choice: another item alone, back to the initial one hides save, saving hands the item', async () => {
    const onSave = vi.fn();
    await open(SelectFromList, 'SelectFromList', { title: 'general', list: [A, B, C], listItemConfig: config([B]), onSave });
    expect(checked()).toEqual(['B']);
    click(row('A'));
    expect(checked()).toEqual(['A']);
    expect(saveButton()).not.toBeNull();
    click(row('B'));
    // The second tap falls on the item already chosen and leaves it chosen: the choice goes A, B,
    // B, and a single choice is not emptied by tapping it again.
    click(row('B'));
    expect(checked()).toEqual(['B']);
    expect(saveButton()).toBeNull();
    click(row('A'));
    click(saveButton()!);
    // One call with one argument, the item itself. In a multiple choice the argument is the list
    // of chosen items, hence the extra brackets in the next test.
    expect(onSave.mock.calls).toEqual([[A]]);
    expect(routeNames()).toEqual(['Settings']);
  });

  it('multiple choice: removing and adding A again gives B, A, which is a change', async () => {
    const onSave = vi.fn();
    await open(SelectFromList, 'SelectFromList', { type: 'multiple', list: [A, B, C], listItemConfig: config([A, B]), onSave });
    click(row('A'));
    expect(saveButton()).not.toBeNull();
    // The choice goes from [A, B] to [B] to [B, A], since a re-added item joins at the end. The
    // same items in another order count as changed, so the save button is still there to click.
    click(row('A'));
    click(saveButton()!);
    expect(onSave.mock.calls).toEqual([[[B, A]]]);
  });

  it('multiple choice: an item that may not join becomes the choice alone', async () => {
    const onSave = vi.fn();
    const listItemConfig = (item: { name: string }) => ({
      ...config([A])(item),
      // C accepts being selected only when nothing else is. With A and B chosen it is refused as
      // an addition, and the tap makes it the whole choice instead of being ignored.
      allowedToSelect: ({ selectedItems }: { selectedItems: readonly unknown[] }) => item !== C || selectedItems.length === 0,
    });
    await open(SelectFromList, 'SelectFromList', { type: 'multiple', list: [A, B, C], listItemConfig, onSave });
    click(row('B'));
    expect(checked()).toEqual(['A', 'B']);
    click(row('C'));
    expect(checked()).toEqual(['C']);
  });

  it('an empty list shows the title select-is-empty, no rows and no save button', async () => {
    await open(SelectFromList, 'SelectFromList', { title: 'general', list: [], listItemConfig: config([]), onSave: vi.fn() });
    // The text for an empty list takes the place of the caller's title, `general`.
    expect(screen.getByTestId('editor-title').textContent).toBe('No outputs to select');
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    expect(saveButton()).toBeNull();
  });
});

/** Holds a button down: the long press starts after the platform's delay. */
function hold(el: Element) {
  // Pressed without a matching mouse up: the button stays held until the test calls `release`.
  act(() => void fireEvent.mouseDown(el, { button: 0, buttons: 1 }));
  advance(500);
}
const release = (el: Element) => act(() => void fireEvent.mouseUp(el, { button: 0, buttons: 0 }));

/** The values a field shows, one per repeat, and the clock's time between repeats. */
function repeats(read: () => string, count: number): { values: string[]; gaps: number[] } {
  const values: string[] = [];
  const times: number[] = [];
  // The starting point is what the field shows after `hold`, so a change made during the hold's
  // own 500 ms would not be counted as a repeat.
  let last = read();
  // Steps of one millisecond date each change exactly. The limit of 5000 ms ends the loop when a
  // button has stopped repeating; the result is then shorter than `count` and the caller's
  // comparison fails instead of hanging.
  for (let ms = 0; values.length < count && ms < 5000; ms++) {
    advance(1);
    if (read() !== last) {
      last = read();
      values.push(last);
      times.push(Date.now());
    }
  }
  // Each time minus the one before it, so n values give n - 1 gaps: times 1000, 1080 and 1165 give
  // 80 and 85. After `slice(1)`, index i of the shortened list pairs with `times[i]`, its
  // predecessor.
  return { values, gaps: times.slice(1).map((t, i) => t - times[i]) };
}

describe('EditTime', () => {
  const hour = () => (screen.getByTestId('time-hour') as HTMLInputElement).value;
  const minute = () => (screen.getByTestId('time-minute') as HTMLInputElement).value;

  it('wraps 23:59 to 00:00 and saves {hour: 0, minute: 0}', async () => {
    const onSave = vi.fn();
    await open(EditTime, 'EditTime', { value: { hour: 23, minute: 59 }, onSave });
    click(screen.getByTestId('time-hour-plus'));
    click(screen.getByTestId('time-minute-plus'));
    // The fields wrap independently: the minute going from 59 to 00 carries nothing into the hour,
    // which would otherwise show 01.
    expect([hour(), minute()]).toEqual(['00', '00']);
    click(saveButton()!);
    expect(onSave.mock.calls).toEqual([[{ hour: 0, minute: 0 }]]);
  });

  it('shows 7:05 as "7" and "5"; hour plus then minus shows "07" and offers no save', async () => {
    await open(EditTime, 'EditTime', { value: { hour: 7, minute: 5 }, onSave: vi.fn() });
    expect([hour(), minute()]).toEqual(['7', '5']);
    click(screen.getByTestId('time-hour-plus'));
    expect(saveButton()).not.toBeNull();
    click(screen.getByTestId('time-hour-minus'));
    // A stepped field is padded to two digits while an untouched one keeps its plain form. The
    // change is judged by the number, so "07" against the initial 7 is no change.
    expect([hour(), minute(), saveButton()]).toEqual(['07', '5', null]);
  });

  it('without a value shows the placeholders, steps from 0 and never offers to save', async () => {
    await open(EditTime, 'EditTime', { onSave: vi.fn() });
    const field = screen.getByTestId('time-hour') as HTMLInputElement;
    expect([field.value, field.placeholder, (screen.getByTestId('time-minute') as HTMLInputElement).placeholder]).toEqual(['', 'HH', 'MM']);
    click(screen.getByTestId('time-hour-minus'));
    click(screen.getByTestId('time-minute-plus'));
    // From 0 the hour steps down to 23 and the minute up to 01, yet there is no save button,
    // although both fields now hold a value.
    expect([hour(), minute(), saveButton()]).toEqual(['23', '01', null]);
  });

  it('repeats a held button by 1 each next frame plus 75 ms, and stops on release', async () => {
    await open(EditTime, 'EditTime', { value: { hour: 22, minute: 0 }, onSave: vi.fn() });
    const plus = screen.getByTestId('time-hour-plus');
    hold(plus);
    const { values, gaps } = repeats(hour, 4);
    expect(values).toEqual(['23', '00', '01', '02']);
    for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(75);
    // The 17 ms allow for the wait until the next frame, about 16.7 ms at 60 frames a second,
    // rounded up to the clock's whole milliseconds.
    for (const gap of gaps) expect(gap).toBeLessThanOrEqual(75 + 17);
    release(plus);
    // Time enough for ten more repeats at 92 ms each, so an hour still at 02 proves that the
    // release ended them.
    advance(1000);
    expect(hour()).toBe('02');
  });
});

describe('EditNumber', () => {
  const shown = () => (screen.getByTestId('number-field') as HTMLInputElement).value;
  const disabled = (direction: string) => screen.getByTestId(`number-${direction}`).getAttribute('aria-disabled') === 'true';
  const iconFill = (direction: string) => screen.getByTestId(`number-${direction}`).querySelector('svg')!.getAttribute('fill');

  it('bounds "%" to 100 whatever the caller\'s max: at 100 plus is grey and disabled', async () => {
    await open(EditNumber, 'EditNumber', { unit: '%', value: 100, max: 500, onSave: vi.fn() });
    expect([shown(), disabled('plus'), disabled('minus')]).toEqual(['100%', true, false]);
    expect([iconFill('plus'), iconFill('minus')]).toEqual([Colors.gray, Colors.white]);
    click(screen.getByTestId('number-plus'));
    expect(shown()).toBe('100%');
  });

  it('leaves both buttons on for 150 "%", and minus clamps to 100', async () => {
    const onSave = vi.fn();
    await open(EditNumber, 'EditNumber', { unit: '%', value: 150, onSave });
    // The buttons are not switched off for a value beyond the bound: 150 can still be changed, and
    // the next press brings it into range.
    expect([disabled('plus'), disabled('minus')]).toEqual([false, false]);
    click(screen.getByTestId('number-minus'));
    expect(shown()).toBe('100%');
    click(saveButton()!);
    // The handler gets the bare number; the unit belongs to the field's text alone.
    expect(onSave.mock.calls).toEqual([[100]]);
  });

  it('holding plus from 0 s shows 1, 2, 4, 6, 8, 10, 12 and 15; release stops it, and the next hold starts at 1 again', async () => {
    await open(EditNumber, 'EditNumber', { unit: 's', value: 0, onSave: vi.fn() });
    expect(disabled('minus')).toBe(true);
    const plus = screen.getByTestId('number-plus');
    hold(plus);
    // The steps grow while the button is held: twice 1, five times 2, then 3, which takes 12 to
    // 15.
    expect(repeats(shown, 8).values).toEqual(['1s', '2s', '4s', '6s', '8s', '10s', '12s', '15s']);
    release(plus);
    advance(1000);
    expect(shown()).toBe('15s');
    hold(plus);
    // Steps of 1 again from 15: the growth belongs to one hold and is not carried into the next.
    expect(repeats(shown, 2).values).toEqual(['16s', '17s']);
    release(plus);
  });

  it('stops a held button at its bound', async () => {
    await open(EditNumber, 'EditNumber', { value: 9, min: 0, max: 12, onSave: vi.fn() });
    const plus = screen.getByTestId('number-plus');
    hold(plus);
    advance(2000);
    expect([shown(), disabled('plus')]).toEqual(['12', true]);
    release(plus);
    click(screen.getByTestId('number-minus'));
    // A repeat left over from the earlier hold would move the value during this second; 12 less
    // the one press stays 11.
    advance(1000);
    expect(shown()).toBe('11');
  });

  it.each([
    ['no value and no unit', {}, '', '--'],
    ['the unit "s" and no value', { unit: 's' }, 's', '--'],
  ])('shows %s as %j (placeholder %s)', async (_name, params, value, placeholder) => {
    await open(EditNumber, 'EditNumber', { ...params, onSave: vi.fn() });
    const field = screen.getByTestId('number-field') as HTMLInputElement;
    // With a unit but no value the field's text is the unit alone, and the placeholder is set all
    // the same.
    expect([field.value, field.placeholder]).toEqual([value, placeholder]);
    expect(saveButton()).toBeNull();
  });
});

describe('every editor left by the back button', () => {
  it.each([
    ['SelectFromList', SelectFromList, { list: [1, 2], listItemConfig: (i: number) => ({ label: String(i), toggleState: i === 1 }) }, 'checkbox'],
    ['EditTime', EditTime, { value: { hour: 1, minute: 2 } }, 'time-hour-plus'],
    ['EditNumber', EditNumber, { value: 3 }, 'number-plus'],
  ] as const)('%s calls no handler', async (route, Screen, params, control) => {
    const onSave = vi.fn();
    await open(Screen, route, { ...params, onSave } as never);
    // These list items have no `withCheckbox` type, so the row is looked up as a button labelled
    // 2; `checkbox` in the table is merely a marker for this branch, not a test id. Item 1 starts
    // chosen, so tapping 2 makes a change.
    click(control === 'checkbox' ? screen.getAllByRole('button').find((b) => b.getAttribute('aria-label') === '2')! : screen.getByTestId(control));
    // Makes sure that there is something to lose; without a pending change, a silent `onSave`
    // would prove little.
    expect(saveButton()).not.toBeNull();
    systemBack();
    advance(1000);
    expect(routeNames()).toEqual(['Settings']);
    expect(onSave).not.toHaveBeenCalled();
  });
});

describe('BurgerMenu', () => {
  const openMenu = (before = [] as { type: string; data?: unknown }[]) =>
    renderScreen(BurgerMenu, { route: 'BurgerMenu', beneath: 'Remote', otherRoutes: ['Remote', 'Settings', 'AboutUs'], before });
  const rowLabels = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));

  it('shows the six rows of the shipped configuration, and the yellow firmware row first while an upgrade is available', async () => {
    await openMenu();
    expect(rowLabels()).toEqual(['Device list', 'Add tovix', 'Control tovix', 'Sonos & Hue', 'Settings', 'About us']);
    // The first menu must be gone before the second is drawn, or the queries would find the rows
    // of both.
    cleanup();
    await openMenu([{ type: ActionTypes.FW_UPGRADE_SHOULD_NOTIFY, data: true }]);
    expect(rowLabels()[0]).toBe('Firmware Upgrade available');
    const label = screen.getByText('Firmware Upgrade available');
    expect(getComputedStyle(label).color).toBe('rgb(255, 200, 87)');
    expect(screen.getByTestId('burger-firmware_upgrade').querySelector('svg')!.getAttribute('fill')).toBe(Colors.yellow);
  });

  it('gives the first row extra room above and the last below, each a third of the padding taller, and a lone row both in one such height', () => {
    // A lone row has this room both above and below but grows by it only once: its height is `base
    // + extra`, not `base + 2 * extra`.
    const extra = Constants.padding25 / 3;
    const base = Constants.burgerNavigationItemHeight;
    const px = (n: number) => `${n}px`;
    // first, last, height
    const cases: Array<[boolean, boolean, number, number, number]> = [
      [false, false, 0, 0, base],
      [true, false, extra, 0, base + extra],
      [false, true, 0, extra, base + extra],
      [true, true, extra, extra, base + extra],
    ];
    for (const [isFirstItem, isLastItem, top, bottom, height] of cases) {
      render(<BurgerMenuItem label="Settings" icon="settings" isFirstItem={isFirstItem} isLastItem={isLastItem} isFirmware={false} onPress={() => undefined} testID="row" />);
      const row = getComputedStyle(screen.getByTestId('row'));
      // The two flags stand on both sides merely so that a failure shows which case it was.
      expect([isFirstItem, isLastItem, row.paddingTop, row.paddingBottom, row.height]).toEqual([isFirstItem, isLastItem, px(top), px(bottom), px(height)]);
      cleanup();
    }
  });

  it('opens Settings only, when Settings and then About us are tapped before the menu has gone', async () => {
    await openMenu();
    // All three are looked up before the first tap, so the later taps reach elements of the same
    // opening. The first tap wins: neither About us nor the close on the outside adds a second
    // navigation.
    const [settings, about, outside] = [screen.getByRole('button', { name: 'Settings' }), screen.getByRole('button', { name: 'About us' }), screen.getByTestId('burger-outside')];
    // All three before the menu has gone (it is drawn again only after the act).
    act(() => {
      fireEvent.click(settings);
      fireEvent.click(about);
      fireEvent.click(outside);
    });
    advance(1000);
    expect(routeNames()).toEqual(['Remote', 'Settings']);
  });

  it('closes on a tap above the sheet and opens nothing', async () => {
    await openMenu();
    const outside = screen.getByTestId('burger-outside');
    act(() => {
      fireEvent.click(outside);
      fireEvent.click(outside);
    });
    advance(1000);
    expect(routeNames()).toEqual(['Remote']);
  });

  it('dispatches FW_UPGRADE_START on every press of the firmware row and stays open', async () => {
    const { store } = await openMenu([{ type: ActionTypes.FW_UPGRADE_SHOULD_NOTIFY, data: true }]);
    const firmware = screen.getByTestId('burger-firmware_upgrade');
    click(firmware);
    click(firmware);
    expect(store.types().filter((t) => t === ActionTypes.FW_UPGRADE_START)).toHaveLength(2);
    expect(routeNames()).toEqual(['Remote', 'BurgerMenu']);
    // The firmware presses do not use up the opening's one navigation, so Settings still opens and
    // takes the menu's place above Remote.
    click(screen.getByRole('button', { name: 'Settings' }));
    expect(routeNames()).toEqual(['Remote', 'Settings']);
  });
});
