// The output chooser's page, from plain props: the centred title ("Select
// outputs", or "select-is-empty" for an empty list), then one ticked row per
// option, its output badge on the left and its label as it stands.
import { View } from 'react-native';
import { translate } from '@app/core/i18n';
import type { OutputOption } from '@app/core/selectors';
import { FONT_STYLES } from '@app/core/theme';
import { ConfigList, ConfigListItemType, type ConfigListItemRow } from '@app/ui/configList';
import { ThemedText } from '@app/ui/widgets';
import { styles } from './SelectTovixOutputView.styles';

export interface SelectTovixOutputViewProps {
  options: readonly OutputOption[];
  onFlip(index: number): void;
}

export function SelectTovixOutputView({ options, onFlip }: SelectTovixOutputViewProps) {
  const empty = options.length === 0;
  const rows = options.map(
    (option, i): ConfigListItemRow => ({
      label: option.label,
      labelType: 'withoutTranslation',
      type: ConfigListItemType.withCheckbox,
      toggleState: option.toggleState === true,
      icon: option.presentationIcon,
      iconCategory: 'ComponentsIcons',
      onPress: () => onFlip(i),
    }),
  );
  return (
    <View style={styles.page} testID="select-tovix-output">
      <ThemedText size="lg" fontStyle={FONT_STYLES.MEDIUM} style={styles.title} testID="select-tovix-output-title">
        {translate(empty ? 'select-is-empty' : 'select-outputs')}
      </ThemedText>
      {empty ? null : (
        <View style={styles.list}>
          <ConfigList title="" listItems={rows} />
        </View>
      )}
    </View>
  );
}
