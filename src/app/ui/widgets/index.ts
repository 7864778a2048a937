// The app's basic widgets: text, buttons, header buttons, the text field and
// two small ornaments, the enlarged touch area, and the screen's keep-awake.
export { ThemedText, type ThemedTextProps } from './ThemedText';
export { ThemedButton, type ThemedButtonProps, type ThemedButtonType } from './ThemedButton';
export { themedButtonTypes } from './ThemedButton.styles';
export { HeaderBackButton, SaveHeaderButton, CancelHeaderButton, CancelHeaderButtonTypes, type HeaderButtonProps } from './HeaderButtons';
export { NextButton, type NextButtonProps } from './NextButton';
export { ThemedTextInput, DEFAULT_MAX_LENGTH, type ThemedTextInputProps } from './ThemedTextInput';
export { AnimatedDots, DotsRow, type AnimatedDotsProps } from './AnimatedDots';
export { ExclamationIcon, type ExclamationIconProps } from './ExclamationIcon';
export { containsEmoji } from './emoji';
export { enlargedBy, type Slop } from './touchArea';
export { useKeepAwake } from './useKeepAwake';
