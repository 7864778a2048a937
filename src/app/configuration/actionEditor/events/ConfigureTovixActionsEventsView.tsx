// The press-type list as drawn: the firmware notice with its optional upgrade
// button, or the heading, a row per press type, the carousel switch of a
// front button and the reset button at the foot.
import { ScrollView, StyleSheet, View } from 'react-native';
import { translate } from '@app/core/i18n';
import { Colors, FONT_STYLES, wp } from '@app/core/theme';
import { AppToggle } from '@app/ui/configList';
import { ThemedButton, ThemedText } from '@app/ui/widgets';
import { PressActionListItem } from '../PressActionListItem';
import type { EventsModel } from './eventRows';

export interface ConfigureTovixActionsEventsViewProps {
  /**
   * Decides everything that is drawn; the view holds no state, so a change shows only when a new
   * model arrives.
   */
  model: EventsModel;
  openPressType: (type: string) => void;
  /**
   * Carries no value: the switch shows model.carousel, and the caller has to work out the new
   * state from the current one.
   */
  flipCarousel: () => void;
  reset: () => void;
  upgrade: () => void;
}

export function ConfigureTovixActionsEventsView({ model, openPressType, flipCarousel, reset, upgrade }: ConfigureTovixActionsEventsViewProps) {
  // Returning here also narrows the model's type: rows, frontButton and carousel are read only
  // below, offersUpgrade only inside.
  if (model.kind === 'upgrade') {
    // Both drawings share the test id "actions-events", so finding it doesn't tell which one is
    // showing; "actions-reset-all" exists only in the list. Without offersUpgrade the notice
    // stands alone and upgrade can't be called from here.
    return (
      <View style={[styles.page, styles.notice]} testID="actions-events">
        <ThemedText size="md" fontStyle={FONT_STYLES.MEDIUM} color="primaryPageText" style={styles.noticeText}>
          {translate('actions-info-please-upgrade-device-first')}
        </ThemedText>
        {model.offersUpgrade ? <ThemedButton title={translate('tovix-firmware-upgrade-button-label')} onPress={upgrade} testID="actions-upgrade" /> : null}
      </View>
    );
  }
  // Rows are keyed by item.type and the same value goes to openPressType, so a type must not occur
  // twice in model.rows. The carousel row sits outside that list because it flips a setting in
  // place and opens nothing.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="actions-events">
      <PressActionListItem label="chose-action" bold />
      {model.rows.map(({ item, icons }) => (
        <PressActionListItem key={item.type} item={item} rightIcons={icons} onPress={() => openPressType(item.type)} />
      ))}
      {model.frontButton ? (
        <PressActionListItem
          label="carousel-mode"
          rightAction={<AppToggle state={model.carousel} onToggle={flipCarousel} accessibilityLabel={translate('carousel-mode')} />}
        />
      ) : null}
      <View style={styles.foot}>
        <ThemedButton title={translate('reset-all-button')} onPress={reset} testID="actions-reset-all" />
      </View>
    </ScrollView>
  );
}

/**
 * The notice style is laid over page, adding the centring while keeping its flex and background.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.darkGreenLight },
  content: { flexGrow: 1, paddingHorizontal: wp(4.5) },
  notice: { paddingHorizontal: wp(8), justifyContent: 'center', alignItems: 'center' },
  noticeText: { textAlign: 'center', marginBottom: wp(8) },
  foot: { marginTop: wp(9.75), marginBottom: wp(9.75), alignItems: 'center' },
});
