// The route Routes.SelectFromList: chooses one item ("primary") or several
// ("multiple") of a list. Each item is drawn as the configuration row that
// `listItemConfig` describes for it, its mark showing whether it is chosen;
// the items whose row is toggled at the start are the initial choice.
// Saving hands the item (or the list of items, in the order they were
// chosen) to `onSave` and goes back. An empty list shows the title
// "select-is-empty" and no rows.
//
// Route options: the screen sets its own header (title from `pageTitle`, the
// save button while changed); the card stack's defaults do for the rest.
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { RouteParams, Routes, SelectFromListRow } from '@app/core/navigation/routes';
import { Constants, wp } from '@app/core/theme';
import { ConfigList } from '../configList/ConfigList';
import type { ConfigListItemRow } from '../configList/types';
import { EditorPage, useEditorHeader, useOnce } from './EditorFrame';
import { savedSelection, selectItem, selectionChanged, type SelectionType } from './editorRules';

type ItemRow = ConfigListItemRow & SelectFromListRow;

export function SelectFromList({ navigation, route }: StackScreenProps<RouteParams, typeof Routes.SelectFromList>) {
  const { pageTitle, title, list = [], type = 'primary', onSave } = route.params;
  const listItemConfig = route.params.listItemConfig as (item: unknown) => ItemRow;
  const choice: SelectionType = type === 'multiple' ? 'multiple' : 'primary';
  const [initialSelectedItems] = useState(() => list.filter((item) => listItemConfig(item).toggleState === true));
  const [selectedItems, setSelectedItems] = useState<readonly unknown[]>(initialSelectedItems);
  const changed = selectionChanged(initialSelectedItems, selectedItems);

  const rows = useMemo(
    () =>
      list.map((item): ConfigListItemRow => {
        const { allowedToSelect, ...row } = listItemConfig(item);
        return {
          ...row,
          toggleState: selectedItems.includes(item),
          onPress: () => setSelectedItems((now) => selectItem(now, item, choice, allowedToSelect)),
        };
      }),
    [list, listItemConfig, selectedItems, choice],
  );

  const save = useOnce(() => {
    onSave(savedSelection(selectedItems, choice));
    navigation.goBack();
  });
  useEditorHeader(navigation, { pageTitle, save: changed ? save : null });

  return <SelectFromListView title={list.length === 0 ? 'select-is-empty' : title} rows={rows} />;
}

/** The page of the list editor, from plain rows. */
export function SelectFromListView({ title, rows }: { title: string | undefined; rows: readonly ConfigListItemRow[] }) {
  return (
    <EditorPage title={title} style={styles.page}>
      <ScrollView style={styles.list}>
        <ConfigList title="" listItems={rows} />
      </ScrollView>
    </EditorPage>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: wp(4.5) },
  list: { width: '100%', marginVertical: 2 * Constants.padding25 },
});
