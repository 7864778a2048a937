// The configuration list widgets as drawn by react-native-web: the title row,
// the four row kinds with their right ends, the mirrored row, the label's
// share, toggles and checkboxes that report the negated state and never flip
// themselves, the badges and category icons; and `confirm` as a dialog
// answered by Ok, Cancel, a tap outside and the back button.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { Colors } from '@app/core/theme';
import { backHandlers } from '@platform/hardwareBack/index';
import { installPlatform } from '@platform/registry';
import { ConfirmDialogHost, confirm } from '../dialog';
import { ActionCategoryIcon, AppToggle, ComponentsIcons, ConfigList, ConfigListItem, type ConfigListItemRow } from './index';

// `screen` searches the whole document, so rows left over from an earlier case would upset the
// lookups that expect a single match or an exact count.
afterEach(cleanup);

const style = (el: Element) => getComputedStyle(el);
/**
 * Draws one row and returns its pressable element. The role follows the row's type; the switch or
 * check mark inside is drawn without a role of its own, so index 0 is the row itself.
 */
const row = (props: ConfigListItemRow) => {
  render(<ConfigListItem {...props} />);
  return screen.getAllByRole(props.type === 'withToggle' ? 'switch' : props.type === 'withCheckbox' ? 'checkbox' : 'button')[0];
};

describe('ConfigList', () => {
  // A missing title and an empty one differ: undefined leaves the title row out, while "" keeps it
  // at 0px without a text element. A single space is not the empty string, so it counts as a real
  // title of normal height.
  it.each([
    ['no title', undefined, null],
    ['the title " "', ' ', { text: ' ', height: 'auto' }],
    ['the empty title', '', { text: '', height: '0px' }],
    ['a title', 'General', { text: 'GENERAL', height: 'auto' }],
  ])('with %s', (_name, title, titleRow) => {
    render(<ConfigList title={title} listItems={[{ label: 'general' }]} />);
    const found = screen.queryByTestId('config-list-title');
    expect(found === null ? null : { text: found.textContent, height: style(found).height }).toEqual(titleRow);
    expect(screen.getByRole('button').textContent).toBe('General');
  });

  it('gives every row the list\'s label colour and the primary kind by default', () => {
    // Neither row names a type, so `ConfigList` fills in "primary", which the arrow on both rows
    // shows. The second label skips translation but takes the same list colour.
    render(<ConfigList color="yellow" listItems={[{ label: 'general' }, { label: 'Plain', labelType: 'withoutTranslation' }]} />);
    expect(['General', 'Plain'].map((t) => style(screen.getByText(t)).color)).toEqual(['rgb(255, 200, 87)', 'rgb(255, 200, 87)']);
    expect(screen.getAllByTestId('row-arrow')).toHaveLength(2);
  });
});

describe('ConfigListItem', () => {
  it('translates its label with placeholders, or shows it as given', () => {
    render(
      <>
        <ConfigListItem label="dim-value" labelTranslationAdon={{ index: 2 }} labelAddon="(on)" />
        <ConfigListItem label="dim-value" labelType="withoutTranslation" />
      </>,
    );
    // The accessibility label is the translated label alone; the addon is joined to it, after a
    // space, only in the drawn text.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Dim 2 value', 'dim-value']);
    expect(screen.getByText('Dim 2 value (on)')).toBeTruthy();
  });

  // An empty action still counts as an action, and `actionText` turns it into the word for none.
  // Only a row without the field has no value text at all.
  it.each([
    ['the empty action shows "none" lower-cased', { action: '' }, 'none'],
    ['an action shows as given', { action: '15 s' }, '15 s'],
    ['no action shows no value text', {}, null],
  ])('%s', (_name, fields, shown) => {
    row({ label: 'general', ...fields });
    expect(screen.queryByTestId('row-action')?.textContent ?? null).toBe(shown);
  });

  it.each([
    ['withToggle', true, false],
    ['withToggle', false, true],
    ['withCheckbox', true, false],
    ['withCheckbox', false, true],
  ] as const)('a %s row showing %s reports %s and does not flip itself', (type, state, reported) => {
    const onPress = vi.fn();
    const el = row({ label: 'general', type, toggleState: state, onPress });
    // Two presses without a new render in between: both negate the same `toggleState`, so a row
    // showing true reports false twice. A row that kept its own state would report false and then
    // true.
    fireEvent.click(el);
    fireEvent.click(el);
    expect(onPress.mock.calls).toEqual([[reported], [reported]]);
    expect(el.getAttribute('aria-checked')).toBe(String(state));
    expect(screen.queryAllByTestId('row-arrow')).toHaveLength(0);
  });

  it('hands nothing to onPress from a primary or withoutRightIcon row', () => {
    const onPress = vi.fn();
    render(
      <>
        <ConfigListItem label="a" onPress={onPress} />
        <ConfigListItem label="b" type="withoutRightIcon" onPress={onPress} />
      </>,
    );
    for (const button of screen.getAllByRole('button')) fireEvent.click(button);
    // The result of `pressValue` is spread into the call, so an empty list means a call with no
    // arguments. Passing undefined would be recorded as [undefined] and fail here.
    expect(onPress.mock.calls).toEqual([[], []]);
  });

  // A missing `onPress` disables the whole row, but `toggleState` is still drawn, so the row can
  // serve as a read-only mark.
  it('shows the check mark of a checkbox row without onPress and ignores presses', () => {
    const el = row({ label: 'general', type: 'withCheckbox', toggleState: true });
    expect(screen.getByTestId('checkbox-on')).toBeTruthy();
    expect(el.getAttribute('aria-disabled')).toBe('true');
  });

  it('draws the switch of a toggle row in turquoise for the secondary toggle type', () => {
    render(
      <>
        <ConfigListItem label="a" type="withToggle" toggleState />
        <ConfigListItem label="b" type="withToggle" toggleState toggleType="secondary" />
      </>,
    );
    // The colours can be read right after the first render because the animated value of a switch
    // that is on starts at 1, the end of the fade.
    const onColours = screen.getAllByTestId('toggle-track').map((track) => style(track).backgroundColor);
    expect(onColours).toEqual(['rgb(57, 93, 103)', 'rgb(110, 185, 204)']);
  });

  it('shows a custom right element in place of the forward arrow', () => {
    row({ label: 'general', customRightIcon: <Text testID="custom">!</Text> });
    expect(screen.getByTestId('custom')).toBeTruthy();
    expect(screen.queryAllByTestId('row-arrow')).toHaveLength(0);
  });

  it('mirrors a withoutRightIcon row with nothing on the right: its icon at the right end', () => {
    const { container } = render(
      <>
        <ConfigListItem label="a" icon="light" type="withoutRightIcon" />
        <ConfigListItem label="b" icon="light" type="withoutRightIcon" action="x" />
      </>,
    );
    const lines = [...container.querySelectorAll('[role="button"] > div')];
    // Finds the icon group by its picture and its lack of text, as the position among the three
    // groups of the line.
    const iconAt = (line: Element) => [...line.children].findIndex((c) => c.querySelector('svg') !== null && c.textContent === '');
    expect(lines.map((l) => l.getAttribute('data-testid'))).toEqual(['row-mirrored', null]);
    // The groups run icon, label, right; reversed, they put the icon at index 2. The second row
    // has a value text, so it keeps the normal order with the icon at index 0.
    expect(lines.map(iconAt)).toEqual([2, 0]);
  });

  // The addon costs the label 15 points of its share and the number prefix 5, and the two add up:
  // 100 - 15 - 5 = 80.
  it.each([
    ['nothing', {}, '100%'],
    ['an addon', { labelAddon: '(2)' }, '85%'],
    ['a number prefix', { labelNumberPrefix: '1' }, '95%'],
    ['both', { labelAddon: '(2)', labelNumberPrefix: '1' }, '80%'],
  ])('gives the label its share of the line with %s', (_name, fields, share) => {
    row({ label: 'general', ...fields });
    // The limit sits on the group around the text, hence the parent element. The pattern matches
    // with or without the addon, and the prefix is a separate text.
    expect(style(screen.getByText(/General/).parentElement as Element).maxWidth).toBe(share);
  });

  // The category decides which component draws an entry, not the type: "hue-lights" appears twice
  // in the list but gives one icon, and "sonos" without a category gives none.
  it('draws the right-side icons of their categories and nothing for another category', () => {
    row({
      label: 'general',
      actionIcons: [
        { category: 'action-icons', type: 'hue-lights' },
        { category: 'component-icons', type: 'output-motor-1-down' },
        { category: 'other', type: 'hue-lights' },
        { type: 'sonos' },
      ],
    });
    expect(screen.getAllByTestId('category-hue_bulb')).toHaveLength(1);
    const badge = screen.getByTestId('badge-output-motor-1-down');
    expect(badge.textContent).toBe('M2');
    // A downward motor turns the "back" arrow by -90 degrees. The rotation is read from the style
    // attribute if the picture has one, otherwise from the computed style.
    expect(badge.querySelector('svg')!.getAttribute('style') ?? style(badge.querySelector('svg')!).transform).toMatch(/-90deg/);
    expect(screen.queryAllByTestId('category-sonos')).toHaveLength(0);
  });
});

describe('badges and category icons', () => {
  // The symbols count outputs from 0 and the plates from 1, so `output-dimmer-2` reads 3 and
  // `output-motor-0-up` reads M1.
  it.each([
    ['output-dimmer-0', '1'],
    ['output-dimmer-2', '3'],
    ['output-dimmer-pir', 'PIR'],
    ['output-motor-0-up', 'M1'],
  ])('%s reads %s', (type, text) => {
    render(<ComponentsIcons type={type} />);
    expect(screen.getByTestId(`badge-${type}`).textContent).toBe(text);
  });

  // The dimmer symbols end at `output-dimmer-3`, which reads 4. For the next number `badgeOf`
  // finds no entry, and the component returns null instead of an empty plate.
  it('draws nothing outside the nine output symbols', () => {
    const { container } = render(<ComponentsIcons type="output-dimmer-4" />);
    expect(container.innerHTML).toBe('');
  });

  it.each([
    ['custom-url', 'custom', 'action'],
    ['hue_scene', 'hue-scenes', 'scene'],
    ['hue_light', 'hue-lights', 'hue_bulb'],
  ])('draws %s and %s with the same %s icon', (a, b, icon) => {
    render(
      <>
        <ActionCategoryIcon type={a} />
        <ActionCategoryIcon type={b} />
      </>,
    );
    // The test id carries the name of the icon, not of the category, so both spellings are found
    // under one id and their drawings can be compared.
    const [first, second] = screen.getAllByTestId(`category-${icon}`);
    expect(first.innerHTML).toBe(second.innerHTML);
  });

  // "hue" is only the beginning of known categories; a partial match must not pick an icon.
  it('draws nothing for another category', () => {
    const { container } = render(<ActionCategoryIcon type="hue" />);
    expect(container.innerHTML).toBe('');
  });
});

describe('AppToggle', () => {
  it('calls onToggle on a press and shows the state it is given', () => {
    const onToggle = vi.fn();
    const { rerender } = render(<AppToggle state={false} onToggle={onToggle} />);
    fireEvent.click(screen.getByRole('switch'));
    expect(onToggle).toHaveBeenCalledTimes(1);
    // Still false after the press: the switch waits for the caller, and only the render with the
    // new `state` below changes it.
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
    rerender(<AppToggle state onToggle={onToggle} backgroundColorOn={Colors.turquoise} />);
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
  });
});

describe('confirm', () => {
  const dialog = () => screen.queryByTestId('confirm-dialog');

  it('shows an empty title and message with Cancel and Ok, and counts a tap outside as Cancel', () => {
    const onAccept = vi.fn();
    const onDismiss = vi.fn();
    render(<ConfirmDialogHost />);
    // `act` lets the host finish drawing the dialog before the lookups that follow.
    act(() => confirm({ onAccept, onDismiss }));
    expect(screen.getByTestId('confirm-title').textContent).toBe('');
    expect(screen.queryByTestId('confirm-message')).toBeNull();
    // The exact list also shows that the area outside the dialog, pressed next, does not present
    // itself as a button.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['CANCEL', 'OK']);
    act(() => void fireEvent.click(screen.getByTestId('confirm-outside')));
    expect([onAccept.mock.calls.length, onDismiss.mock.calls.length]).toEqual([0, 1]);
    expect(dialog()).toBeNull();
  });

  it('answers the questions one after the other, Ok and Cancel each calling its handler once', () => {
    const answers: string[] = [];
    render(<ConfirmDialogHost />);
    // Both questions are asked before the host can draw again, so the second has to wait its turn
    // and must not replace the first.
    act(() => {
      confirm({ title: 'Reset buttons?', message: 'All four', onAccept: () => answers.push('first ok'), onDismiss: () => answers.push('first cancel') });
      confirm({ title: 'Clear actions?', onAccept: () => answers.push('second ok'), onDismiss: () => answers.push('second cancel') });
    });
    expect(screen.getByTestId('confirm-title').textContent).toBe('Reset buttons?');
    expect(screen.getByTestId('confirm-message').textContent).toBe('All four');
    // The element is looked up once and pressed twice, like a quick double tap. If the second
    // press reached the next question, "second ok" would be among the answers.
    const ok = screen.getByTestId('confirm-ok');
    act(() => void fireEvent.click(ok));
    act(() => void fireEvent.click(ok)); // the answered dialog is gone: nothing more
    expect(screen.getByTestId('confirm-title').textContent).toBe('Clear actions?');
    act(() => void fireEvent.click(screen.getByTestId('confirm-cancel')));
    expect(answers).toEqual(['first ok', 'second cancel']);
    expect(dialog()).toBeNull();
  });

  it('takes the back button while it is shown: Cancel, and the screen below keeps its back', () => {
    const back = backHandlers();
    installPlatform({ hardwareBack: back });
    try {
      // Stands for the screen under the dialog. It subscribes before the dialog opens and must
      // still not be called while the dialog is shown.
      const below = vi.fn(() => true);
      back.subscribe(below);
      const onDismiss = vi.fn();
      const onAccept = vi.fn();
      render(<ConfirmDialogHost />);
      act(() => confirm({ title: 'Reset buttons?', onAccept, onDismiss }));
      let handled = false;
      act(() => {
        handled = back.press();
      });
      expect(handled).toBe(true);
      expect([onAccept.mock.calls.length, onDismiss.mock.calls.length, below.mock.calls.length]).toEqual([0, 1, 0]);
      expect(dialog()).toBeNull();
      // With the dialog answered, the next press goes to the screen below: `onDismiss` stays at
      // one call and `below` gets its first.
      act(() => void back.press());
      expect([onDismiss.mock.calls.length, below.mock.calls.length]).toEqual([1, 1]);
    } finally {
      // Done in `finally` so that a failed expectation cannot leave this back handler installed
      // for later cases.
      installPlatform({ hardwareBack: undefined });
    }
  });

  it('waits for a host: a question asked before the host is drawn shows once it is', () => {
    const onAccept = vi.fn();
    // No host is drawn yet, so the question has to be kept until one appears. `onDismiss` is left
    // out, as a caller may do.
    act(() => confirm({ title: 'Later', onAccept }));
    render(<ConfirmDialogHost />);
    act(() => void fireEvent.click(screen.getByTestId('confirm-ok')));
    expect(onAccept).toHaveBeenCalledTimes(1);
  });
});
