// The route options of the firmware pages with a header, kept out of their
// modules so the route table holds them without loading the pages: the title
// in semi-bold, centred, header and card on `darkGray`.
import { translate } from '@app/core/i18n';
import { Colors, FONT_STYLES, Mixins } from '@app/core/theme';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { ThemedText } from '@app/ui/widgets';

export function firmwareScreenOptions(titleKey: string): StackNavigationOptions {
  return {
    headerTitle: () => <ThemedText fontStyle={FONT_STYLES.SEMI_BOLD}>{translate(titleKey)}</ThemedText>,
    headerTitleAlign: 'center',
    headerStyle: { ...Mixins.navigationHeader, backgroundColor: Colors.darkGray },
    cardStyle: { backgroundColor: Colors.darkGray },
  };
}

/** The options of the pages without a header: their card on `darkGray`. */
export const firmwarePageCard: StackNavigationOptions = { cardStyle: { backgroundColor: Colors.darkGray } };
