// The update block of a control modal: while blocked, the modal shows its own
// values instead of the store's live ones. A command blocks and starts the
// release timer; the block lifts when the timer fires or when `liftKey`
// changes (new options, another device). One timer at most; it is cleared
// when the modal closes.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Constants } from '@app/core/theme';

export interface ReleaseBlock {
  blocked: boolean;
  /** Blocks and cancels a pending release (the first move of a finger). */
  hold: () => void;
  /** Blocks and starts the release timer anew (after every command and every release). */
  restart: () => void;
}

export function useReleaseBlock(liftKey: unknown): ReleaseBlock {
  const [blocked, setBlocked] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const cancel = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  }, []);

  const hold = useCallback(() => {
    cancel();
    setBlocked(true);
  }, [cancel]);

  const restart = useCallback(() => {
    cancel();
    setBlocked(true);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      setBlocked(false);
    }, Constants.directDeviceInteractionRequestDelay);
  }, [cancel]);

  // new options (or another device) lift the block at once
  const [seenKey, setSeenKey] = useState(liftKey);
  if (!Object.is(seenKey, liftKey)) {
    setSeenKey(liftKey);
    setBlocked(false);
  }
  useEffect(() => cancel, [cancel]);

  return { blocked, hold, restart };
}

/**
 * A value the modal shows: the store's value whenever it is known and the
 * modal is not blocked, else what the modal last set.
 */
export function useFollowedValue<T>(storeValue: T | undefined, blocked: boolean, initial: T): [T, (value: T) => void] {
  const [shown, setShown] = useState<T>(initial);
  // taken while drawing: a new store value, or the block being lifted
  const wanted = blocked ? undefined : storeValue;
  const [seen, setSeen] = useState<T | undefined>(undefined);
  if (!Object.is(wanted, seen)) {
    setSeen(wanted);
    if (wanted !== undefined) setShown(wanted);
  }
  return [shown, setShown];
}
