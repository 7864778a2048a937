// Shows the questions of `confirm`, one at a time, as a dialog over the whole
// app: the title, the message, and the buttons Cancel and Ok (the preferred
// one). A tap outside the dialog or the back button counts as Cancel: while a
// question is shown it takes the back button before the screen below and the
// navigator (in the web build, the browser's back). The app container draws
// one host beside the navigator.
import { useEffect, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { translate } from '@app/core/i18n';
import { Colors, Constants, FONT_STYLES, wp } from '@app/core/theme';
import { hasService, platform } from '@platform/registry';
import { ThemedText } from '../widgets/ThemedText';
import { answerConfirm, currentConfirm, subscribeConfirm, type PendingConfirm } from './confirm';

export function ConfirmDialogHost() {
  const pending = useSyncExternalStore(subscribeConfirm, currentConfirm, currentConfirm);
  if (pending === undefined) return null;
  return <ConfirmDialog key={pending.id} pending={pending} />;
}

function ConfirmDialog({ pending }: { pending: PendingConfirm }) {
  const dismiss = () => answerConfirm(pending.id, false);
  const accept = () => answerConfirm(pending.id, true);
  // Subscribed when the question shows, after the screens and the navigator: asked first.
  useEffect(() => {
    if (!hasService('hardwareBack')) return undefined;
    return platform.hardwareBack.subscribe(() => {
      answerConfirm(pending.id, false);
      return true;
    });
  }, [pending.id]);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss}>
      <ConfirmDialogView title={pending.title} message={pending.message} onAccept={accept} onDismiss={dismiss} />
    </Modal>
  );
}

export interface ConfirmDialogViewProps {
  title: string;
  message: string;
  onAccept: () => void;
  onDismiss: () => void;
}

/** The dialog over its dimmed surroundings, from plain values. */
export function ConfirmDialogView({ title, message, onAccept, onDismiss }: ConfirmDialogViewProps) {
  return (
    <View style={styles.overlay}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} accessibilityLabel={translate('cancel')} testID="confirm-outside" />
      <View style={styles.card} accessibilityRole="alert" testID="confirm-dialog">
        <ThemedText size="lg" fontStyle={FONT_STYLES.SEMI_BOLD} color="lightPageText" testID="confirm-title">
          {title}
        </ThemedText>
        {message === '' ? null : (
          <ThemedText size="md" fontStyle={FONT_STYLES.REGULAR} color="lightPageText" style={styles.message} testID="confirm-message">
            {message}
          </ThemedText>
        )}
        <View style={styles.buttons}>
          <DialogButton label={translate('cancel')} onPress={onDismiss} testID="confirm-cancel" />
          <DialogButton label={translate('ok')} onPress={onAccept} preferred testID="confirm-ok" />
        </View>
      </View>
    </View>
  );
}

function DialogButton({ label, onPress, preferred = false, testID }: { label: string; onPress: () => void; preferred?: boolean; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <ThemedText size="md" fontStyle={preferred ? FONT_STYLES.BOLD : FONT_STYLES.MEDIUM} color={preferred ? 'primary' : 'modalGray'}>
        {label.toUpperCase()}
      </ThemedText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: Colors.modalTint, justifyContent: 'center', alignItems: 'center' },
  card: {
    width: wp(84),
    backgroundColor: Colors.lightPageBackground,
    borderRadius: wp(2),
    paddingTop: Constants.padding25 / 1.5,
    paddingHorizontal: Constants.padding25 / 1.5,
    paddingBottom: Constants.padding25 / 3,
  },
  message: { marginTop: Constants.padding25 / 3 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: Constants.padding25 / 2 },
  button: { paddingVertical: Constants.padding25 / 3, paddingHorizontal: Constants.padding25 / 2, marginLeft: wp(2) },
  pressed: { opacity: 0.6 },
});
