// A titled list of configuration rows. The title (already translated) is
// shown upper-cased over a thin rule; the empty title gives a title row of
// no height, and no title gives none. Colour and icon size are the list's,
// the same for every row.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Colors, Constants, FONT_STYLES, wp, type ColorName } from '@app/core/theme';
import { ThemedText } from '../widgets/ThemedText';
import { ConfigListItem } from './ConfigListItem';
import type { ConfigListItemRow } from './types';

export interface ConfigListProps {
  listItems?: readonly ConfigListItemRow[];
  title?: string;
  color?: ColorName;
  iconSize?: number;
  /** Fill of every row's left icon, a colour value. */
  iconColor?: string;
}

export function ConfigList({
  listItems = [],
  title,
  color = 'white',
  iconSize = Constants.iconSizeSmall,
  iconColor = Colors.white,
}: ConfigListProps) {
  return (
    <View>
      {title === undefined ? null : (
        <View style={[styles.title, title === '' && styles.emptyTitle]} testID="config-list-title">
          {title === '' ? null : (
            <ThemedText fontStyle={FONT_STYLES.SEMI_BOLD} size="md" color={color}>
              {title.toUpperCase()}
            </ThemedText>
          )}
        </View>
      )}
      <ScrollView scrollEnabled={false}>
        {listItems.map((row, i) => (
          <ConfigListItem
            key={i}
            {...row}
            type={row.type ?? 'primary'}
            labelType={row.labelType ?? 'primary'}
            color={color}
            iconSize={iconSize}
            iconColor={iconColor}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  title: {
    borderBottomWidth: 0.75,
    borderBottomColor: Colors.white,
    paddingVertical: Constants.padding25 / 3,
    paddingHorizontal: wp(1.5),
  },
  // The empty title: a title row of zero height.
  emptyTitle: { height: 0, paddingVertical: 0, borderBottomWidth: 0, overflow: 'hidden' },
});
