// While the screen has the focus, the phone's back button does what the
// screen says instead of going back: nothing (the home screen is the bottom
// of the stack; a flow's page that only its own buttons may leave), or the
// screen's own move. Screens above it handle back as usual. In the web build
// the browser's back is that button.
import { useCallback } from 'react';
import { BackHandler, Platform } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { hasService, platform } from '@platform/registry';

export const HAS_HARDWARE_BACK = Platform.OS === 'android';

/** While focused, a press of the back button calls `onBack` (give one that stays the same) and goes no further. */
export function useHardwareBackWhileFocused(onBack: () => void): void {
  useFocusEffect(
    useCallback(() => {
      const handle = () => {
        onBack();
        return true;
      };
      if (hasService('hardwareBack')) return platform.hardwareBack.subscribe(handle);
      if (!HAS_HARDWARE_BACK) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', handle);
      return () => subscription.remove();
    }, [onBack]),
  );
}

const nothing = () => undefined;

export function useSwallowHardwareBack(): void {
  useHardwareBackWhileFocused(nothing);
}
