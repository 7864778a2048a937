// The route Routes.SelectTovixOutput: the user ticks the outputs of the
// selected device that the night light or the input drives. Save (shown while
// the ticks differ from the store's) hands {selectedOutput, pirSelected} to
// the caller's `onSave` and goes back; any other way back hands nothing. It
// writes nothing itself. Route options: the caller's title in semi-bold on
// `darkGreenLight`.
import { useLayoutEffect } from 'react';
import type { StackScreenProps } from '@react-navigation/stack';
import type { RouteParams, Routes } from '@app/core/navigation/routes';
import { useOnce } from '@app/ui/editors/EditorFrame';
import { SaveHeaderButton } from '@app/ui/widgets';
import { outputChoice } from './selection';
import { SelectTovixOutputView } from './SelectTovixOutputView';
import { useSelectTovixOutput } from './useSelectTovixOutput';

export function SelectTovixOutput({ navigation, route }: StackScreenProps<RouteParams, typeof Routes.SelectTovixOutput>) {
  const { type, onSave } = route.params;
  const selection = useSelectTovixOutput(type);
  const save = useOnce(() => {
    onSave(outputChoice(selection.options));
    navigation.goBack();
  });
  const changed = selection.changed;
  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => (changed ? <SaveHeaderButton onPress={save} /> : null) });
  }, [navigation, changed, save]);
  return <SelectTovixOutputView options={selection.options} onFlip={selection.flip} />;
}
