// The round forward button of the flows: a press opens `navigateTo` (with
// `withParams`) through the navigation service, then calls `onPress`; with
// neither it does nothing. It takes any style of its caller.
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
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
  // The caller's style goes on the drawn box as it stands (percentages and
  // start/end sides included); the touch area is enlarged inside it, around
  // the icon, so no spacing of the caller is rewritten.
  return (
    <View style={[NextButtonStyles.container, extra]}>
      <TouchableOpacity accessibilityRole="button" testID="next-button" style={NEXT_TOUCH} onPress={press}>
        <Icon type="arrow_forward_circle" width={hp(6.5)} height={hp(6.5)} />
      </TouchableOpacity>
    </View>
  );
}

const NextButtonStyles = StyleSheet.create({
  container: { paddingVertical: Constants.buttonPadding, justifyContent: 'center', alignItems: 'center' },
});

/**
 * How far beyond the icon a touch still presses it: the container's own
 * padding above and below, then 25 points more; 40 points beside it.
 */
const NEXT_TOUCH = enlargedBy({ top: Constants.buttonPadding + 25, bottom: Constants.buttonPadding + 25, left: 40, right: 40 });
