// The route Routes.AddTovixWpsConfigure {name, roomName, type}: the name and
// room of the picked device. Save (or a submit from either field) sends
// them, the name "tovix" when none is given; the button reads "Skip naming"
// while both fields are empty, and hides while the keyboard is up. A tap
// beside the fields closes the keyboard. The phone's back button does
// nothing; the header's back returns to the found list through the flow.
import { useLayoutEffect, useState } from 'react';
import { Keyboard, TouchableWithoutFeedback, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { wpsConfigureCancelAction, wpsConfigureSaveAction } from '@app/core/actions/creators';
import { translate } from '@app/core/i18n';
import type { RouteParams, Routes } from '@app/core/navigation/routes';
import { useAppDispatch } from '@app/core/store/hooks';
import { useSwallowHardwareBack } from '@app/ui/device/useSwallowHardwareBack';
import { useKeyboardVisible } from '@app/ui/keyboard/useKeyboardVisible';
import { HeaderBackButton, ThemedButton, ThemedTextInput } from '@app/ui/widgets';
import { semiBoldTitle } from '../flowOptions';
import { WpsStyles as styles } from './Wps.styles';

const FACTORY_NAME = 'tovix';
const MOTION_SENSOR_MODEL = 'tovix_plus';

/** What a save sends: the name as typed, "tovix" for none; the room as typed. */
export function namingToSave(name: string, roomName: string): { roomName: string; name: string } {
  return { roomName, name: name === '' ? FACTORY_NAME : name };
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function AddTovixWpsConfigure({ navigation, route }: StackScreenProps<RouteParams, typeof Routes.AddTovixWpsConfigure>) {
  const dispatch = useAppDispatch();
  const [name, setName] = useState(text(route.params?.name));
  const [roomName, setRoomName] = useState(text(route.params?.roomName));
  const type = text(route.params?.type) || FACTORY_NAME;
  const keyboardShown = useKeyboardVisible();
  useSwallowHardwareBack();

  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: semiBoldTitle('tovix-found-title', { tovixType: type === MOTION_SENSOR_MODEL ? 'plus' : '' }),
      headerLeft: () => <HeaderBackButton onPress={() => dispatch(wpsConfigureCancelAction())} />,
    });
  }, [navigation, dispatch, type]);

  const save = () => dispatch(wpsConfigureSaveAction(namingToSave(name, roomName)));
  const named = name !== '' || roomName !== '';

  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View style={styles.page} testID="wps-configure">
        <View style={styles.fields}>
          <ThemedTextInput value={name} onChangeText={setName} onSubmitEditing={save} placeholder={translate('enter-tovix-name').toUpperCase()} style={styles.field} testID="wps-name" />
          <View style={styles.fieldSpace} />
          <ThemedTextInput value={roomName} onChangeText={setRoomName} onSubmitEditing={save} placeholder={translate('enter-room-name').toUpperCase()} style={styles.field} testID="wps-room" />
        </View>
        <View style={styles.flexSpace} />
        {keyboardShown ? null : (
          <ThemedButton
            title={translate(named ? 'save' : 'skip-naming')}
            type={named ? 'secondary' : 'transparent'}
            onPress={save}
            style={styles.bottomButton}
            testID={`wps-save-${named ? 'secondary' : 'transparent'}`}
          />
        )}
      </View>
    </TouchableWithoutFeedback>
  );
}
