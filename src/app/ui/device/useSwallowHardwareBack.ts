// While the screen has the focus, the phone's back button does nothing (the
// home screen is the bottom of the stack); screens above it handle back as
// usual. The web page has no back button of its own to swallow.
import { useCallback } from 'react';
import { BackHandler, Platform } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

export const HAS_HARDWARE_BACK = Platform.OS === 'android';

export function useSwallowHardwareBack(): void {
  useFocusEffect(
    useCallback(() => {
      if (!HAS_HARDWARE_BACK) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, []),
  );
}
