// The looks of a front button's area: the symbol in the outer corner, and the
// dark green mark, rounded at that corner only, while it is being configured.
import { StyleSheet } from 'react-native';
import { Colors } from '@app/core/theme';

export const frontButtonStyles = StyleSheet.create({
  area: { flex: 1, padding: '10%' },
  'top-left': { alignItems: 'flex-start', justifyContent: 'flex-start' },
  'top-right': { alignItems: 'flex-end', justifyContent: 'flex-start' },
  'bottom-left': { alignItems: 'flex-start', justifyContent: 'flex-end' },
  'bottom-right': { alignItems: 'flex-end', justifyContent: 'flex-end' },
  configured: { backgroundColor: Colors.darkGreenLighter },
  'top-left-configured': { borderTopLeftRadius: 5 },
  'top-right-configured': { borderTopRightRadius: 5 },
  'bottom-left-configured': { borderBottomLeftRadius: 5 },
  'bottom-right-configured': { borderBottomRightRadius: 5 },
});
