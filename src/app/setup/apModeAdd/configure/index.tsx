// The route Routes.AddTovixAPModeConfigure: the name and room of a new device.
// The one button (Save, or Skip naming while both fields are empty) shows
// while the keyboard is hidden, and stays disabled once pressed.
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { addViaApModeConfigureAction } from '@app/core/actions/creators';
import { translate } from '@app/core/i18n';
import type { RouteParams, Routes } from '@app/core/navigation/routes';
import { useAppDispatch } from '@app/core/store/hooks';
import { Colors, Constants } from '@app/core/theme';
import { useSwallowHardwareBack } from '@app/ui/device/useSwallowHardwareBack';
import { useKeyboardVisible } from '@app/ui/keyboard/useKeyboardVisible';
import { ThemedButton, ThemedTextInput } from '@app/ui/widgets';

/** The name a device gets when the user leaves its name empty. */
const FACTORY_NAME = 'tovix';

/**
 * Both texts and the pressed flag live in this page's own state; the store hears nothing until the
 * button is pressed, when one action carries name and room together. The page does not navigate
 * after that, so moving on is left to whatever handles the action.
 */
export function AddTovixAPModeConfigure(_props: StackScreenProps<RouteParams, typeof Routes.AddTovixAPModeConfigure>) {
  const dispatch = useAppDispatch();
  const keyboardIsVisible = useKeyboardVisible();
  // The text is kept exactly as typed, without trimming, so a single space already counts as a
  // name.
  const [name, setName] = useState('');
  const [roomName, setRoomName] = useState('');
  // Nothing here sets this back to false, so once pressed the button stays locked for as long as
  // this page is mounted.
  const [sending, setSending] = useState(false);
  useSwallowHardwareBack();
  // One filled field is enough: an empty name with the room "Kitchen" gives Save, and sends the
  // name "tovix" with the room "Kitchen".
  const named = name !== '' || roomName !== '';
  const press = () => {
    setSending(true);
    // Only the name has a fallback. Skipping with both fields empty sends the name "tovix" and an
    // empty room name.
    dispatch(addViaApModeConfigureAction({ name: name === '' ? FACTORY_NAME : name, roomName }));
  };
  // A tap outside the inputs closes the keyboard, which brings the button back. The wrapper is not
  // accessible itself, so that a screen reader reaches the two inputs separately instead of one
  // merged element.
  return (
    <View style={styles.page} testID="ap-configure">
      <Pressable style={styles.fields} onPress={() => Keyboard.dismiss()} accessible={false}>
        <ThemedTextInput value={name} onChangeText={setName} placeholder={translate('enter-tovix-name').toUpperCase()} style={styles.input} testID="ap-configure-name" />
        <ThemedTextInput value={roomName} onChangeText={setRoomName} placeholder={translate('enter-room-name').toUpperCase()} style={styles.input} testID="ap-configure-room" />
      </Pressable>
      {keyboardIsVisible ? null : (
        <View style={styles.buttons}>
          <ThemedButton
            title={translate(named ? 'save' : 'skip-naming')}
            type={named ? 'secondary' : 'transparent'}
            disabled={sending}
            onPress={press}
            testID="ap-configure-button"
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.primary, paddingHorizontal: Constants.padding25 },
  fields: { flex: 1, justifyContent: 'center' },
  input: { width: '100%', marginVertical: Constants.padding25 / 2 },
  buttons: { paddingBottom: Constants.buttonPadding },
});
