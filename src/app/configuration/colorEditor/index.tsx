// The route Routes.EditHSVColor: edits one colour {h, s, v} on the colour
// wheel with its brightness slider. From the first pick or slider move on, the
// header's Save hands the colour to `callback` (when given) and goes back;
// back hands nothing. With `showActionControls`, the test and save buttons of
// the button-action editor at the foot store the colour as the editor's custom
// colour, then test the action, or write it and return to the press types.
// Route options: `pageTitle` in semi-bold on `darkGreenLight`.
import { useCallback, useLayoutEffect, useState } from 'react';
import type { StackScreenProps } from '@react-navigation/stack';
import NavigationService from '@app/core/navigation/NavigationService';
import { Routes, type RouteParams } from '@app/core/navigation/routes';
import { useAppDispatch } from '@app/core/store/hooks';
import type { HsvColor } from '@app/core/utils/colors';
import { useOnce } from '@app/ui/editors/EditorFrame';
import { SaveHeaderButton } from '@app/ui/widgets';
import { actionsSelectTestAction, actionsSelectWriteAction, actionsStoreCustomColorAction } from '../actions/creators';
import { EditHSVColorView } from './EditHSVColorView';

const NO_COLOR: HsvColor = Object.freeze({ h: 0, s: 100, v: 0 });

export function EditHSVColor({ navigation, route }: StackScreenProps<RouteParams, typeof Routes.EditHSVColor>) {
  const { value, showActionControls = false, callback } = route.params ?? {};
  const dispatch = useAppDispatch();
  const [initialColor] = useState<HsvColor>(() => value ?? NO_COLOR);
  const [color, setColor] = useState<HsvColor>(initialColor);
  const picked = color !== initialColor;

  const save = useOnce(() => {
    callback?.(color);
    navigation.goBack();
  });
  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => (picked ? <SaveHeaderButton onPress={save} /> : null) });
  }, [navigation, picked, save]);

  const onColorPick = useCallback((next: HsvColor) => setColor(next), []);
  const test = () => {
    dispatch(actionsStoreCustomColorAction(color));
    dispatch(actionsSelectTestAction());
  };
  const write = () => {
    dispatch(actionsStoreCustomColorAction(color));
    dispatch(actionsSelectWriteAction());
    NavigationService.navigate(Routes.ConfigureTovixActionsEvents);
  };
  return (
    <EditHSVColorView
      initialColor={initialColor}
      onColorPick={onColorPick}
      actionControls={showActionControls ? { test, save: write } : null}
    />
  );
}
