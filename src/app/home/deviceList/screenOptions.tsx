// The device list's route options: its title in semi-bold, on the white page.
import { translate } from '@app/core/i18n';
import { Colors, FONT_STYLES, Mixins } from '@app/core/theme';
import { ThemedText } from '@app/ui/widgets';

export const tovixListScreenOptions = {
  headerTitle: () => (
    <ThemedText fontStyle={FONT_STYLES.SEMI_BOLD} color="lightPageText" size="lg">
      {translate('tovix-list-title')}
    </ThemedText>
  ),
  // the app's header (its height, no rule under it) on the light page
  headerStyle: { ...Mixins.navigationHeader, backgroundColor: Colors.lightPageBackground },
  // The card holds the page to the screen's height, so the list scrolls within
  // it; on the web the stack would otherwise let the card grow with the rows,
  // past the app's frame, where nothing scrolls it.
  cardStyle: { flex: 1, backgroundColor: Colors.lightPageBackground },
};
