// The method choice drawn from its props: a card per way of adding a device
// (its type, what it does, its picture), the whole card one touch area, and
// "or" between them.
import { TouchableOpacity, View } from 'react-native';
import { Icon, Illustration } from '@app/artwork';
import { Colors, FONT_STYLES, hp } from '@app/core/theme';
import { ThemedText } from '@app/ui/widgets';
import { AddTovixStyles as styles } from './AddTovixView.styles';

export interface AddMethodCard {
  id: string;
  /** "via WPS" and the like. */
  title: string;
  info: string;
  illustration: string;
}

export interface AddTovixViewProps {
  cards: readonly [AddMethodCard, AddMethodCard];
  orText: string;
  onCard: (id: string) => void;
}

function MethodCard({ card, onPress }: { card: AddMethodCard; onPress: () => void }) {
  return (
    <TouchableOpacity style={styles.card} onPress={onPress} accessibilityRole="button" accessibilityLabel={card.title} testID={`add-method-${card.id}`}>
      <View style={styles.titleRow}>
        <ThemedText fontStyle={FONT_STYLES.SEMI_BOLD} size="lg">{card.title}</ThemedText>
        <Icon type="arrow_forward" fill={Colors.white} height={hp(3)} width={hp(3)} />
      </View>
      <ThemedText size="sm" fontStyle={FONT_STYLES.REGULAR} style={styles.info}>{card.info}</ThemedText>
      <View style={styles.pictureArea}>
        <View style={styles.picture}>
          <Illustration type={card.illustration} fill={Colors.white} />
        </View>
      </View>
    </TouchableOpacity>
  );
}

export function AddTovixView({ cards, orText, onCard }: AddTovixViewProps) {
  const [first, second] = cards;
  return (
    <View style={styles.page} testID="add-tovix">
      <MethodCard card={first} onPress={() => onCard(first.id)} />
      <View style={styles.divider}>
        <View style={styles.line} />
        <ThemedText size="sm" style={styles.or}>{orText}</ThemedText>
        <View style={styles.line} />
      </View>
      <MethodCard card={second} onPress={() => onCard(second.id)} />
    </View>
  );
}
