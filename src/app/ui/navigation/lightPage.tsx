// The light page look of the settings, about, support and debug pages: header
// and card in `lightPageBackground`, the title in semi-bold and the back arrow
// in `lightPageText`, and a status bar of dark content drawn over the page.
import { StatusBar } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { translate } from '@app/core/i18n';
import { Colors, FONT_STYLES, Mixins } from '@app/core/theme';
import { HeaderBackButton } from '../widgets/HeaderButtons';
import { ThemedText } from '../widgets/ThemedText';

export interface LightPageTitle {
  /** A text key, or (with `fixed`) the title itself. */
  title: string;
  /** The title is a fixed text, not a text key. */
  fixed?: boolean;
}

function LightPageBack() {
  return <HeaderBackButton color={Colors.lightPageText} />;
}

/** The route options of a light page; the title is translated when the header draws it. */
export function lightPageOptions({ title, fixed = false }: LightPageTitle): StackNavigationOptions {
  return {
    headerTitleAlign: 'center',
    headerTitle: () => (
      <ThemedText fontStyle={FONT_STYLES.SEMI_BOLD} color="lightPageText" size="lg" testID="light-page-title">
        {fixed ? title : translate(title)}
      </ThemedText>
    ),
    headerLeft: LightPageBack,
    headerStyle: { ...Mixins.navigationHeader, backgroundColor: Colors.lightPageBackground },
    // the card holds the page to the screen's height, so a long page scrolls within it
    cardStyle: { flex: 1, backgroundColor: Colors.lightPageBackground },
  };
}

/** The status bar while a light page is shown: dark content (the app draws edge to edge, under a bar of its own page's colour). */
export function LightPageStatusBar() {
  return <StatusBar barStyle="dark-content" />;
}
