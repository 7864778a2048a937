// While the screen has the focus, the phone's back button does nothing (the
// home screen is the bottom of the stack); screens above it handle back as
// usual. In the web build the browser's back is that button.
import { useCallback } from 'react';
import { BackHandler, Platform } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { hasService, platform } from '@platform/registry';

export const HAS_HARDWARE_BACK = Platform.OS === 'android';

export function useSwallowHardwareBack(): void {
  useFocusEffect(
    useCallback(() => {
      if (hasService('hardwareBack')) return platform.hardwareBack.subscribe(() => true);
      if (!HAS_HARDWARE_BACK) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, []),
  );
}
