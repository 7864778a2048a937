// The services page's route options: "Tovix" in the primary colour as the
// title, a back arrow in the primary colour, on yellow.
import { Colors, FONT_STYLES, Mixins } from '@app/core/theme';
import { HeaderBackButton, ThemedText } from '@app/ui/widgets';

export const controlTovixServicesScreenOptions = {
  headerTitle: () => (
    <ThemedText fontStyle={FONT_STYLES.SEMI_BOLD} color="primary" size="lg">
      Tovix
    </ThemedText>
  ),
  headerLeft: () => <HeaderBackButton color={Colors.primary} />,
  headerStyle: { ...Mixins.navigationHeader, backgroundColor: Colors.yellow },
  cardStyle: { backgroundColor: Colors.yellow },
};
