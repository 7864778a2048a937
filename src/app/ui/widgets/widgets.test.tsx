// The basic widgets as drawn by react-native-web: the text's face, size and
// colour; the button's looks, its debounce rule under a controllable clock and
// its timer after unmount; the text field's emoji and length rules; the dots'
// cycle; the header and next buttons moving through the navigation service;
// the enlarged touch area, which keeps the layout as drawn; and the screen's
// keep-awake held from a mount to its unmount.
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text, View } from 'react-native';
import { installPlatform, resetPlatform } from '@platform/registry';
import { createNodeKeepAwake } from '@platform/keepAwake/node';
import NavigationService, { navigationRef } from '@app/core/navigation/NavigationService';
import { Colors, Constants, FontSizes } from '@app/core/theme';
import { renderScreen } from '@tests/support/renderScreen';
import { advance, pendingTimers, useUiClock } from '@tests/support/uiClock';
import {
  AnimatedDots,
  CancelHeaderButton,
  enlargedBy,
  ExclamationIcon,
  HeaderBackButton,
  NextButton,
  SaveHeaderButton,
  ThemedButton,
  ThemedText,
  ThemedTextInput,
  themedButtonTypes,
  type ThemedButtonType,
  useKeepAwake,
} from './index';

// Unmounting comes first, so that the widgets' clean-ups clear their timers while the clock they
// were set under is still in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** A CSS colour as jsdom computes it, from a colour of the palette. */
function css(color: string): string {
  // The palette and a computed style may write the same colour differently, so an expected colour
  // goes through the same computation as the drawn one before the two are compared.
  const probe = document.createElement('div');
  probe.style.color = color;
  document.body.appendChild(probe);
  // Read while the probe is still in the document, since a detached element has no dependable
  // computed style.
  const value = getComputedStyle(probe).color;
  probe.remove();
  return value;
}

/**
 * react-native-web puts most styles into class names, so the element's own `style` property would
 * not show them; the computed style does.
 */
const style = (el: Element) => getComputedStyle(el);

describe('ThemedText', () => {
  // No property is given, so this covers the defaults: `size` falls to "md", `color` to "white",
  // and the face is what `getFont` gives for no family and no style.
  it('draws white Dosis-SemiBold at the md size by default', () => {
    render(<ThemedText>Kitchen</ThemedText>);
    const text = style(screen.getByText('Kitchen'));
    expect([text.color, text.fontFamily, text.fontSize]).toEqual([css(Colors.white), 'Dosis-SemiBold', `${FontSizes.md}px`]);
  });

  it('lets a colour of its style win over its colour property, and takes face and size', () => {
    // The palette's yellow goes into the component's own look, which stands before the caller's
    // `style` in the style array; the later red therefore wins.
    render(
      <ThemedText color="yellow" style={{ color: 'red' }} fontStyle={5} size="xl">
        Kitchen
      </ThemedText>,
    );
    const text = style(screen.getByText('Kitchen'));
    expect([text.color, text.fontFamily, text.fontSize]).toEqual([css('red'), 'Dosis-Bold', `${FontSizes.xl}px`]);
  });
});

describe('ThemedButton', () => {
  // The label is taken as the button's first child, which holds for buttons without a left icon;
  // with one, the icon would come first. The top border stands for all four sides, as the looks
  // set the border as a whole.
  const look = (el: HTMLElement) => {
    const s = style(el);
    return { background: s.backgroundColor, border: s.borderTopColor, borderWidth: s.borderTopWidth, label: style(el.firstElementChild as Element).color };
  };

  it('shows its title upper-cased', () => {
    render(<ThemedButton title="Save" onPress={() => {}} />);
    // `textContent` ignores CSS text transforms, so this shows that the string itself is
    // upper-cased.
    expect(screen.getByRole('button').textContent).toBe('SAVE');
  });

  // background, border colour, border width, label colour
  const looks: Record<ThemedButtonType, [string, string, number, string]> = {
    primary: [Colors.primary, Colors.darkGreenLight, 1, Colors.white],
    secondary: [Colors.secondaryButtonColor, Colors.secondaryButtonColor, 1, Colors.white],
    transparent: ['transparent', Colors.darkGreenLight, 1, Colors.white],
    transparentSecondary: ['transparent', Colors.darkGray, 1, Colors.darkGray],
    dark: [Colors.primary, Colors.primary, 1, Colors.white],
    yellow: [Colors.yellow, Colors.darkGray, 1, Colors.darkGray],
    yellowSecondary: [Colors.yellow, Colors.yellow, 1, Colors.darkGray],
    warning: [Colors.red, Colors.red, 1, Colors.white],
    primaryOnDarkContent: [Colors.primaryOnDarkContentButtonBackground, Colors.darkGreenLight, 0, Colors.primaryOnDarkContentButtonText],
    primaryOnLightContent: [Colors.primaryOnLightContentButtonBackground, Colors.primaryOnLightContentButtonBackground, 1, Colors.primaryOnLightContentButtonText],
    secondaryOnDarkContent: [Colors.secondaryOnDarkContentButtonBackground, Colors.darkGreenLight, 0, Colors.secondaryOnDarkContentButtonText],
    clearSecondaryOnDarkContent: ['transparent', Colors.secondaryOnDarkContentButtonBackground, 1, Colors.primaryOnLightContentButtonText],
  };

  // The cases come from the exported list and `looks` is a full Record over the same type, so a
  // new button type does not compile until it has a row above. The types that set no border
  // colour, such as "primaryOnDarkContent" with its width of 0, keep the base's green, which still
  // shows in the computed style.
  it.each(themedButtonTypes.map((t) => [t]))('draws the look of type %s', (type) => {
    render(<ThemedButton title="Go" type={type} onPress={() => {}} />);
    const [background, border, borderWidth, label] = looks[type];
    expect(look(screen.getByRole('button'))).toEqual({ background: css(background), border: css(border), borderWidth: `${borderWidth}px`, label: css(label) });
  });

  it('looks exactly like "primary" without a type', () => {
    render(
      <>
        <ThemedButton title="A" onPress={() => {}} />
        <ThemedButton title="B" type="primary" onPress={() => {}} />
      </>,
    );
    // Buttons come back in document order, so `a` is the one without a type; `typeStyle` and
    // `labelColor` have to treat its missing type as "primary".
    const [a, b] = screen.getAllByRole('button');
    expect(look(a)).toEqual(look(b));
    expect(style(a).height).toBe(`${Constants.buttonHeight}px`);
  });

  // The button's style array runs base, type, caller, disabled. The disabled entry holds two
  // colours and no width, so it covers the caller's red but leaves the type's border width of 0.
  // The label turns light gray because `labelColor` looks at `disabled` before the type.
  it('draws the disabled look over the type and the caller\'s background, keeping the type\'s border width', () => {
    render(<ThemedButton title="Go" type="primaryOnDarkContent" disabled style={{ backgroundColor: 'red' }} onPress={() => {}} />);
    expect(look(screen.getByRole('button'))).toEqual({
      background: css(Colors.disabledHeaderButton),
      border: css(Colors.disabledHeaderButton),
      borderWidth: '0px',
      label: css(Colors.lightGray),
    });
  });

  // Without a `debounce` number `press` sets no lock, so both clicks count. The update then reuses
  // the mounted button, and the third click must leave the count at 2.
  it('calls onPress on every press without a debounce, and never while disabled', () => {
    const onPress = vi.fn();
    const { rerender } = render(<ThemedButton title="Go" onPress={onPress} />);
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(2);
    rerender(<ThemedButton title="Go" onPress={onPress} disabled />);
    fireEvent.click(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  describe('with a debounce, under a controllable clock', () => {
    // The clock is set before the button is drawn, so the timeout a press starts is one that
    // `advance` can run.
    beforeEach(useUiClock);

    it('takes one of two taps within the period, and the next tap after it', () => {
      const onPress = vi.fn();
      render(<ThemedButton title="Go" debounce={1000} onPress={onPress} />);
      const button = screen.getByRole('button');
      fireEvent.click(button);
      fireEvent.click(button); // the same turn of the event loop
      // At 500 of 1000 ms the lock still holds, so the third click is dropped as well. A dropped
      // click returns before the timer is touched and does not start the period anew, which is why
      // another 500 ms is enough to end it.
      advance(500);
      fireEvent.click(button);
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(button.getAttribute('aria-disabled')).toBe('true');
      advance(500);
      // An enabled button carries no `aria-disabled` attribute at all, hence null and not "false".
      expect(button.getAttribute('aria-disabled')).toBeNull();
      fireEvent.click(button);
      expect(onPress).toHaveBeenCalledTimes(2);
    });

    it('stays disabled after the period when disabled turned true meanwhile', () => {
      const onPress = vi.fn();
      const { rerender } = render(<ThemedButton title="Go" debounce={1000} onPress={onPress} />);
      fireEvent.click(screen.getByRole('button'));
      advance(300);
      rerender(<ThemedButton title="Go" debounce={1000} onPress={onPress} disabled />);
      // The press's period would have ended at 1000 ms; this goes to 2300 ms. The change of
      // `disabled` has already stopped that timer, and `isDisabled` now rests on the property
      // alone, so no passing of time enables the button.
      advance(2000);
      fireEvent.click(screen.getByRole('button'));
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(screen.getByRole('button').getAttribute('aria-disabled')).toBe('true');
    });

    it('is enabled at once when disabled turns false during the period', () => {
      const onPress = vi.fn();
      const { rerender } = render(<ThemedButton title="Go" debounce={1000} onPress={onPress} />);
      fireEvent.click(screen.getByRole('button'));
      // The clock does not move in this test, so the 1000 ms cannot have run out. It is the change
      // of `disabled` that clears the lock, both the state that is drawn and the ref that `press`
      // reads; the second click then counts.
      rerender(<ThemedButton title="Go" debounce={1000} onPress={onPress} disabled />);
      rerender(<ThemedButton title="Go" debounce={1000} onPress={onPress} disabled={false} />);
      fireEvent.click(screen.getByRole('button'));
      expect(onPress).toHaveBeenCalledTimes(2);
    });

    it('keeps a full period when an update leaves disabled as it was', () => {
      const onPress = vi.fn();
      const { rerender } = render(<ThemedButton title="Go" debounce={1000} onPress={onPress} />);
      fireEvent.click(screen.getByRole('button'));
      // The title changes but `disabled` stays false, so neither the comparison during drawing nor
      // the effect on `disabled` resets anything, and the lock of the first press still holds for
      // the second click.
      rerender(<ThemedButton title="Go again" debounce={1000} onPress={onPress} />);
      fireEvent.click(screen.getByRole('button'));
      expect(onPress).toHaveBeenCalledTimes(1);
    });

    it('leaves no timer behind when it is removed during the period', () => {
      const { unmount } = render(<ThemedButton title="Go" debounce={1000} onPress={() => {}} />);
      fireEvent.click(screen.getByRole('button'));
      // The count of 1 shows that there is a timer to clear; without it the 0 after the unmount
      // would prove nothing. The hook's unmount effect does the clearing.
      expect(pendingTimers()).toBe(1);
      unmount();
      expect(pendingTimers()).toBe(0);
    });
  });
});

/** A field whose caller keeps the text, as the screens do. */
function Field({ initial = 'Kitchen', calls, ...props }: { initial?: string; calls: string[]; maxLength?: number; allowEmoji?: boolean }) {
  // The state makes the field a controlled one: a dropped change leaves `text` as it was, and the
  // input goes back to it.
  const [text, setText] = useState(initial);
  return (
    <ThemedTextInput
      value={text}
      onChangeText={(t) => {
        // `calls` records what the field handed on, not what was typed, so an empty list means
        // that the change was dropped.
        calls.push(t);
        setText(t);
      }}
      testID="field"
      {...props}
    />
  );
}

const field = () => screen.getByTestId('field') as HTMLInputElement;
/**
 * Sets the whole new text in one change, as a paste would. A value set by script is not cut by the
 * input's `maxLength` attribute, so the length rule under test is the one in `changedText`.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

describe('ThemedTextInput', () => {
  it.each([
    ['a smiley', 'Kitchen😀'],
    ['the copyright sign alone', '©'],
    ['the trade mark sign', 'Kitchen™'],
    ['a flag', 'Kitchen 🇮🇹'],
    ['a keycap', 'Kitchen #️⃣'],
    ['a joiner sequence', 'Kitchen 👨‍👩‍👧'],
    ['a paste holding one emoji', 'Living room ⭐ with the big lamp'],
  ])('drops %s whole and keeps showing its value', (_name, text) => {
    // "Kitchen" ends in no blank, so there is nothing to take away with the emoji, and
    // `onChangeText` must not be called at all.
    const calls: string[] = [];
    render(<Field calls={calls} />);
    type(text);
    expect(calls).toEqual([]);
    expect(field().value).toBe('Kitchen');
  });

  it.each([
    ['typed after the blank the text ends in', 'Lamp ', 'Lamp 💡', ['Lamp'], 'Lamp'],
    ['typed before the blanks the text ends in', 'Lamp  ', 'Lamp💡  ', ['Lamp'], 'Lamp'],
    ['typed after a blank inside the text', 'Big lamp ', 'Big 💡lamp ', [], 'Big lamp '],
    ['typed after a text without a blank at its end', 'Lamp', 'Lamp💡 ', [], 'Lamp'],
  ])('an emoji %s: the field keeps %j', (_name, initial, text, calls, shown) => {
    // The rule compares how far the old and new texts agree with the length of the old text
    // without its end blanks. For "Lamp " to "Lamp 💡" they agree for 5 characters, at least the 4
    // of "Lamp", so "Lamp" is handed on. For "Big lamp " to "Big 💡lamp " they agree for 4, less
    // than the 8 of "Big lamp", so nothing changes.
    const seen: string[] = [];
    render(<Field calls={seen} initial={initial} />);
    type(text);
    expect(seen).toEqual(calls);
    expect(field().value).toBe(shown);
  });

  it.each([
    ['the number sign', 'Kitchen #'],
    ['digits', 'Kitchen 12'],
    ['the asterisk', 'Kitchen *'],
    ['umlauts and accents', 'Küche é'],
  ])('accepts %s', (_name, text) => {
    const calls: string[] = [];
    render(<Field calls={calls} />);
    type(text);
    // The text arrives unchanged: the bare digits and signs that can start a keycap pass the
    // filter as long as no keycap mark follows.
    expect(calls).toEqual([text]);
    expect(field().value).toBe(text);
  });

  it('accepts 32 characters and refuses a 33rd', () => {
    const calls: string[] = [];
    render(<Field calls={calls} initial={'a'.repeat(31)} />);
    type('a'.repeat(32));
    // By now the field holds 32 characters. The new text is neither within the limit nor shorter
    // than the current one, so it is refused whole and not cut to 32.
    type('a'.repeat(33));
    expect(calls).toEqual(['a'.repeat(32)]);
    expect(field().value).toHaveLength(32);
    // The limit also reaches the input element, where the browser applies it to real typing.
    expect(field().maxLength).toBe(32);
  });

  it('lets a text longer than the limit be shortened', () => {
    const calls: string[] = [];
    render(<Field calls={calls} initial={'b'.repeat(40)} />);
    // 39 is still over the limit of 32, but shorter than the 40 shown. Without that exception a
    // long stored name could not be edited down step by step.
    type('b'.repeat(39));
    expect(calls).toEqual(['b'.repeat(39)]);
  });

  it('takes a caller\'s limit and any character when the emoji filter is off (a Wi-Fi password)', () => {
    const calls: string[] = [];
    // Length counts UTF-16 units: 60 letters, 2 for the emoji and 1 for "!" make exactly 63. One
    // more "x" makes 64 and is refused, so the limit holds with the emoji filter off too.
    const password = `${'p'.repeat(60)}😀!`;
    render(<Field calls={calls} initial="" maxLength={63} allowEmoji />);
    type(password);
    type(`${password}x`);
    expect(calls).toEqual([password]);
    expect(field().maxLength).toBe(63);
  });

  it('shows a number value as its digits, centred, in the field colours', () => {
    render(<ThemedTextInput value={5} onChangeText={() => {}} testID="field" />);
    // An input's value is text, so the number 5 is turned into "5" before it is shown.
    expect(field().value).toBe('5');
    expect([style(field()).color, style(field()).backgroundColor, style(field()).textAlign]).toEqual([
      css(Colors.placeholderColor),
      css(Colors.inputBackground),
      'center',
    ]);
  });
});

describe('AnimatedDots', () => {
  beforeEach(useUiClock);
  // The three dots stay in the tree through the whole cycle; an unlit one is drawn transparent, so
  // the colour tells them apart and not their number.
  const lit = () => screen.getAllByText('.').map((dot) => style(dot).color !== 'rgba(0, 0, 0, 0)');

  it('lights no dot, one, two, three, then none again, every 500 ms, and stops its timer when removed', () => {
    const { unmount } = render(<AnimatedDots color="yellow" />);
    // The first entry is taken before any time passes, which makes five states out of four steps
    // of 500 ms.
    const seen = [lit()];
    for (let i = 0; i < 4; i++) {
      advance(500);
      seen.push(lit());
    }
    expect(seen).toEqual([
      [false, false, false],
      [true, false, false],
      [true, true, false],
      [true, true, true],
      [false, false, false],
    ]);
    expect(style(screen.getAllByText('.')[0]).color).toBe('rgba(0, 0, 0, 0)');
    // The fourth step left all dots dark, so this fifth one starts the next round and lights the
    // first dot again, in the colour asked for.
    advance(500);
    expect(style(screen.getAllByText('.')[0]).color).toBe(css(Colors.yellow));
    unmount();
    expect(pendingTimers()).toBe(0);
  });

  it('has shown three dots at 1750 ms and none at 2000 ms', () => {
    render(<AnimatedDots />);
    // The third dot lights at 1500 ms and the next change is due at 2000 ms, so 1750 ms lies
    // between two steps.
    advance(1750);
    expect(lit()).toEqual([true, true, true]);
    advance(250);
    expect(lit()).toEqual([false, false, false]);
    expect(screen.getAllByText('.')).toHaveLength(3);
  });
});

describe('ExclamationIcon', () => {
  // The cast gets a text past the number type. The text width gives way to the badge's own size
  // while the numeric height of 12 is kept. Likewise the caller's `top` of 100 does not move the
  // badge, though its background colour is taken.
  it('takes the badge size for a width given as text, and stands over its parent\'s top right corner', () => {
    render(
      <View>
        <ExclamationIcon width={'50%' as unknown as number} height={12} style={{ top: 100, backgroundColor: 'red' }} />
      </View>,
    );
    const badge = screen.getByTestId('exclamation-icon');
    const svg = badge.querySelector('svg')!;
    expect([Number(svg.getAttribute('width')), Number(svg.getAttribute('height'))]).toEqual([Constants.exclamationIconSize, 12]);
    expect(style(badge).position).toBe('absolute');
    // `parseFloat` drops the "px", and the comparison allows for rounding in the computed
    // fraction.
    expect(parseFloat(style(badge).top)).toBeCloseTo((-0.6363 * Constants.iconSizeMedium) / 2.5, 3);
    expect(style(badge).backgroundColor).toBe(css('red'));
  });
});

describe('header buttons and the next button', () => {
  const calls: string[] = [];
  // Serves as the screen under test. Each header button with a default action stands before its
  // twin with an own handler, and the tests pick them by that order. The next button notes the
  // route that is current when its `onPress` runs.
  function Buttons() {
    return (
      <View>
        <HeaderBackButton />
        <SaveHeaderButton />
        <CancelHeaderButton type="small" />
        <View testID="own">
          <HeaderBackButton onPress={() => calls.push('own back')} />
          <CancelHeaderButton onPress={() => calls.push('own cancel')} />
        </View>
        <NextButton navigateTo="Settings" onPress={() => calls.push(`next on ${NavigationService.getCurrentRoute()?.name}`)} />
      </View>
    );
  }
  // The names of the root navigator's cards, from the bottom one to the one on top.
  const cardNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);
  // The async `act` waits for the updates a press sets off, so that the cards can be read right
  // after it; `void` drops the boolean that `fireEvent` returns.
  const press = async (el: Element) => act(async () => void fireEvent.click(el));

  beforeEach(async () => {
    // Emptied in place, because the handlers inside `Buttons` hold on to this same array.
    calls.length = 0;
    await renderScreen(Buttons, { route: 'Remote', otherRoutes: ['Settings', 'AboutUs'] });
  });

  it('goes back one step by default, and not at all with an own handler', async () => {
    await act(async () => NavigationService.navigate('Settings'));
    // The Remote card stays mounted beneath Settings, so its buttons are still found and can be
    // pressed.
    const [back, ownBack] = screen.getAllByTestId('header-back');
    const [, ownCancel] = screen.getAllByTestId('header-cancel');
    await press(ownBack);
    await press(ownCancel);
    // Both own handlers have run and Settings is still on top: an own handler replaces the step
    // back and is not added to it.
    expect(cardNames()).toEqual(['Remote', 'Settings']);
    expect(calls).toEqual(['own back', 'own cancel']);
    await press(back);
    expect(cardNames()).toEqual(['Remote']);
    // The back button has just removed Settings, so it is opened again to give the default cancel
    // button a card to leave.
    await act(async () => NavigationService.navigate('Settings'));
    await press(screen.getAllByTestId('header-cancel')[0]);
    expect(cardNames()).toEqual(['Remote']);
  });

  it('saves by leaving the user on the root screen with nothing behind it', async () => {
    await act(async () => NavigationService.navigate('Settings'));
    // Two cards now lie above Remote, which tells a return to the root from a single step back.
    await act(async () => NavigationService.navigate('AboutUs'));
    await press(screen.getByTestId('header-save'));
    expect(cardNames()).toEqual(['Remote']);
  });

  it('opens the next route first, then calls onPress', async () => {
    await press(screen.getByTestId('next-button'));
    expect(cardNames()).toEqual(['Remote', 'Settings']);
    // The handler read the current route as it ran; "Settings" there shows that the navigation had
    // already happened.
    expect(calls).toEqual(['next on Settings']);
  });

  it('takes a style with spacing in percent and start/end sides, drawn on its box as given', async () => {
    // The shared set-up has already drawn a screen with a next button; left in place, the lookup
    // by test ID would find two and throw.
    cleanup();
    calls.length = 0;
    const styled = { paddingVertical: '5%', marginStart: 12, paddingEnd: '3%', marginTop: '2%', opacity: 0.5 } as const;
    await renderScreen(() => <NextButton navigateTo="Settings" styles={styled} onPress={() => calls.push('next')} />, { route: 'Remote', otherRoutes: ['Settings'] });
    // The caller's style belongs to the box around the touchable, so the parent is what gets
    // checked. `enlargedBy` throws on percentages and on start/end sides, so merging this style
    // into the touch area would fail.
    const box = screen.getByTestId('next-button').parentElement!;
    expect(getComputedStyle(box)).toMatchObject({ paddingTop: '5%', paddingBottom: '5%', marginTop: '2%', opacity: '0.5' });
    await press(screen.getByTestId('next-button'));
    expect(cardNames()).toEqual(['Remote', 'Settings']);
    expect(calls).toEqual(['next']);
  });

  it('draws the small cancel icon 20 points high', () => {
    // The first cancel button in the tree is the one with `type="small"`.
    expect(screen.getAllByTestId('header-cancel')[0].querySelector('svg')!.getAttribute('height')).toBe('20');
  });
});

describe('enlargedBy', () => {
  // Picks out the eight one-sided paddings and margins, so that a case compares spacing and
  // nothing else.
  const spacing = (style: Record<string, unknown>) =>
    Object.fromEntries(['Top', 'Bottom', 'Left', 'Right'].flatMap((side) => [[`padding${side}`, style[`padding${side}`]], [`margin${side}`, style[`margin${side}`]]]));
  // Both lists run top, bottom, left, right: `p` for the paddings, `m` for the margins.
  const box = (p: [number, number, number, number], m: [number, number, number, number]) => ({
    paddingTop: p[0], paddingBottom: p[1], paddingLeft: p[2], paddingRight: p[3],
    marginTop: m[0], marginBottom: m[1], marginLeft: m[2], marginRight: m[3],
  });

  it.each([
    ['one slop all round', 8, undefined, box([8, 8, 8, 8], [-8, -8, -8, -8])],
    ['a slop per side', { top: 25, bottom: 25, left: 40, right: 0 }, undefined, box([25, 25, 40, 0], [-25, -25, -40, 0])],
    ['on the padding of the drawn style, the side before the axis before the whole', { top: 20, bottom: 20, left: 30, right: 30 }, { padding: 20, paddingLeft: 31 }, box([40, 40, 61, 50], [-20, -20, -30, -30])],
    ['on its margins, an axis too', { top: 25, bottom: 25, left: 25, right: 0 }, [{ marginHorizontal: 8 }, { marginTop: 2 }], box([25, 25, 25, 0], [-23, -25, -17, 8])],
  ])('%s', (_name, slop, drawn, expected) => {
    // In the third case the left padding takes the side's own 31 and becomes 31 + 30 = 61, while
    // the right falls back to the whole's 20 and becomes 50. In the fourth the left margin comes
    // from the axis, 8 - 25 = -17, and the right keeps 8 under its slop of 0.
    const style = enlargedBy(slop, drawn) as Record<string, number>;
    expect(spacing(style)).toEqual(expected);
    // nothing moves: on each side, padding and margin together are what was drawn
    const asDrawn = enlargedBy(0, drawn) as Record<string, number>;
    for (const side of ['Top', 'Bottom', 'Left', 'Right']) {
      expect(style[`padding${side}`] + style[`margin${side}`]).toBe(asDrawn[`padding${side}`] + asDrawn[`margin${side}`]);
    }
  });

  it('keeps the rest of the drawn style and drops its shorthands', () => {
    const style = enlargedBy(5, { padding: 3, marginVertical: 1, justifyContent: 'center', backgroundColor: 'red' });
    // The shorthands are worked into the sides: 3 + 5 = 8 for the padding, 1 - 5 = -4 for the
    // margin. The next two checks see that they do not also remain beside the results.
    expect(style).toMatchObject({ justifyContent: 'center', backgroundColor: 'red', paddingTop: 8, marginTop: -4 });
    expect(Object.keys(style)).not.toContain('padding');
    expect(Object.keys(style)).not.toContain('marginVertical');
  });

  it.each([
    ['a padding in percent', { padding: '5%' }, /points/],
    ['a start side', { marginStart: 4 }, /marginStart/],
  ])('refuses %s, which it could not take back exactly', (_name, drawn, message) => {
    // A percentage cannot be added to a slop in points, and a start side is left or right
    // depending on the writing direction; both throw instead of giving a layout that is slightly
    // off.
    expect(() => enlargedBy(10, drawn as object)).toThrow(message);
  });

  it('draws the header buttons with their padding widened and the slop taken back by their margins, none past the right edge', () => {
    render(
      <View>
        <HeaderBackButton onPress={() => {}} />
        <SaveHeaderButton onPress={() => {}} />
      </View>,
    );
    const sides = (el: Element) => ['Top', 'Bottom', 'Left', 'Right'].map((side) => [style(el).getPropertyValue(`padding-${side.toLowerCase()}`), style(el).getPropertyValue(`margin-${side.toLowerCase()}`)]);
    // The left padding of the back button: the theme's padding plus a slop of 30.
    const p25 = `${Constants.padding25 + 30}px`;
    // Padding and margin add up to the drawn spacing: 40 - 20 at the top and 50 - 30 on the right
    // both give 20. The save button's right side has a slop of 0, so its padding stays as drawn
    // and its margin is 0.
    expect(sides(screen.getByTestId('header-back'))).toEqual([['40px', '-20px'], ['40px', '-20px'], [p25, '-30px'], ['50px', '-30px']]);
    expect(sides(screen.getByTestId('header-save'))).toEqual([['45px', '-25px'], ['45px', '-25px'], ['60px', '-40px'], [`${Constants.padding25}px`, '0px']]);
  });
});

describe('useKeepAwake', () => {
  function Awake() {
    useKeepAwake();
    return <Text>awake</Text>;
  }

  it('holds the screen from each mount to its unmount, also across a new draw', () => {
    const keepAwake = createNodeKeepAwake();
    installPlatform({ keepAwake });
    try {
      const first = render(<Awake />);
      const second = render(<Awake />);
      // The hook's effect has no dependencies, so drawing the first screen again takes no further
      // hold: the count stays at 2, one for each mounted screen.
      first.rerender(<Awake />);
      expect(keepAwake.holders()).toBe(2);
      first.unmount();
      expect(keepAwake.holders()).toBe(1);
      second.unmount();
      expect(keepAwake.holders()).toBe(0);
    } finally {
      // The registry is shared by the tests, so it is reset even when a check above fails.
      resetPlatform();
    }
  });

  it('draws the screen where no keep-awake is installed', () => {
    // With no keep-awake in the registry the effect does nothing and returns no clean-up, and the
    // screen must still draw.
    resetPlatform();
    render(<Awake />);
    expect(screen.getByText('awake')).toBeTruthy();
  });
});
