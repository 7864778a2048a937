// The route options of the WPS pages beside the flows' fixed ones: the
// instructions and the not-found page go back to the method choice, the
// pages a step must not be left from take no swipe-back, and the titles.
import NavigationService from '@app/core/navigation/NavigationService';
import { Routes } from '@app/core/navigation/routes';
import { HeaderBackButton } from '@app/ui/widgets';
import { semiBoldTitle } from '../flowOptions';

function BackToMethodChoice() {
  return <HeaderBackButton onPress={() => NavigationService.navigate(Routes.AddTovix)} />;
}

export const wpsRouteOptions = {
  [Routes.AddTovixWpsInformation]: { title: '', headerLeft: BackToMethodChoice },
  [Routes.AddTovixWpsNotFound]: { headerTitle: semiBoldTitle('tovix-not-found-title'), headerLeft: BackToMethodChoice, gestureEnabled: false },
  [Routes.AddTovixWpsFoundList]: { headerTitle: semiBoldTitle('add-a-tovix-title'), gestureEnabled: false },
  [Routes.AddTovixWpsConfigure]: { gestureEnabled: false },
} as const;
