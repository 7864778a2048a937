// A report handled only once the reports pause: the handler runs the given
// time after the last report, with that report's value. A pending report is
// dropped with the component.
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

type Timer = ReturnType<typeof setTimeout>;

export function useDebounced<T>(handle: (value: T) => void, waitMs: number): (value: T) => void {
  const timer = useRef<Timer | undefined>(undefined);
  const handler = useRef(handle);
  useLayoutEffect(() => {
    handler.current = handle;
  });
  useEffect(() => () => clearTimeout(timer.current), []);
  return useCallback(
    (value: T) => {
      clearTimeout(timer.current);
      timer.current = setTimeout(() => handler.current(value), waitMs);
    },
    [waitMs],
  );
}
