// The smart-home access panel: the explanation over a rule in the primary
// colour, then the one service row (its picture, its name and the switch
// that lets the service reach the device).
import { StyleSheet, View } from 'react-native';
import { Icon } from '@app/artwork';
import { translate } from '@app/core/i18n';
import { Colors, FONT_STYLES, hp, wp } from '@app/core/theme';
import { AppToggle } from '@app/ui/configList';
import { ThemedText } from '@app/ui/widgets';

export interface SmartHomeAccessPanelProps {
  accessState: boolean;
  onToggle: () => void;
}

const ICON = hp(5.75);

export function SmartHomeAccessPanel({ accessState, onToggle }: SmartHomeAccessPanelProps) {
  const title = translate('quandel-title');
  return (
    <View style={styles.panel} testID="smart-home-access-panel">
      <View style={styles.header}>
        <ThemedText fontStyle={FONT_STYLES.SEMI_BOLD} color="primary" size="md" style={styles.info}>
          {translate('tovix-smart-home-access-info')}
        </ThemedText>
      </View>
      <View style={styles.rule} />
      <View style={styles.row}>
        <Icon type="Quandel" width={ICON} height={ICON} />
        <ThemedText fontStyle={FONT_STYLES.SEMI_BOLD} color="primary" size="md" style={styles.name}>
          {title}
        </ThemedText>
        <AppToggle state={accessState} onToggle={onToggle} accessibilityLabel={title} testID="quandel-toggle" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  // a fifth of the panel
  header: { flexBasis: '20%', justifyContent: 'center', alignItems: 'center' },
  info: { textAlign: 'center' },
  rule: { height: 1.5, backgroundColor: Colors.primary },
  row: { height: hp(7), flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, marginLeft: wp(3) },
});
