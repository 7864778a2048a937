// A titled group of device facts: the title in semi-bold, then one row per
// fact, in order; sections stand apart from each other.
import { StyleSheet, View } from 'react-native';
import { Constants, FONT_STYLES, type ColorName } from '@app/core/theme';
import { ThemedText } from '@app/ui/widgets';
import { DetailsRow, type DetailsRowProps } from './DetailsRow';

export type DetailsItem = Omit<DetailsRowProps, 'color'>;

export interface DetailsSectionProps {
  title: string;
  color?: ColorName;
  listItems: readonly DetailsItem[];
}

export function DetailsSection({ title, color = 'white', listItems }: DetailsSectionProps) {
  return (
    <View style={styles.section} testID={`details-section-${title}`}>
      <ThemedText fontStyle={FONT_STYLES.SEMI_BOLD} color={color} size="lg" style={styles.title}>
        {title}
      </ThemedText>
      {listItems.map((item) => (
        <DetailsRow key={item.name} {...item} color={color} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: Constants.padding25 },
  title: { marginBottom: Constants.padding25 / 4 },
});
