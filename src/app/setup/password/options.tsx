// The password page's route options: the fixed title "tovix" in semi-bold on
// the dark green header and card.
import { FONT_STYLES } from '@app/core/theme';
import { ThemedText } from '@app/ui/widgets';
import { EnterPasswordStyles } from './EnterPassword.styles';

function TovixTitle() {
  return (
    <ThemedText fontStyle={FONT_STYLES.SEMI_BOLD} size="lg" color="primaryPageText" testID="header-title">
      tovix
    </ThemedText>
  );
}

export const enterPasswordScreenOptions = {
  headerTitle: TovixTitle,
  headerStyle: EnterPasswordStyles.header,
  cardStyle: EnterPasswordStyles.card,
};
