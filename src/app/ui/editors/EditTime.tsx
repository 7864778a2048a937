// The route Routes.EditTime: edits a time of day with plus and minus buttons over and
// under the hour and the minute (held buttons repeat). Steps wrap around
// midnight and the full hour. Without a usable initial value the fields show
// "HH" and "MM" and the editor never offers to save. Saving hands
// {hour, minute} as whole numbers to `onSave` and goes back.
//
// Route options: the screen sets its own header (title from `pageTitle`, the
// save button while changed); the card stack's defaults do for the rest.
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { RouteParams, Routes } from '@app/core/navigation/routes';
import { Constants, FONT_STYLES, FontSizes } from '@app/core/theme';
import { ThemedText } from '../widgets/ThemedText';
import { ThemedTextInput } from '../widgets/ThemedTextInput';
import { EditorPage, useEditorHeader, useOnce } from './EditorFrame';
import { initialTimeTexts, stepTime, timeChanged, timeOfTexts, type StepDirection, type TimeField, type TimeTexts } from './editorRules';
import { PickerButton } from './PickerButton';

export function EditTime({ navigation, route }: StackScreenProps<RouteParams, typeof Routes.EditTime>) {
  const { pageTitle, title, value, onSave } = route.params;
  // The fields after the first step; until then they show `value`.
  const [current, setCurrent] = useState<TimeTexts | undefined>(undefined);
  const texts = current ?? initialTimeTexts(value);
  const changed = timeChanged(value, current);

  const step = useCallback(
    (field: TimeField, direction: StepDirection) =>
      setCurrent((shown) => {
        const from = shown ?? initialTimeTexts(value);
        return { ...from, [field]: stepTime(from[field], field, direction) };
      }),
    [value],
  );

  const save = useOnce(() => {
    onSave(timeOfTexts(texts));
    navigation.goBack();
  });
  useEditorHeader(navigation, { pageTitle, save: changed ? save : null });

  return <EditTimeView title={title} texts={texts} onStep={step} />;
}

export interface EditTimeViewProps {
  title: string | undefined;
  texts: TimeTexts;
  onStep: (field: TimeField, direction: StepDirection) => void;
}

const FIELDS: readonly TimeField[] = ['hour', 'minute'];

/** The page of the time editor, from plain values. */
export function EditTimeView({ title, texts, onStep }: EditTimeViewProps) {
  const buttons = (direction: StepDirection) => (
    <View style={styles.row}>
      {FIELDS.map((field) => (
        <View key={field} style={styles.column}>
          <PickerButton
            icon="back"
            rotate={direction === 'plus' ? '90deg' : '270deg'}
            onStep={() => onStep(field, direction)}
            label={`${field} ${direction === 'plus' ? '+' : '-'}`}
            testID={`time-${field}-${direction}`}
          />
        </View>
      ))}
    </View>
  );
  const field = (name: TimeField) => (
    <View style={styles.column}>
      <ThemedTextInput
        value={texts[name]}
        onChangeText={() => undefined}
        editable={false}
        maxLength={2}
        placeholder={name === 'hour' ? 'HH' : 'MM'}
        style={styles.field}
        testID={`time-${name}`}
      />
    </View>
  );
  // The hour and the minute each stand in one half of the block, under
  // their plus and over their minus button; the divider between the halves.
  return (
    <EditorPage title={title} style={styles.page}>
      <View style={styles.block}>
        {buttons('plus')}
        <View style={styles.row}>
          {field('hour')}
          {field('minute')}
          <View style={styles.divider} pointerEvents="none">
            <ThemedText size="xl" fontStyle={FONT_STYLES.MEDIUM}>
              :
            </ThemedText>
          </View>
        </View>
        {buttons('minus')}
      </View>
    </EditorPage>
  );
}

const ROW_WIDTH = 8.5 * Constants.padding25;
const FIELD_SIZE = 3 * Constants.padding25;

const styles = StyleSheet.create({
  page: { paddingHorizontal: Constants.padding25 },
  block: { paddingVertical: Constants.padding35, alignItems: 'center' },
  row: { width: ROW_WIDTH, flexDirection: 'row', alignItems: 'center' },
  column: { width: ROW_WIDTH / 2, alignItems: 'center' },
  field: {
    width: FIELD_SIZE,
    height: FIELD_SIZE,
    marginVertical: Constants.padding25,
    fontSize: FontSizes.xl,
  },
  divider: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: FIELD_SIZE,
    paddingBottom: Constants.padding25 / 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
