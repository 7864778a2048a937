// Layout shared by the control modals' sheets.
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
