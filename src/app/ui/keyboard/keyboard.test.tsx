// The keyboard watch: a page hears the keyboard come and go from the source
// in place, stops listening when it closes, and in the web build takes a
// visual viewport shrunk by a keyboard's height for a keyboard and anything
// less (a desktop window, a pinch zoom, a browser toolbar) for none.
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { manualKeyboardSource, setKeyboardVisibilitySource, useKeyboardVisible, viewportHidesKeyboard } from './useKeyboardVisible';

function Probe() {
  return <Text testID="probe">{useKeyboardVisible() ? 'shown' : 'hidden'}</Text>;
}

afterEach(() => {
  cleanup();
  setKeyboardVisibilitySource(null);
  delete (window as { visualViewport?: unknown }).visualViewport;
});

const shown = () => screen.getByTestId('probe').textContent;

describe('the keyboard watch', () => {
  it('follows the source in place and lets go of it when the page closes', () => {
    const source = manualKeyboardSource();
    setKeyboardVisibilitySource(source);
    const view = render(<Probe />);
    expect(shown()).toBe('hidden');
    act(() => source.show());
    expect(shown()).toBe('shown');
    act(() => source.hide());
    expect(shown()).toBe('hidden');
    view.unmount();
    expect(source.listeners).toBe(0);
  });

  it.each([
    [780, { height: 780 }, false],
    [780, { height: 700 }, false],
    [780, { height: 400 }, true],
    [780, { height: 390, scale: 2 }, false],
    [780, { height: 200, scale: 2 }, true],
  ])('in a window %d high takes the viewport %j for a keyboard: %s', (windowHeight, viewport, expected) => {
    expect(viewportHidesKeyboard(windowHeight, viewport)).toBe(expected);
  });

  it('in the web build hears the visual viewport shrink under a keyboard and grow back', () => {
    const listeners = new Set<() => void>();
    const viewport = {
      height: window.innerHeight,
      scale: 1,
      addEventListener: (_: string, l: () => void) => void listeners.add(l),
      removeEventListener: (_: string, l: () => void) => void listeners.delete(l),
    };
    (window as { visualViewport?: unknown }).visualViewport = viewport;
    const view = render(<Probe />);
    expect(shown()).toBe('hidden');
    const resize = (height: number) => act(() => {
      viewport.height = height;
      for (const l of [...listeners]) l();
    });
    resize(window.innerHeight - 300);
    expect(shown()).toBe('shown');
    resize(window.innerHeight);
    expect(shown()).toBe('hidden');
    view.unmount();
    expect(listeners.size).toBe(0);
  });
});
