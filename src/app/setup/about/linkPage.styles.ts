// The about and support pages: the light page, its rows from the top.
import { StyleSheet } from 'react-native';
import { Colors } from '@app/core/theme';

export const linkPageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.lightPageBackground },
});
