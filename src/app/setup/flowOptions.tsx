// Header pieces shared by the set-up flows' route options: a semi-bold title
// translated when the header draws (the dictionary is loaded by then), or a
// fixed text that is never translated.
import { translate, type PlaceholderValues } from '@app/core/i18n';
import { FONT_STYLES } from '@app/core/theme';
import { ThemedText } from '@app/ui/widgets';

/** A header title component showing the key's text in semi-bold. */
export function semiBoldTitle(key: string, options?: PlaceholderValues) {
  return function FlowTitle() {
    return semiBoldText(translate(key, options));
  };
}

/** A header title component showing a text of its own, not translated, in semi-bold. */
export function semiBoldFixedTitle(text: string) {
  return function FixedTitle() {
    return semiBoldText(text);
  };
}

function semiBoldText(text: string) {
  return (
    <ThemedText fontStyle={FONT_STYLES.SEMI_BOLD} size="lg" color="primaryPageText" testID="header-title">
      {text}
    </ThemedText>
  );
}
