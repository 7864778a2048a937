// The page of a device configuration screen: a scroll view on the pages'
// green, inset by 4.5 % of the screen width at the sides, with an optional
// piece above the lists (the front, an icon), its lists (each followed by
// 9.75 % of the screen width) and an optional piece at the foot (a reset
// button).
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Colors, wp } from '@app/core/theme';
import { ConfigList, type ConfigListItemRow } from '@app/ui/configList';

export interface PageList {
  /** The list's title, already translated. */
  title: string;
  rows: readonly ConfigListItemRow[];
  testID?: string;
}

export interface ConfigurationPageProps {
  top?: ReactNode;
  lists: readonly PageList[];
  foot?: ReactNode;
  testID?: string;
}

export function ConfigurationPage({ top, lists, foot, testID }: ConfigurationPageProps) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID={testID}>
      {top}
      {lists.map((list, i) => (
        <View key={i} style={styles.list} testID={list.testID}>
          <ConfigList title={list.title} listItems={list.rows} />
        </View>
      ))}
      {foot}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.darkGreenLight },
  content: { flexGrow: 1, paddingHorizontal: wp(4.5) },
  list: { marginBottom: wp(9.75) },
});
