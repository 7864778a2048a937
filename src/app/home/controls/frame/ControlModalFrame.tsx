// The bottom sheet of every control modal: a tap on the area above it closes
// the modal, and so do the close icon at its top right and a downward swipe
// in the swipe areas that each modal lays out. Closing is the navigator's
// go-back.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { Icon } from '@app/artwork';
import { Colors, Constants, Mixins } from '@app/core/theme';

export interface ControlModalFrameProps {
  /** What the sheet holds, given the modal's close function for its swipe areas. */
  children: (close: () => void) => ReactNode;
  /** The close icon's fill; none leaves the icon's own. */
  closeFill?: string | null;
}

export function useCloseModal(): () => void {
  const navigation = useNavigation();
  return () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
}

export function ControlModalFrame({ children, closeFill = '#333' }: ControlModalFrameProps) {
  const close = useCloseModal();
  return (
    <View style={styles.screen}>
      <Pressable style={styles.top} onPress={close} accessibilityRole="button" accessibilityLabel="close" testID="control-modal-top" />
      <View style={styles.sheet}>
        {children(close)}
        <Pressable
          style={styles.close}
          onPress={close}
          hitSlop={30}
          accessibilityRole="button"
          accessibilityLabel="close"
          testID="control-modal-close"
        >
          <Icon type="close" width={Constants.iconSizeMedium} height={Constants.iconSizeMedium} {...(closeFill === null ? {} : { fill: closeFill })} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'transparent' },
  top: { height: Constants.headerHeight, backgroundColor: 'transparent' },
  sheet: { flex: 1, backgroundColor: Colors.darkGray, zIndex: 1, ...Mixins.roundedTopCorners },
  close: { position: 'absolute', top: Constants.padding25 / 2, right: Constants.padding25 / 2, zIndex: 10 },
});
