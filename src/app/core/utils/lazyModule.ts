// A part of the app that is loaded when it is first needed (a screen, a set
// of pictures): loaded once and kept, so that every later use is at once. A
// load that fails is forgotten, so the next use tries again.
import { useEffect, useState } from 'react';

export interface LazyModule<T> {
  /** What was loaded, or null while it is not (yet). */
  current(): T | null;
  /** Loads it, once: every caller shares the one load while it runs. */
  load(): Promise<T>;
}

export function lazyModule<T>(loader: () => Promise<T>): LazyModule<T> {
  let loaded: { value: T } | null = null;
  let pending: Promise<T> | null = null;
  return {
    current: () => (loaded ? loaded.value : null),
    load() {
      pending ??= loader().then(
        (value) => {
          loaded = { value };
          return value;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}

export type LazyState<T> = { value: T | null; error?: undefined } | { value: null; error: unknown };

/** The module's value once loaded, drawn at once when it already is; a failed load gives its error. */
export function useLazyModule<T>(module: LazyModule<T>): LazyState<T> {
  const [state, setState] = useState<LazyState<T>>(() => {
    const value = module.current();
    // asked for at the first drawing, not a frame later; the effect below takes the outcome
    if (value === null) module.load().catch(() => undefined);
    return { value };
  });
  const missing = state.value === null && state.error === undefined;
  useEffect(() => {
    if (!missing) return;
    let live = true;
    module.load().then(
      (value) => live && setState({ value }),
      (error: unknown) => live && setState({ value: null, error: error ?? new Error('not loaded') }),
    );
    return () => {
      live = false;
    };
  }, [module, missing]);
  return state;
}
