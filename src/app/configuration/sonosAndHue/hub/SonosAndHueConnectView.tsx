// The hub, drawn from its props alone: the Sonos card above the Hue card,
// each pressable as a whole (opening its search) but for its link, which
// forgets the stored speakers or paired bridges at once.
import { Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Icon, Illustration } from '@app/artwork';
import { Colors, FONT_STYLES } from '@app/core/theme';
import { ThemedText } from '@app/ui/widgets';
import { linkTouch, styles } from './SonosAndHueConnectView.styles';

export interface HubCardProps {
  id: string;
  title: string;
  subtitle: string;
  picture: string;
  status: string;
  /** The link's text; none draws a blank line in its place. */
  link?: string;
  onPress: () => void;
  onLink: () => void;
}

function HubCardView({ id, title, subtitle, picture, status, link, onPress, onLink }: HubCardProps) {
  // The card's press lies under its content, which lets touches through to it
  // but on the link: a link inside the pressable would be a button in a button.
  return (
    <View style={styles.card}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onPress} accessibilityRole="button" accessibilityLabel={title} testID={`hub-card-${id}`} />
      <View style={styles.content} pointerEvents="box-none">
        <View pointerEvents="none">
          <View style={styles.titleRow}>
            <ThemedText fontStyle={FONT_STYLES.SEMI_BOLD} size="xl" color="primaryPageText">
              {title}
            </ThemedText>
            <Icon type="arrow_forward" fill={Colors.primaryPageText} />
          </View>
          <ThemedText fontStyle={FONT_STYLES.REGULAR} size="sm" color="primaryPageText" style={styles.subtitle}>
            {subtitle}
          </ThemedText>
        </View>
        <View style={styles.body} pointerEvents="box-none">
          <View style={styles.picture} pointerEvents="none">
            <Illustration type={picture} width="75%" height="75%" />
          </View>
          <View style={styles.status} pointerEvents="box-none">
            <View pointerEvents="none">
              <ThemedText fontStyle={FONT_STYLES.MEDIUM} size="md" color="primaryPageText" testID={`hub-status-${id}`}>
                {status}
              </ThemedText>
            </View>
            <View style={styles.linkRow} pointerEvents="box-none">
              {link === undefined ? (
                <ThemedText size="md" color="transparent"> </ThemedText>
              ) : (
                <TouchableOpacity style={linkTouch} onPress={onLink} accessibilityRole="button" accessibilityLabel={link} testID={`hub-link-${id}`}>
                  <ThemedText fontStyle={FONT_STYLES.SEMI_BOLD} size="md" color="primaryPageTextAccent">
                    {link}
                  </ThemedText>
                </TouchableOpacity>
              )}
            </View>
          </View>
        </View>
      </View>
    </View>
  );
}

export function SonosAndHueConnectView({ cards }: { cards: readonly HubCardProps[] }) {
  return (
    <View style={styles.page} testID="sonos-and-hue-connect">
      {cards.map((card, at) => (
        <View key={card.id} style={styles.cardSlot}>
          {at > 0 ? <View style={styles.separator} /> : null}
          <HubCardView {...card} />
        </View>
      ))}
    </View>
  );
}
