// One information page of the add flows and of control mode, drawn from its
// props alone: the picture, the title (with the searching dots where asked)
// and the text, and the forward button or a space of its height. Control
// mode's pages stand on its own colour, with larger texts.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Illustration } from '@app/artwork';
import { FONT_STYLES, type FontSizeName } from '@app/core/theme';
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
  /** The pages of control mode: on its colour, the title xl and the text md. */
  variant?: 'add' | 'control';
  /** The picture stands on the bottom of its half (it is centred in it by default). */
  pictureAtBottom?: boolean;
}

const SIZES: Record<'add' | 'control', { title: FontSizeName; text: FontSizeName }> = {
  add: { title: 'lg', text: 'sm' },
  control: { title: 'xl', text: 'md' },
};

export function InfoPageView({ illustration, pictureProps, title, dots = false, text, onNext, children, testID, variant = 'add', pictureAtBottom = false }: InfoPageViewProps) {
  const size = SIZES[variant];
  return (
    <View style={[styles.page, variant === 'control' && styles.controlPage]} testID={testID}>
      <View style={[styles.picture, pictureAtBottom && styles.pictureAtBottom]}>
        <Illustration type={illustration} {...pictureProps} />
      </View>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <ThemedText fontStyle={FONT_STYLES.SEMI_BOLD} size={size.title} style={styles.titleInRow}>
            {title}
          </ThemedText>
          {dots ? <AnimatedDots fontStyle={FONT_STYLES.SEMI_BOLD} size={size.title} /> : null}
        </View>
        {children}
        {text !== undefined ? (
          <ThemedText size={size.text} style={styles.text}>
            {text}
          </ThemedText>
        ) : null}
      </View>
      {onNext ? <NextButton onPress={onNext} /> : <View style={styles.spacer} />}
    </View>
  );
}
