// The looks of the header title naming the selected device: centred in the
// header, its lines padded on both sides.
import { StyleSheet } from 'react-native';

export const titleStyles = StyleSheet.create({
  title: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  titleText: { paddingHorizontal: 20, textAlign: 'center' },
});
