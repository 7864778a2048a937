// The route Routes.EditNumber: edits a whole number between `min` and `max` (0 and
// 9999 by default, always 0 to 100 for the unit "%") with a minus and a plus
// button; the field shows the number followed by the unit. Holding a button
// repeats its step with a growing step size. Saving hands the number to
// `onSave` and goes back.
//
// Route options: the screen sets its own header (title from `pageTitle`, the
// save button while changed); the card stack's defaults do for the rest.
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { RouteParams, Routes } from '@app/core/navigation/routes';
import { Colors, Constants, FontSizes } from '@app/core/theme';
import { ThemedTextInput } from '../widgets/ThemedTextInput';
import { EditorPage, useEditorHeader, useOnce } from './EditorFrame';
import {
  numberBounds,
  numberButtonDisabled,
  numberChanged,
  repeatStepSize,
  stepNumber,
  valueText,
  type NumberBounds,
  type StepDirection,
} from './editorRules';
import { PickerButton } from './PickerButton';

export function EditNumber({ navigation, route }: StackScreenProps<RouteParams, typeof Routes.EditNumber>) {
  const { pageTitle, title, value, unit = '', min, max, onSave } = route.params;
  const bounds = useMemo(() => numberBounds(unit, min, max), [unit, min, max]);
  // The value after the first step; until then the field shows `value`.
  const [current, setCurrent] = useState<string | undefined>(undefined);
  const text = current ?? valueText(value);
  const changed = numberChanged(value, current);

  const step = useCallback(
    (direction: StepDirection, size: number) =>
      setCurrent((shown) => stepNumber(shown ?? valueText(value), direction, size, bounds)),
    [value, bounds],
  );

  const save = useOnce(() => {
    onSave(Number(text));
    navigation.goBack();
  });
  useEditorHeader(navigation, { pageTitle, save: changed ? save : null });

  return <EditNumberView title={title} text={text} unit={unit} bounds={bounds} onStep={step} />;
}

export interface EditNumberViewProps {
  title: string | undefined;
  text: string;
  unit: string;
  bounds: NumberBounds;
  onStep: (direction: StepDirection, size: number) => void;
}

/** The page of the number editor, from plain values. */
export function EditNumberView({ title, text, unit, bounds, onStep }: EditNumberViewProps) {
  const button = (direction: StepDirection) => {
    const disabled = numberButtonDisabled(text, direction, bounds);
    return (
      <PickerButton
        icon={direction}
        fill={disabled ? Colors.gray : Colors.white}
        disabled={disabled}
        onStep={() => onStep(direction, 1)}
        onRepeat={(repeat) => onStep(direction, repeatStepSize(repeat))}
        label={direction === 'plus' ? '+' : '-'}
        testID={`number-${direction}`}
      />
    );
  };
  return (
    <EditorPage title={title} style={styles.page}>
      <View style={styles.row}>
        {button('minus')}
        <ThemedTextInput value={`${text}${unit}`} onChangeText={() => undefined} editable={false} placeholder="--" style={styles.field} testID="number-field" />
        {button('plus')}
      </View>
    </EditorPage>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: Constants.padding25 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: Constants.padding35 },
  field: {
    width: 3.25 * Constants.padding25,
    height: 2 * Constants.padding25,
    margin: Constants.padding25,
    fontSize: FontSizes.xl,
  },
});
