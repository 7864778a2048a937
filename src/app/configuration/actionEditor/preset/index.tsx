// The route Routes.ConfigureTovixActionsPreset: the function the press does,
// from the editor's category (Sonos, Hue lamps, tovix). A press marks an
// option within its group; whenever something is chosen the choice is stored
// in the editor's selection, the header offers save (written, back to the
// press types) and the foot's test runs it once. The custom Hue colour's
// swatch opens the colour editor on it.
import { useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { translate } from '@app/core/i18n';
import NavigationService from '@app/core/navigation/NavigationService';
import { Routes, type RouteParams } from '@app/core/navigation/routes';
import { useAppDispatch, useAppSelector } from '@app/core/store/hooks';
import { Colors, wp } from '@app/core/theme';
import { SaveHeaderButton } from '@app/ui/widgets';
import { actionsSelectActionAction, actionsSelectTestAction, actionsSelectWriteAction, actionsStoreCustomColorAction } from '../../actions/creators';
import { ActionControlButton } from '../../widgets/ActionControlButton';
import { ActorCategoryListItem } from '../ActorCategoryListItem';
import { PresetFunctionListItem } from './PresetFunctionListItem';
import { markOption, presetOptionsOf, selectedFunctions, type PresetOption } from './presetOptions';
import { useCategoryTitle } from '../useCategoryTitle';

/**
 * The marks live in this component's state, while the store receives the names of the chosen
 * functions. Save and test dispatch their actions without arguments, so both depend on mark having
 * dispatched those names first.
 */
export function ConfigureTovixActionsPreset({ navigation }: StackScreenProps<RouteParams, typeof Routes.ConfigureTovixActionsPreset>) {
  const dispatch = useAppDispatch();
  const category = useAppSelector((state) => state.actions.selectedCategory);
  const customColor = useAppSelector((state) => state.actions.customColor);
  // The initializer runs once, at mount: a category that changes later does not rebuild the list,
  // and the page opens with nothing marked even if the store still holds functions from before.
  const [options, setOptions] = useState<PresetOption[]>(() => presetOptionsOf(category));
  const chosen = selectedFunctions(options).length > 0;
  useCategoryTitle(navigation, category);

  // Works on next, because options keeps its old value until the following render. In the tovix
  // category, with all-dimmers-on marked, a press on all-blinds-down dispatches both names, since
  // they belong to different groups.
  const mark = (type: string, select?: true) => {
    const next = markOption(options, type, select);
    setOptions(next);
    const names = selectedFunctions(next);
    // Taking back the last mark dispatches nothing, so the store keeps the previous names; chosen
    // is then false, which removes save and disables test.
    if (names.length > 0) dispatch(actionsSelectActionAction(names));
  };
  // Runs again whenever chosen changes, so the header button appears and goes with the marks; as a
  // layout effect it does so before the screen is painted.
  useLayoutEffect(() => {
    const save = () => {
      dispatch(actionsSelectWriteAction());
      NavigationService.navigate(Routes.ConfigureTovixActionsEvents);
    };
    navigation.setOptions({ headerRight: () => (chosen ? <SaveHeaderButton onPress={save} color={Colors.primaryPageText} /> : null) });
  }, [navigation, chosen, dispatch]);

  const editColor = () => {
    // Passing true keeps the option marked on a second swatch press, where a plain toggle would
    // unmark it just as its colour is being edited.
    mark('hue-custom', true);
    NavigationService.navigate(Routes.EditHSVColor, {
      value: { h: customColor.h, s: customColor.s, v: 100 },
      pageTitle: translate('actions-title-hue-lights'),
      showActionControls: true,
      // The edited colour goes to the store, from which this page and the row's swatch read it
      // back.
      callback: (color) => dispatch(actionsStoreCustomColorAction(color)),
    });
  };
  return (
    <View style={styles.page} testID="actions-preset">
      <ScrollView contentContainerStyle={styles.content}>
        <ActorCategoryListItem label={translate('chose-function')} bold />
        {options.map((option) => (
          <PresetFunctionListItem
            key={option.type}
            type={option.type}
            label={translate(option.type).toUpperCase()}
            select
            isSelected={option.isSelected}
            onPress={() => mark(option.type)}
            onSwatchPress={option.type === 'hue-custom' ? editColor : undefined}
          />
        ))}
      </ScrollView>
      <View style={styles.foot}>
        <ActionControlButton type="test" disabled={!chosen} onPress={() => dispatch(actionsSelectTestAction())} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.darkGreenLight },
  content: { flexGrow: 1, paddingHorizontal: wp(4.5) },
  foot: { alignItems: 'center', paddingVertical: wp(6) },
});
