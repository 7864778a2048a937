// The route options of control mode's connect pages: every header and card on
// control mode's colour; where each page's back arrow goes (the not-found and
// password pages return to the root, the join-by-hand page to the
// instructions, each closing the searching page and so stopping the
// attempt), their titles, and no back gesture on the pages that swallow the
// phone's back.
import { StyleSheet } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { AppConfig } from '@app/core/config/AppConfig';
import NavigationService from '@app/core/navigation/NavigationService';
import { Routes } from '@app/core/navigation/routes';
import { Colors, Mixins } from '@app/core/theme';
import { HeaderBackButton } from '@app/ui/widgets';
import { semiBoldFixedTitle, semiBoldTitle } from '../flowOptions';

export const controlPageStyles = StyleSheet.create({
  header: { ...Mixins.navigationHeader, backgroundColor: Colors.darkGreenLight },
  card: { backgroundColor: Colors.darkGreenLight },
});

const colours = { headerStyle: controlPageStyles.header, cardStyle: controlPageStyles.card };
const backToRoot = () => <HeaderBackButton onPress={() => NavigationService.reset(AppConfig.rootScreen)} />;
const backToInstructions = () => <HeaderBackButton onPress={() => NavigationService.navigate(Routes.ControlTovixInformationScreen)} />;

export const controlModeOptions = {
  [Routes.ControlTovixInformationScreen]: { ...colours, title: '' },
  [Routes.ControlTovixInformationSearch]: { ...colours, title: '' },
  [Routes.ControlTovixNotFound]: { ...colours, headerTitle: semiBoldTitle('tovix-not-found-title'), headerLeft: backToRoot, gestureEnabled: false },
  [Routes.ControlTovixWiFiInformationSearch]: { ...colours, title: '', headerLeft: backToInstructions, gestureEnabled: false },
  [Routes.ControlTovixPassword]: { ...colours, headerTitle: semiBoldFixedTitle('tovix'), headerLeft: backToRoot, gestureEnabled: false },
} as const satisfies Partial<Record<string, StackNavigationOptions>>;
