// The two blocks of the offer's information: the offered version with its
// beta mark and the link to the release notes, then the warnings.
import { View } from 'react-native';
import { translate } from '@app/core/i18n';
import { FONT_STYLES } from '@app/core/theme';
import { ThemedText } from '@app/ui/widgets';
import { styles } from '../firmwareScreens.styles';
import { betaMark, type OfferInUse } from '../firmwareScreens';

export interface FirmwareOfferBlocksProps {
  /**
   * Required, not optional: both information pages return an empty page before this component is
   * drawn when no offer is in use, so nothing here checks for a missing one.
   */
  offer: OfferInUse;
  /**
   * Runs on a press of the release notes link. The pages pass in the navigation, so this component
   * needs no navigator of its own.
   */
  onReleaseNotes(): void;
}

/**
 * Shared by the workflow's page and the control-mode page, which differ in their buttons; those
 * stay with the pages.
 */
export function FirmwareOfferBlocks({ offer, onReleaseNotes }: FirmwareOfferBlocksProps) {
  // A fragment, not a wrapping view, so the two blocks become direct children of the caller's
  // `styles.blocks` view and take their layout from it.
  return (
    <>
      <View style={styles.block}>
        <ThemedText size="lg" fontStyle={FONT_STYLES.SEMI_BOLD} style={styles.centred}>
          {translate('fw-available')}
        </ThemedText>
        <ThemedText size="sm" fontStyle={FONT_STYLES.MEDIUM} style={styles.centred} testID="fw-offer-version">
          {`${translate('fw-version', { version: offer.version })} ${betaMark(offer.isBeta)}`}
        </ThemedText>
        <ThemedText size="sm" fontStyle={FONT_STYLES.MEDIUM} style={styles.link} onPress={onReleaseNotes} accessibilityRole="link" testID="fw-release-notes-link">
          {translate('fw-read-release-notes')}
        </ThemedText>
      </View>
      <View style={styles.block}>
        <ThemedText size="lg" fontStyle={FONT_STYLES.SEMI_BOLD} style={styles.centred}>
          {translate('please-do-not')}
        </ThemedText>
        <ThemedText size="sm" style={styles.centred}>
          {translate('tovix-do-not-remove-power')}
        </ThemedText>
        <ThemedText size="sm" style={styles.centred}>
          {translate('tovix-do-not-interact-with')}
        </ThemedText>
      </View>
    </>
  );
}
