// The output chooser's route options, kept out of its screen's module so the
// route table holds them without loading the screen: the caller's title in
// semi-bold, header and card on `darkGreenLight`.
import { Colors, FONT_STYLES, Mixins } from '@app/core/theme';
import type { ScreenOptions } from '@app/ui/navigation/routeTable';
import { ThemedText } from '@app/ui/widgets';

export const selectTovixOutputScreenOptions: ScreenOptions = ({ route }) => ({
  headerTitle: () => <ThemedText fontStyle={FONT_STYLES.SEMI_BOLD}>{String((route.params as { title?: unknown } | undefined)?.title ?? '')}</ThemedText>,
  headerTitleAlign: 'center',
  headerStyle: { ...Mixins.navigationHeader, backgroundColor: Colors.darkGreenLight },
  cardStyle: { backgroundColor: Colors.darkGreenLight },
});
