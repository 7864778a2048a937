// The page of both button screens, from plain props: the small front (with
// the configured button marked on a button's own page), the rows, and the
// reset button at the foot.
import { StyleSheet, View } from 'react-native';
import { wp } from '@app/core/theme';
import type { ConfigListItemRow } from '@app/ui/configList';
import { TovixControlFront } from '@app/ui/device/front/TovixControlFront';
import { ThemedButton } from '@app/ui/widgets';
import { ConfigurationPage, type PageList } from '../widgets/ConfigurationPage';

export interface ButtonsPageViewProps {
  configuringButtonIndex?: number;
  /** No list at all where the device has no button to show. */
  list: { title: string; rows: readonly ConfigListItemRow[] } | null;
  reset: { title: string; onPress: () => void } | null;
  testID: string;
}

export function ButtonsPageView({ configuringButtonIndex, list, reset, testID }: ButtonsPageViewProps) {
  const lists: PageList[] = list === null ? [] : [list];
  return (
    <ConfigurationPage
      testID={testID}
      top={
        <View style={styles.front}>
          <TovixControlFront small clickable={false} locked={false} configuringButtonIndex={configuringButtonIndex} />
        </View>
      }
      lists={lists}
      foot={
        reset === null ? null : (
          <View style={styles.foot}>
            <ThemedButton title={reset.title} onPress={reset.onPress} testID="reset-button" />
          </View>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  front: { alignItems: 'center', marginVertical: wp(7.8) },
  foot: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: wp(9.75) },
});
