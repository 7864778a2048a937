// The route Routes.FirmwareUpgradeReleaseNotes: the official offer's version
// and its release notes in the phone's language (English when the app does
// not speak it), one paragraph per piece between "|"; an empty area without
// a text. Route options: "fw-release-notes-title" on `darkGray`.
import { ScrollView, View } from 'react-native';
import { translate } from '@app/core/i18n';
import { FONT_STYLES } from '@app/core/theme';
import { useAppSelector } from '@app/core/store/hooks';
import { ThemedText } from '@app/ui/widgets';
import { styles } from '../firmwareScreens.styles';
import { notesLanguage, notesParagraphs } from '../firmwareScreens';

export function FirmwareUpgradeReleaseNotes() {
  const details = useAppSelector((state) => state.FWUpgrade.details);
  const whatsnew = details?.whatsnew as Record<string, unknown> | undefined;
  const paragraphs = notesParagraphs(whatsnew?.[notesLanguage()]);
  return (
    <View style={styles.page} testID="fw-release-notes">
      <ThemedText size="md" fontStyle={FONT_STYLES.BOLD} style={styles.notesVersion}>
        {translate('fw-version', { version: String(details?.version ?? '') })}
      </ThemedText>
      <ScrollView style={styles.list} contentContainerStyle={styles.notes}>
        {paragraphs.map((text, i) => (
          <ThemedText key={i} size="sm" fontStyle={FONT_STYLES.MEDIUM} style={styles.paragraph} testID="fw-notes-paragraph">
            {text}
          </ThemedText>
        ))}
      </ScrollView>
    </View>
  );
}
