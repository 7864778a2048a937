// The route Routes.ConfigureTovixActorsList: what the chosen press type
// shall drive. The same five categories whatever speakers and bridges are
// known; a choice is stored as the editor's category (its Hue room or zone
// back to none) and opens that category's next page.
import { ScrollView, StyleSheet } from 'react-native';
import { translate } from '@app/core/i18n';
import NavigationService from '@app/core/navigation/NavigationService';
import { Routes } from '@app/core/navigation/routes';
import { useAppDispatch } from '@app/core/store/hooks';
import { Colors, wp } from '@app/core/theme';
import { actionsSelectCategoryAction } from '../../actions/creators';
import type { EditorCategory } from '../../actions/vocabulary';
import { ActorCategoryListItem } from '../ActorCategoryListItem';

interface CategoryRow {
  icon: string;
  /**
   * A translation key, not display text; translate runs on it at render, so this module-level
   * table holds no text in a fixed language.
   */
  label: string;
  /**
   * Doubles as the React key of the row, so two rows must not share a category.
   */
  category: EditorCategory;
  next: typeof Routes.ConfigureTovixActionsDevices | typeof Routes.ConfigureTovixActionsSubtype | typeof Routes.ConfigureTovixActionsPreset;
}

/**
 * Array order is display order. Three rows lead to the same devices route, so the route alone does
 * not tell which category was picked: 'sonos' and 'hue-lights' differ there only by what was
 * dispatched.
 */
export const categoryRows: readonly CategoryRow[] = [
  { icon: 'sonos', label: 'sonos-label', category: 'sonos', next: Routes.ConfigureTovixActionsDevices },
  { icon: 'hue_bulb', label: 'device-type-hue-bulbs', category: 'hue-lights', next: Routes.ConfigureTovixActionsDevices },
  { icon: 'scene', label: 'device-type-hue-scenes', category: 'hue-scenes', next: Routes.ConfigureTovixActionsSubtype },
  { icon: 'tovix', label: 'device-type-tovix', category: 'tovix', next: Routes.ConfigureTovixActionsPreset },
  { icon: 'action', label: 'device-type-custom', category: 'custom-url', next: Routes.ConfigureTovixActionsDevices },
];

export function ConfigureTovixActorsList() {
  const dispatch = useAppDispatch();
  const choose = (row: CategoryRow) => {
    // Dispatched before navigating because navigate is given the route alone, without the
    // category. Pressing the scene row, for example, dispatches 'hue-scenes' and then opens
    // ConfigureTovixActionsSubtype.
    dispatch(actionsSelectCategoryAction(row.category));
    NavigationService.navigate(row.next);
  };
  // The first item is a bold heading without onPress; the pressable rows follow from the table.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="actions-actors">
      <ActorCategoryListItem label={translate('chose-device')} bold />
      {categoryRows.map((row) => (
        <ActorCategoryListItem key={row.category} icon={row.icon} label={translate(row.label)} onPress={() => choose(row)} />
      ))}
    </ScrollView>
  );
}

/**
 * flexGrow lets short content fill the page while longer content can still scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.darkGreenLight },
  content: { flexGrow: 1, paddingHorizontal: wp(4.5) },
});
