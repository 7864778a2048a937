// A row's hold: from the user's first touch until 5000 ms after their last
// action on the row, the row shows the value it set itself; then it takes the
// device's again. Each row has its own timer, which ends with the row.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { TovixCompound } from '@app/core/selectors';
import { Constants } from '@app/core/theme';
import { followStore, initialRowHold, type RowHold, type RowOptions } from './rowModel';

type Timer = ReturnType<typeof setTimeout>;

export interface RowHoldHandle {
  hold: RowHold;
  /** Begins an interaction: the row keeps its own value. */
  begin(): void;
  /** Ends one: the row keeps its value for the hold time from now, then follows the device. */
  end(): void;
  /** Changes the output the row shows (the user's value). */
  change(update: (compound: TovixCompound) => TovixCompound): void;
}

export function useRowHold(options: RowOptions, compounds: readonly TovixCompound[]): RowHoldHandle {
  const [stored, setStored] = useState<RowHold>(() => followStore(initialRowHold(options), options, compounds));
  // follow the store within the drawing itself, so the row never draws a stale output
  const hold = followStore(stored, options, compounds);
  if (hold !== stored) setStored(hold);

  const timer = useRef<Timer | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const begin = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
    setStored((h) => (h.interacting ? h : { ...h, interacting: true }));
  }, []);
  const end = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      setStored((h) => (h.interacting ? { ...h, interacting: false } : h));
    }, Constants.directDeviceInteractionRequestDelay);
  }, []);
  const change = useCallback((update: (compound: TovixCompound) => TovixCompound) => {
    setStored((h) => (h.compound === undefined ? h : { ...h, compound: update(h.compound) }));
  }, []);

  return { hold, begin, end, change };
}
