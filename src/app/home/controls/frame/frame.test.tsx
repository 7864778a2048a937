// The shared parts of the control modals in jsdom under a controllable clock:
// the slider's drag reports (500 ms updates, release, a release at the start
// value), the dimmer panel's bulb and label, and the update block (store
// values held off for 5000 ms after the last command, lifted by a new key).
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { drag } from '@tests/support/touchDrag';
import { advance, pendingTimers, useUiClock } from '@tests/support/uiClock';
import { DimmerControl } from './DimmerControl';
import { useFollowedValue, useReleaseBlock } from './useReleaseBlock';
import { VerticalSlider } from './VerticalSlider';

beforeEach(() => useUiClock());
// Unmounting comes first so that the components' effects clear their timers while the clock that
// made them is still in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Draws a slider 200 points high and records its reports. One unit is 200 / 100 = 2 points, so a
 * finger at y 160 means 100 - 160 / 2 = 20. The value prop stays as given, so a release is
 * compared with that starting value even after an earlier drag.
 */
function slider(value: number, reverseVertical = false) {
  const calls = { change: [] as number[], second: [] as number[], complete: [] as number[], release: 0 };
  render(
    <VerticalSlider
      value={value}
      width={40}
      height={200}
      borderRadius={10}
      sliderColor="#6EB9CC"
      trackColor="#222222"
      reverseVertical={reverseVertical}
      onChange={(v) => calls.change.push(v)}
      onSecondUpdate={(v) => calls.second.push(v)}
      onComplete={(v) => calls.complete.push(v)}
      onRelease={() => calls.release++}
      testID="slider"
    />,
  );
  // jsdom lays the box out at the top of the page (top 0, bottom 200)
  advance(0);
  return { el: screen.getByTestId('slider'), calls };
}

describe('VerticalSlider', () => {
  it('reports twice during a 1.2 s drag and the released value once', () => {
    const { el, calls } = slider(20);
    // Thirteen positions from 160 up to 100: the first is the touch, the other twelve are moves.
    // The last gives 100 - 100 / 2 = 50.
    const ys = Array.from({ length: 13 }, (_, i) => 160 - i * 5);
    drag(el, ys, 100);
    // The interval starts with the first move, not with the touch, and the release clears it, so
    // two full 500 ms periods fit.
    expect(calls.second).toHaveLength(2);
    expect(calls.change.at(-1)).toBe(50);
    expect(calls.complete).toEqual([50]);
    expect(calls.release).toBe(1);
    advance(2000);
    expect(calls.second).toHaveLength(2);
    expect(pendingTimers()).toBe(0);
  });

  it('sends no update during a drag under 500 ms', () => {
    const { el, calls } = slider(20);
    drag(el, [160, 150, 140, 130], 100);
    expect(calls.second).toEqual([]);
    expect(calls.complete).toEqual([35]);
  });

  it('calls no onComplete for a release at its value, yet reports the release', () => {
    const { el, calls } = slider(30);
    // The finger ends at 140, which is 100 - 140 / 2 = 30 again, the value it started from. The
    // touch itself only measures the box, so the two moves alone report a change.
    drag(el, [140, 100, 140], 100);
    expect(calls.change).toEqual([50, 30]);
    expect(calls.complete).toEqual([]);
    expect(calls.release).toBe(1);
  });

  it('reversed: the value is the share above the finger; below the box it is 100', () => {
    const { el, calls } = slider(50, true);
    // 250 lies past the bottom edge at 200, so the offset stops at the full height: 200 / 2 = 100.
    // The second drag ends at 40 / 2 = 20.
    drag(el, [100, 250], 100);
    drag(el, [100, 40], 100);
    expect(calls.complete).toEqual([100, 20]);
  });
});

describe('DimmerControl', () => {
  // The cases sit around the edge of 1: below it there is no percentage at all, from 1 on there is
  // one, and a fraction is shown as a whole number.
  it.each([
    { value: 0.5, label: null },
    { value: 1, label: '1 %' },
    { value: 63.4, label: '63 %' },
  ])('value $value shows label $label', ({ value, label }) => {
    render(<DimmerControl name="Hall" value={value} />);
    expect(screen.getByText('Hall')).toBeTruthy();
    expect(screen.queryByText(/%$/)?.textContent ?? null).toBe(label);
    expect(screen.queryByTestId('power-button')).toBeNull();
  });

  it('draws the power button on at 1 and above when given one', () => {
    const onPowerPress = vi.fn();
    render(<DimmerControl name="Hall" value={1} onPowerPress={onPowerPress} />);
    const button = screen.getByTestId('power-button');
    expect(button.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(button);
    expect(onPowerPress).toHaveBeenCalledTimes(1);
  });
});

describe('the update block', () => {
  // Harness replaces both placeholders with its state setters at every drawing, so a test can
  // change the store value or the key from outside.
  let setStore: (value: number) => void = () => undefined;
  let setKey: (key: string) => void = () => undefined;
  function Harness() {
    const [store, setStoreValue] = useState(10);
    const [key, setKeyValue] = useState('a');
    setStore = setStoreValue;
    setKey = setKeyValue;
    const block = useReleaseBlock(key);
    const [shown, setShown] = useFollowedValue(store, block.blocked, 0);
    // Sets the shown value and blocks in one go, as a modal's command does; without the block the
    // next poll would overwrite it.
    const command = (value: number) => {
      setShown(value);
      block.restart();
    };
    return (
      <>
        <Text testID="shown">{String(shown)}</Text>
        <Pressable testID="command" onPress={() => command(shown + 1)} />
      </>
    );
  }
  const shown = () => screen.getByTestId('shown').textContent;
  const press = () => fireEvent.click(screen.getByTestId('command'));
  const poll = (value: number) => act(() => setStore(value));

  it('ignores polls for 5000 ms after the last command', () => {
    render(<Harness />);
    expect(shown()).toBe('10');
    press();
    expect(shown()).toBe('11');
    poll(40);
    advance(4000);
    expect(shown()).toBe('11');
    press();
    expect(shown()).toBe('12');
    // The second press restarted the 5000 ms. Had the first timer survived, it would have lifted
    // the block 1000 ms into this wait.
    advance(4999);
    expect(shown()).toBe('12');
    advance(1);
    expect(shown()).toBe('40');
    poll(41);
    expect(shown()).toBe('41');
  });

  it('takes the store again on a new key, and leaves no timer when it goes', () => {
    const view = render(<Harness />);
    press();
    poll(55);
    expect(shown()).toBe('11');
    act(() => setKey('b'));
    expect(shown()).toBe('55');
    // Starts a fresh release timer, so that the unmount has one to clear.
    press();
    view.unmount();
    expect(pendingTimers()).toBe(0);
  });
});
