// The bottom sheet of every control modal: a tap on the area above it closes
// the modal, and so do the close icon at its top right and a downward swipe
// that starts anywhere on the sheet but on a slider or the colour wheel
// (those claim their own touches first). Closing is the navigator's go-back.
import { useCallback, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { Icon } from '@app/artwork';
import { Colors, Constants, Mixins } from '@app/core/theme';
import { enlargedBy } from '@app/ui/widgets';
import { SwipeDownArea } from './SwipeDownArea';

export interface ControlModalFrameProps {
  children: ReactNode;
  /** The close icon's fill; none leaves the icon's own. */
  closeFill?: string | null;
}

export function useCloseModal(): () => void {
  const navigation = useNavigation();
  return useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
}

export function ControlModalFrame({ children, closeFill = '#333' }: ControlModalFrameProps) {
  const close = useCloseModal();
  return (
    <View style={styles.screen}>
      <Pressable style={styles.top} onPress={close} accessibilityRole="button" accessibilityLabel="close" testID="control-modal-top" />
      <View style={styles.sheet}>
        <SwipeDownArea onSwipeDown={close} style={styles.content} testID="control-modal-sheet">
          {children}
        </SwipeDownArea>
        <Pressable
          style={[styles.close, enlargedBy(CLOSE_SLOP)]}
          onPress={close}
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

/** Points by which the close icon's touch area reaches past it on every side. */
export const CLOSE_SLOP = 30;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'transparent' },
  top: { height: Constants.headerHeight, backgroundColor: 'transparent' },
  sheet: { flex: 1, backgroundColor: Colors.darkGray, zIndex: 1, ...Mixins.roundedTopCorners },
  content: { flex: 1 },
  close: { position: 'absolute', top: Constants.padding25 / 2, right: Constants.padding25 / 2, zIndex: 10 },
});
