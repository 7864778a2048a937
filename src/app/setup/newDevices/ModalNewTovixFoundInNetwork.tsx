// The route Routes.ModalNewTovixFoundInNetwork: factory-new devices were
// heard in the home network and not yet acknowledged; the user is asked to
// add them from the device list. Ok closes the modal and acknowledges the
// devices listed at the press. The count follows the list while the modal
// shows; once the list is empty the modal closes itself, once, and only when
// it is the page on top. The system back closes it and acknowledges nothing.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { tovixDiscoveryMarkAcknowledgeAction } from '@app/core/actions/creators';
import { translate } from '@app/core/i18n';
import NavigationService from '@app/core/navigation/NavigationService';
import { Routes, type RouteParams } from '@app/core/navigation/routes';
import { knownDevicesSelector } from '@app/core/selectors';
import { useAppDispatch, useAppSelector } from '@app/core/store/hooks';
import { FONT_STYLES } from '@app/core/theme';
import { modalButtonStyle, QuestionModalStyles as styles } from '@app/ui/modals/QuestionModal.styles';
import { ThemedButton, ThemedText } from '@app/ui/widgets';

export function ModalNewTovixFoundInNetwork({ navigation }: StackScreenProps<RouteParams, typeof Routes.ModalNewTovixFoundInNetwork>) {
  const dispatch = useAppDispatch();
  const list = useAppSelector((state) => knownDevicesSelector(state).inNetworkNotAcknowledgedNewDevices);
  const closing = useRef(false);
  const empty = list.length === 0;

  useEffect(() => {
    if (!empty || closing.current) return;
    closing.current = true;
    if (NavigationService.getCurrentRoute()?.name === Routes.ModalNewTovixFoundInNetwork) NavigationService.goBack();
  }, [empty]);

  const ok = () => {
    const listed = list;
    navigation.goBack();
    dispatch(tovixDiscoveryMarkAcknowledgeAction(listed));
  };

  return (
    <View style={styles.container} testID="modal-new-tovix">
      <View style={styles.content}>
        <ThemedText fontStyle={FONT_STYLES.MEDIUM} size="sm" color="modalPageText" style={styles.label} testID="modal-new-tovix-label">
          {`${Math.max(1, list.length)}  ${translate('modal-tovix-new-devices-discovered-info')}`}
        </ThemedText>
      </View>
      <View style={styles.buttons}>
        <ThemedButton title={translate('ok')} type="transparent" onPress={ok} testID="modal-new-tovix-ok" style={[styles.button, modalButtonStyle('transparent')]} />
      </View>
    </View>
  );
}
