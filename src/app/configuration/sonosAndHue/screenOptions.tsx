// The header options of the Sonos and Hue pages: the introduction on dark
// green with a white title, the hub and the search pages on the primary page
// colour with the title in its text colour. The searching and bridge pages go
// back to the hub by their arrow; the result pages have no arrow, and the
// failure pages take no back swipe either.
import type { StackNavigationOptions } from '@react-navigation/stack';
import { translate } from '@app/core/i18n';
import NavigationService from '@app/core/navigation/NavigationService';
import { Routes } from '@app/core/navigation/routes';
import { Colors, FONT_STYLES, Mixins, type ColorName } from '@app/core/theme';
import { HeaderBackButton, ThemedText } from '@app/ui/widgets';

function pageOptions(titleKey: string, color: ColorName, background: string): StackNavigationOptions {
  return {
    headerTitle: () => (
      <ThemedText fontStyle={FONT_STYLES.SEMI_BOLD} color={color} size="lg">
        {translate(titleKey)}
      </ThemedText>
    ),
    headerStyle: { ...Mixins.navigationHeader, backgroundColor: background },
    cardStyle: { backgroundColor: background },
  };
}

/** Back to the hub (the pages of both searches lie above it in the stack, and close). */
export const goToHub = () => NavigationService.navigate(Routes.SonosAndHueConnect);

function BackToHub() {
  return <HeaderBackButton onPress={goToHub} />;
}

const noLeftButton = { headerLeft: () => null };

export const sonosAndHueInformationOptions = pageOptions('sonos-and-hue-title', 'white', Colors.darkGreenLighter);
export const sonosAndHueConnectOptions = pageOptions('sonos-and-hue-title', 'primaryPageText', Colors.primaryPageBackground);

const sonosPage = pageOptions('add-sonos-title', 'primaryPageText', Colors.primaryPageBackground);
const huePage = pageOptions('authorize-hue-bridge-title', 'primaryPageText', Colors.primaryPageBackground);

export const sonosSearchOptions: StackNavigationOptions = { ...sonosPage, headerLeft: BackToHub };
export const sonosSearchSuccessOptions: StackNavigationOptions = { ...sonosPage, ...noLeftButton };
export const sonosSearchFailureOptions: StackNavigationOptions = { ...sonosPage, ...noLeftButton, gestureEnabled: false };

export const hueSearchOptions: StackNavigationOptions = { ...huePage, headerLeft: BackToHub };
export const hueSearchPressOptions: StackNavigationOptions = { ...huePage, headerLeft: BackToHub };
export const hueSearchSuccessOptions: StackNavigationOptions = { ...huePage, ...noLeftButton };
export const hueSearchFailureOptions: StackNavigationOptions = { ...huePage, ...noLeftButton, gestureEnabled: false };
