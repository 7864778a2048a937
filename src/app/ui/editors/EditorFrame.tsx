// What the four value editors share: the header (the page title upper-cased,
// on `darkGreenLight`, with the save button only while the value counts as
// changed) and the page (the translated title centred at the top, then the
// control). Saving happens at most once per editor.
import { useCallback, useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { translate } from '@app/core/i18n';
import { Colors, FONT_STYLES, Mixins } from '@app/core/theme';
import { SaveHeaderButton } from '../widgets/HeaderButtons';
import { ThemedText } from '../widgets/ThemedText';

interface OptionsTarget {
  setOptions(options: Partial<StackNavigationOptions>): void;
}

export interface EditorHeader {
  pageTitle: string | undefined;
  /** The save handler while the value counts as changed; none hides the save button. */
  save: (() => void) | null;
  /** The left header button, when the editor has its own. */
  headerLeft?: () => ReactElement;
}

export function useEditorHeader(navigation: OptionsTarget, { pageTitle, save, headerLeft }: EditorHeader): void {
  useLayoutEffect(() => {
    const title = String(pageTitle ?? '').toUpperCase();
    navigation.setOptions({
      headerStyle: EditorStyles.header,
      headerTitleAlign: 'center',
      headerTitle: () => <ThemedText fontStyle={FONT_STYLES.SEMI_BOLD}>{title}</ThemedText>,
      cardStyle: EditorStyles.card,
      headerRight: () => (save === null ? null : <SaveHeaderButton onPress={save} />),
      ...(headerLeft ? { headerLeft } : {}),
    });
  }, [navigation, pageTitle, save, headerLeft]);
}

/** A handler that runs once; later calls do nothing. */
export function useOnce(handler: () => void): () => void {
  const done = useRef(false);
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  return useCallback(() => {
    if (done.current) return;
    done.current = true;
    latest.current();
  }, []);
}

export function EditorPage({ title, children, style }: { title: string | undefined; children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[EditorStyles.page, style]}>
      <ThemedText size="lg" fontStyle={FONT_STYLES.MEDIUM} style={EditorStyles.title} testID="editor-title">
        {title ? translate(String(title)) : ''}
      </ThemedText>
      {children}
    </View>
  );
}

export const EditorStyles = StyleSheet.create({
  header: { ...Mixins.navigationHeader, backgroundColor: Colors.darkGreenLight },
  card: { backgroundColor: Colors.darkGreenLight },
  page: { flex: 1, alignItems: 'center', backgroundColor: Colors.darkGreenLight },
  title: { textAlign: 'center' },
});
