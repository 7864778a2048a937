// Header pieces shared by the set-up flows' route options: a semi-bold title
// translated when the header draws (the dictionary is loaded by then).
import { translate, type PlaceholderValues } from '@app/core/i18n';
import { FONT_STYLES } from '@app/core/theme';
import { ThemedText } from '@app/ui/widgets';

/** A header title component showing the key's text in semi-bold. */
export function semiBoldTitle(key: string, options?: PlaceholderValues) {
  return function FlowTitle() {
    return (
      <ThemedText fontStyle={FONT_STYLES.SEMI_BOLD} size="lg" color="primaryPageText" testID="header-title">
        {translate(key, options)}
      </ThemedText>
    );
  };
}
