// The route Routes.AddTovixAPModeSuccess: the device took the home network;
// its name and room, and the forward button to the summary.
import { View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { Icon } from '@app/artwork';
import { translate } from '@app/core/i18n';
import NavigationService from '@app/core/navigation/NavigationService';
import { Routes, type RouteParams } from '@app/core/navigation/routes';
import { FONT_STYLES } from '@app/core/theme';
import { useSwallowHardwareBack } from '@app/ui/device/useSwallowHardwareBack';
import { NextButton, ThemedText } from '@app/ui/widgets';
import { AddTovixInfoStyles as styles } from '../AddTovixInfo.styles';

/**
 * The forward button navigates to the summary directly, without dispatching an action and without
 * passing the device on, so the summary gets no name or room from here.
 */
export function AddTovixAPModeSuccess({ route }: StackScreenProps<RouteParams, typeof Routes.AddTovixAPModeSuccess>) {
  // With no back arrow and the back gesture off in the route's options, swallowing the phone's
  // back leaves the forward button as the user's way on.
  useSwallowHardwareBack();
  // Missing parameters or a missing device become an empty object, so the reads of name and room
  // below cannot throw. Each then falls back to an empty text: a device with the name "Lamp" and
  // no room shows "Lamp" above an empty line.
  const tovix = route.params?.tovix ?? {};
  return (
    <View style={styles.page} testID="ap-success">
      <View style={styles.picture}>
        <Icon type="ok" width="60%" height="60%" />
      </View>
      <View style={styles.body}>
        <ThemedText fontStyle={FONT_STYLES.SEMI_BOLD} size="xl" style={styles.title}>
          {translate('success')}
        </ThemedText>
        <ThemedText size="md" style={styles.text}>
          {translate('tovix')}
        </ThemedText>
        <View style={styles.gap}>
          <ThemedText size="md" style={styles.text} testID="ap-success-name">
            {tovix.name ?? ''}
          </ThemedText>
          <ThemedText size="md" style={styles.text} testID="ap-success-room">
            {tovix.roomName ?? ''}
          </ThemedText>
        </View>
        <ThemedText size="md" style={styles.text}>
          {translate('tovix-added-to-wifi')}
        </ThemedText>
      </View>
      <NextButton onPress={() => NavigationService.navigate(Routes.AddTovixAPModeSummary)} />
    </View>
  );
}
