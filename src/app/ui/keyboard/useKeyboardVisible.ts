// Whether the on-screen keyboard is shown, for the pages that hide their
// bottom button under it (the naming pages of the add flows). On a phone it
// follows the keyboard events (iOS announces the keyboard before it moves,
// Android once it is there); in the web build a phone browser's keyboard
// shrinks the visual viewport below the page, so a shrink of more than a
// keyboard's least height counts as a keyboard, and a desktop page, whose
// viewport never shrinks that way, always shows the button. Tests put their
// own source in place of the platform's.
import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

export type KeyboardListener = (visible: boolean) => void;

/** Where the keyboard's comings and goings are heard; gives the removal. */
export interface KeyboardVisibilitySource {
  subscribe(listener: KeyboardListener): () => void;
}

/** Less than this between the page and what the browser still shows is no keyboard (a toolbar, a rounding). */
export const WEB_KEYBOARD_MIN_HEIGHT = 150;

interface ViewportLike {
  height: number;
  scale?: number;
  addEventListener(type: 'resize', listener: () => void): void;
  removeEventListener(type: 'resize', listener: () => void): void;
}

/** The web's rule: the visual viewport (in page pixels) is shorter than the page's window by a keyboard. */
export function viewportHidesKeyboard(windowHeight: number, viewport: { height: number; scale?: number }): boolean {
  const shown = viewport.height * (viewport.scale ?? 1);
  return windowHeight - shown > WEB_KEYBOARD_MIN_HEIGHT;
}

function webSource(): KeyboardVisibilitySource {
  return {
    subscribe(listener) {
      const view = typeof window === 'undefined' ? undefined : (window as { visualViewport?: ViewportLike | null }).visualViewport;
      if (view === undefined || view === null) return () => undefined;
      let last = false;
      const check = () => {
        const visible = viewportHidesKeyboard(window.innerHeight, view);
        if (visible === last) return;
        last = visible;
        listener(visible);
      };
      view.addEventListener('resize', check);
      check();
      return () => view.removeEventListener('resize', check);
    },
  };
}

function nativeSource(): KeyboardVisibilitySource {
  const [show, hide] = Platform.OS === 'ios' ? (['keyboardWillShow', 'keyboardWillHide'] as const) : (['keyboardDidShow', 'keyboardDidHide'] as const);
  return {
    subscribe(listener) {
      const shown = Keyboard.addListener(show, () => listener(true));
      const hidden = Keyboard.addListener(hide, () => listener(false));
      return () => {
        shown.remove();
        hidden.remove();
      };
    },
  };
}

const platformSource = (): KeyboardVisibilitySource => (Platform.OS === 'web' ? webSource() : nativeSource());

let replaced: KeyboardVisibilitySource | null = null;

/** Puts a source in place of the platform's (null gives the platform's back). */
export function setKeyboardVisibilitySource(source: KeyboardVisibilitySource | null): void {
  replaced = source;
}

/** A source the caller moves by hand. */
export function manualKeyboardSource(): KeyboardVisibilitySource & { show(): void; hide(): void; readonly listeners: number } {
  const listeners = new Set<KeyboardListener>();
  const emit = (visible: boolean) => {
    for (const l of [...listeners]) l(visible);
  };
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    show: () => emit(true),
    hide: () => emit(false),
    get listeners() {
      return listeners.size;
    },
  };
}

/** True while the keyboard is shown (hidden when the page opens). */
export function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => (replaced ?? platformSource()).subscribe(setVisible), []);
  return visible;
}
