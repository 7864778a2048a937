// The round forward button of the flows: a press opens `navigateTo` (with
// `withParams`) through the navigation service, then calls `onPress`; with
// neither it does nothing.
import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from '@app/artwork';
import NavigationService from '@app/core/navigation/NavigationService';
import { isRouteName, type RouteName, type RouteParams } from '@app/core/navigation/routes';
import { Constants, hp } from '@app/core/theme';
import { enlargedBy } from './touchArea';

export interface NextButtonProps<R extends RouteName = RouteName> {
  navigateTo?: R;
  withParams?: RouteParams[R];
  onPress?: () => void;
  styles?: StyleProp<ViewStyle>;
}

export function NextButton<R extends RouteName>({ navigateTo, withParams, onPress, styles: extra }: NextButtonProps<R>) {
  const press = () => {
    if (navigateTo !== undefined && isRouteName(navigateTo)) {
      (NavigationService.navigate as (name: RouteName, params?: unknown) => void)(navigateTo, withParams);
    }
    onPress?.();
  };
  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID="next-button"
      style={enlargedBy(NEXT_SLOP, [NextButtonStyles.container, extra])}
      onPress={press}
    >
      <Icon type="arrow_forward_circle" width={hp(6.5)} height={hp(6.5)} />
    </TouchableOpacity>
  );
}

/** How far beyond the button a touch still presses it. */
const NEXT_SLOP = { top: 25, bottom: 25, left: 40, right: 40 };

const NextButtonStyles = StyleSheet.create({
  container: { paddingVertical: Constants.buttonPadding, justifyContent: 'center', alignItems: 'center' },
});
