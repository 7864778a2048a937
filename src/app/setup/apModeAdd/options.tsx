// The route options of the access-point add pages: where each page's back
// arrow goes (most go back to the method choice, which closes the flow's
// pages and so stops the flow), its title, and whether the phone's back and
// the back gesture may leave it (the pages that swallow the phone's back do
// so in the screen itself).
import type { StackNavigationOptions } from '@react-navigation/stack';
import NavigationService from '@app/core/navigation/NavigationService';
import { Routes } from '@app/core/navigation/routes';
import { HeaderBackButton } from '@app/ui/widgets';
import { semiBoldTitle } from '../flowOptions';
import { EnterPasswordStyles } from '../password/EnterPassword.styles';

const backToMethodChoice = () => <HeaderBackButton onPress={() => NavigationService.navigate(Routes.AddTovix)} />;
const noBackButton = () => null;

export const apModeAddOptions = {
  [Routes.AddTovixAPModeSearch]: { title: '', headerLeft: backToMethodChoice },
  [Routes.AddTovixAPModeWiFiSelectScreen]: { title: '', headerLeft: backToMethodChoice, gestureEnabled: false },
  [Routes.AddTovixAPModeNotFound]: { headerTitle: semiBoldTitle('tovix-not-found-title'), headerLeft: backToMethodChoice, gestureEnabled: false },
  [Routes.AddTovixAPModeTovixPassword]: {
    headerTitle: semiBoldTitle('tovix'),
    headerLeft: backToMethodChoice,
    gestureEnabled: false,
    headerStyle: EnterPasswordStyles.header,
    cardStyle: EnterPasswordStyles.card,
  },
  [Routes.AddTovixAPModeFailure]: { title: '', headerLeft: noBackButton, gestureEnabled: false },
  [Routes.AddTovixAPModeConfigure]: { headerTitle: semiBoldTitle('tovix-found-title', { tovixType: '' }), headerLeft: backToMethodChoice, gestureEnabled: false },
  [Routes.AddTovixAPModeWifiList]: { headerTitle: semiBoldTitle('tovix-connect-to-wifi-title'), headerLeft: backToMethodChoice, gestureEnabled: false },
  [Routes.AddTovixAPModeWifiPassword]: { headerTitle: semiBoldTitle('tovix-connect-to-wifi-title') },
  [Routes.AddTovixAPModeWifiStorePassword]: { headerTitle: semiBoldTitle('tovix-connected-to-wifi-title'), headerLeft: noBackButton, gestureEnabled: false },
  [Routes.AddTovixAPModeSuccess]: { title: '', headerLeft: noBackButton, gestureEnabled: false },
  [Routes.AddTovixAPModeSummary]: { title: '', headerLeft: noBackButton, gestureEnabled: false },
} as const satisfies Partial<Record<string, StackNavigationOptions>>;
