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
  cardStyle: { backgroundColor: Colors.lightPageBackground },
};
