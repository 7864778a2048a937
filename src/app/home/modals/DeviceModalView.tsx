// One device modal from plain props: an optional picture, its texts and its
// buttons, in the centred layout or the question layout.
import { View } from 'react-native';
import { Icon } from '@app/artwork';
import { Colors, FONT_STYLES, type FontSizeName } from '@app/core/theme';
import { modalButtonStyle } from '@app/ui/modals/QuestionModal.styles';
import { ThemedButton, ThemedText, type ThemedButtonType } from '@app/ui/widgets';
import { pictureSize, styles } from './DeviceModalView.styles';

export interface ModalButton {
  title: string;
  type: ThemedButtonType;
  onPress: () => void;
  /**
   * Also the React key of the button, so it must be unique within one modal.
   */
  testID: string;
}

export interface DeviceModalViewProps {
  layout: 'centred' | 'question';
  /**
   * Left out, the picture disappears together with its bottom margin, and the texts move up.
   */
  icon?: string;
  iconFill?: string;
  /**
   * Drawn in this order and keyed by position, so the same text may appear twice.
   */
  texts: readonly string[];
  textSize?: FontSizeName;
  /**
   * Drawn in this order. The first button gets no layout button style, which starts with the
   * second one.
   */
  buttons: readonly ModalButton[];
  testID: string;
}

export function DeviceModalView({ layout, icon, iconFill = Colors.primaryPageText, texts, textSize = 'md', buttons, testID }: DeviceModalViewProps) {
  // Holds the style for the buttons after the first. The style for the button's type follows it in
  // the array, so where both set the same property the type's value wins.
  const buttonStyle = layout === 'centred' ? styles.centredButton : styles.questionButton;
  return (
    <View style={layout === 'centred' ? styles.centred : styles.question} testID={testID}>
      <View style={styles.content}>
        {icon === undefined ? null : (
          <View style={styles.picture}>
            <Icon type={icon} height={pictureSize} width={pictureSize} fill={iconFill} />
          </View>
        )}
        {texts.map((text, i) => (
          <ThemedText key={i} size={textSize} fontStyle={FONT_STYLES.MEDIUM} color="modalPageText" style={styles.text}>
            {text}
          </ThemedText>
        ))}
      </View>
      <View style={styles.buttons}>
        {buttons.map((b, i) => (
          <ThemedButton key={b.testID} title={b.title} type={b.type} onPress={b.onPress} testID={b.testID} style={[i === 0 ? undefined : buttonStyle, modalButtonStyle(b.type)]} />
        ))}
      </View>
    </View>
  );
}
