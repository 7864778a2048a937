// The route options of the debug screens: the light page look (header and
// card on the light page background, the fixed English title in semi-bold and
// the back arrow in the light page's text colour). FakeHue and FakeSonos are
// drawn with the options of Debug.
import { Colors, FONT_STYLES, Mixins } from '@app/core/theme';
import { HeaderBackButton, ThemedText } from '@app/ui/widgets';

export function debugPageOptions(title: string) {
  return {
    title,
    headerTitle: () => (
      <ThemedText fontStyle={FONT_STYLES.SEMI_BOLD} color="lightPageText" size="lg">
        {title}
      </ThemedText>
    ),
    headerTintColor: Colors.lightPageText,
    headerLeft: () => <HeaderBackButton color={Colors.lightPageText} />,
    headerStyle: { ...Mixins.navigationHeader, backgroundColor: Colors.lightPageBackground },
    // the card holds the page to the screen's height, so its scroll view scrolls within it
    cardStyle: { flex: 1, backgroundColor: Colors.lightPageBackground },
  };
}
