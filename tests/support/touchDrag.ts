// A finger dragged over an element in the jsdom tests: touch events with
// screen positions, one move per step of the controllable clock.
import { act, fireEvent } from '@testing-library/react';
import { advance } from './uiClock';

/** A finger on `el`: down at the first y, then one move per further y every `stepMs`, released at the last. */
export function drag(el: Element, ys: number[], stepMs: number): void {
  const touch = (y: number) => ({ identifier: 1, pageX: 10, pageY: y, clientX: 10, clientY: y, target: el });
  const fire = (kind: 'touchStart' | 'touchMove' | 'touchEnd', y: number) => {
    const t = touch(y);
    act(() => {
      fireEvent[kind](el, { touches: kind === 'touchEnd' ? [] : [t], changedTouches: [t], timeStamp: Date.now() });
    });
  };
  fire('touchStart', ys[0]);
  for (const y of ys.slice(1)) {
    advance(stepMs);
    fire('touchMove', y);
  }
  fire('touchEnd', ys[ys.length - 1]);
}

