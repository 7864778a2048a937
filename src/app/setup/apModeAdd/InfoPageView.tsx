// One information page of the add flows, drawn from its props alone: the
// picture, the title (with the searching dots where asked) and the text, and
// the forward button or a space of its height.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Illustration } from '@app/artwork';
import { FONT_STYLES } from '@app/core/theme';
import { AnimatedDots, NextButton, ThemedText } from '@app/ui/widgets';
import { AddTovixInfoStyles as styles } from './AddTovixInfo.styles';

export interface InfoPageViewProps {
  illustration: string;
  /** How the picture is drawn (a fill, a height); it fills its area by default. */
  pictureProps?: { fill?: string; height?: string; width?: string };
  title: string;
  /** The title ends in the searching dots. */
  dots?: boolean;
  text?: string;
  /** The forward button's press; none: a space of its height. */
  onNext?: () => void;
  /** Drawn between the title and the text (the success page's name and room). */
  children?: ReactNode;
  testID: string;
}

export function InfoPageView({ illustration, pictureProps, title, dots = false, text, onNext, children, testID }: InfoPageViewProps) {
  return (
    <View style={styles.page} testID={testID}>
      <View style={styles.picture}>
        <Illustration type={illustration} {...pictureProps} />
      </View>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <ThemedText fontStyle={FONT_STYLES.SEMI_BOLD} size="lg" style={styles.title}>
            {title}
          </ThemedText>
          {dots ? <AnimatedDots fontStyle={FONT_STYLES.SEMI_BOLD} size="lg" /> : null}
        </View>
        {children}
        {text !== undefined ? (
          <ThemedText size="sm" style={styles.text}>
            {text}
          </ThemedText>
        ) : null}
      </View>
      {onNext ? <NextButton onPress={onNext} /> : <View style={styles.spacer} />}
    </View>
  );
}
