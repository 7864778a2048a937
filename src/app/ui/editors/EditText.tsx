// The route Routes.EditText: edits one line of text for the screen that opened it.
// Saving (the header's save button, or the keyboard's confirm key) goes back
// at once and hands the text to `onSave` 200 ms later, when the editor is
// already gone; an unchanged text, or where a text is required one that is
// empty or only blanks, only goes back. The back button hides the
// keyboard and goes back 200 ms later, saving nothing.
//
// Route options: the screen sets its own header (title from `pageTitle`, the
// save button while changed, its own back button); the card stack's defaults
// do for the rest.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, StatusBar, StyleSheet } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { RouteParams, Routes } from '@app/core/navigation/routes';
import { Constants, wp } from '@app/core/theme';
import { HeaderBackButton } from '../widgets/HeaderButtons';
import { ThemedTextInput } from '../widgets/ThemedTextInput';
import { EditorPage, useEditorHeader, useOnce } from './EditorFrame';
import { textSavable, valueText } from './editorRules';

/** The pause between going back and handing the text over, and between hiding the keyboard and going back. */
export const EDIT_TEXT_DELAY_MS = 200;

export function EditText({ navigation, route }: StackScreenProps<RouteParams, typeof Routes.EditText>) {
  const { pageTitle, title, value, onSave, required = false } = route.params;
  const [initial] = useState(() => valueText(value));
  const [text, setText] = useState(initial);
  const changed = textSavable(initial, text, required);

  // The delayed back of the back button; the editor gone first (a system
  // back meanwhile) must not take another screen with it.
  const backTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => {
    if (backTimer.current !== null) clearTimeout(backTimer.current);
  }, []);

  const save = useOnce(() => {
    if (changed) {
      Keyboard.dismiss();
      const handler = onSave;
      const saved = text;
      setTimeout(() => handler(saved), EDIT_TEXT_DELAY_MS);
    }
    navigation.goBack();
  });

  const back = useCallback(() => {
    Keyboard.dismiss();
    if (backTimer.current !== null) return;
    backTimer.current = setTimeout(() => {
      backTimer.current = null;
      navigation.goBack();
    }, EDIT_TEXT_DELAY_MS);
  }, [navigation]);
  const headerLeft = useCallback(() => <HeaderBackButton onPress={back} />, [back]);

  useEditorHeader(navigation, { pageTitle, save: changed ? save : null, headerLeft });

  return <EditTextView title={title} text={text} onChangeText={setText} onSubmit={save} />;
}

export interface EditTextViewProps {
  title: string | undefined;
  text: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
}

/** The page of the text editor, from plain values. */
export function EditTextView({ title, text, onChangeText, onSubmit }: EditTextViewProps) {
  return (
    <EditorPage title={title} style={styles.page}>
      {/* The status bar is see-through on every screen (edge to edge); the editor sets its light style. */}
      <StatusBar barStyle="light-content" />
      <ThemedTextInput value={text} onChangeText={onChangeText} onSubmitEditing={onSubmit} autoFocus style={styles.field} testID="edit-text-field" />
    </EditorPage>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: wp(4.5) },
  field: { width: '100%', marginVertical: 2 * Constants.padding25 },
});
