// The looks of a front button's area: the symbol in the outer corner, and the
// dark green mark while it is being configured, which keeps to the plate
// drawn below it (the picture's square holds the plate's shadow beside it)
// and is rounded like the plate at the outer corner only.
import { StyleSheet, type ViewStyle } from 'react-native';
import { frontPlate } from '@app/artwork';
import { Colors } from '@app/core/theme';

export const frontButtonStyles = StyleSheet.create({
  area: { flex: 1, padding: '10%' },
  'top-left': { alignItems: 'flex-start', justifyContent: 'flex-start' },
  'top-right': { alignItems: 'flex-end', justifyContent: 'flex-start' },
  'bottom-left': { alignItems: 'flex-start', justifyContent: 'flex-end' },
  'bottom-right': { alignItems: 'flex-end', justifyContent: 'flex-end' },
});

type Position = 'top-left' | 'top-right' | 'bottom-left' | 'bottom-right';

/** The configured mark of the button at `position` on a front `size` points wide: its area, less the plate's margin on the outer sides. */
export function configuredMarkStyle(position: Position, size: number): ViewStyle {
  const top = position.startsWith('top');
  const left = position.endsWith('left');
  const corner = frontPlate.corner * size;
  return {
    position: 'absolute',
    backgroundColor: Colors.darkGreenLighter,
    top: top ? frontPlate.top * size : 0,
    bottom: top ? 0 : frontPlate.bottom * size,
    left: left ? frontPlate.left * size : 0,
    right: left ? 0 : frontPlate.right * size,
    [`border${top ? 'Top' : 'Bottom'}${left ? 'Left' : 'Right'}Radius`]: corner,
  };
}
