// The output chooser's behaviour: the store's options of the feature (taken
// as changed only when their content changes, since every state poll of the
// device hands out new lists), the working ticks, and whether they differ
// from the store's. A change of the options' content (an output renamed,
// connected or removed) rebuilds the working list, keeping the user's ticks.
import { useCallback, useRef, useState } from 'react';
import { outputOptionsSelector, type OutputOption } from '@app/core/selectors';
import { useAppSelector, type RootState } from '@app/core/store/hooks';
import { flipOption, keepTicks, ticksDiffer } from './selection';

const EMPTY: readonly OutputOption[] = Object.freeze([]);

/** The store's options of `type`, the same list for as long as its content stays the same. */
function useStableOptions(type: 'nightlight' | 'input'): readonly OutputOption[] {
  const held = useRef<{ json: string; options: readonly OutputOption[] } | null>(null);
  const pick = useCallback(
    (state: RootState) => {
      const options = outputOptionsSelector(state)[type] ?? EMPTY;
      const json = JSON.stringify(options);
      if (held.current?.json !== json) held.current = { json, options };
      return held.current.options;
    },
    [type],
  );
  return useAppSelector(pick);
}

export interface OutputSelection {
  options: readonly OutputOption[];
  changed: boolean;
  flip(index: number): void;
}

export function useSelectTovixOutput(type: 'nightlight' | 'input'): OutputSelection {
  const stored = useStableOptions(type);
  const [working, setWorking] = useState<{ from: readonly OutputOption[]; options: readonly OutputOption[] }>(() => ({
    from: stored,
    options: stored.map((o) => ({ ...o })),
  }));
  // the store's options changed: rebuild the working list before drawing it
  let current = working;
  if (working.from !== stored) {
    current = { from: stored, options: keepTicks(stored, working.options) };
    setWorking(current);
  }

  const flip = useCallback(
    (index: number) => setWorking((now) => ({ from: now.from, options: flipOption(now.options, index) })),
    [],
  );
  return { options: current.options, changed: ticksDiffer(stored, current.options), flip };
}
