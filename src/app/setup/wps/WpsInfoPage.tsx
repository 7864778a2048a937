// The layout of the WPS flow's information pages: a picture in the upper
// part, a centred title and text under it, and at the bottom the round
// forward button, or an empty space of its height on a page without one.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { FONT_STYLES } from '@app/core/theme';
import { NextButton, ThemedText } from '@app/ui/widgets';
import { WpsStyles as styles } from './Wps.styles';

export interface WpsInfoPageProps {
  picture: ReactNode;
  /** The picture area's share of the page (flex), the body taking the rest. */
  pictureShare?: number;
  title: ReactNode;
  text: string;
  textSize?: 'sm' | 'xs';
  onNext?: () => void;
  testID: string;
}

export function WpsInfoPage({ picture, pictureShare = 1, title, text, textSize = 'sm', onNext, testID }: WpsInfoPageProps) {
  return (
    <View style={styles.page} testID={testID}>
      <View style={[styles.pictureArea, { flex: pictureShare }]}>{picture}</View>
      <View style={styles.body}>
        {typeof title === 'string' ? (
          <ThemedText fontStyle={FONT_STYLES.SEMI_BOLD} size="lg" style={styles.centred}>{title}</ThemedText>
        ) : title}
        <ThemedText fontStyle={FONT_STYLES.REGULAR} size={textSize} style={[styles.centred, styles.text]}>{text}</ThemedText>
      </View>
      {onNext ? <NextButton onPress={onNext} /> : <View style={styles.nextSpace} />}
    </View>
  );
}
