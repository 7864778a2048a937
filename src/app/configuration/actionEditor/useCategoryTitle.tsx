// The header title of the editor's pages that follow the category: the text
// of "actions-title-" and the category, set when the page is shown.
import { useLayoutEffect } from 'react';
import { translate } from '@app/core/i18n';
import { FONT_STYLES } from '@app/core/theme';
import { ThemedText } from '@app/ui/widgets';

export function useCategoryTitle(navigation: { setOptions(options: object): void }, category: string | null) {
  useLayoutEffect(() => {
    const text = category === null ? '' : translate(`actions-title-${category}`);
    navigation.setOptions({
      headerTitle: () => (
        <ThemedText fontStyle={FONT_STYLES.SEMI_BOLD} color="primaryPageText">
          {text}
        </ThemedText>
      ),
    });
  }, [navigation, category]);
}
