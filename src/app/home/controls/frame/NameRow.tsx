// The name row at the top of a control panel: the output's or blind's name,
// a touch area that opens the rename editor when the modal offers one.
import { Pressable, StyleSheet } from 'react-native';
import { Constants, FONT_STYLES, ScreenSpecificFonts } from '@app/core/theme';
import { ThemedText } from '@app/ui/widgets';

export interface NameRowProps {
  name?: string;
  nameChange?: () => void;
}

export function NameRow({ name, nameChange }: NameRowProps) {
  return (
    <Pressable
      style={styles.row}
      onPress={nameChange}
      disabled={nameChange === undefined}
      accessibilityRole="button"
      accessibilityLabel={name?.trim() ? name : undefined}
      testID="control-name"
    >
      {name ? (
        <ThemedText color="modalPageText" font={ScreenSpecificFonts.remoteScreen} fontStyle={FONT_STYLES.SEMI_BOLD} size="md" numberOfLines={1} style={styles.text}>
          {name}
        </ThemedText>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', height: Constants.space12, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});
