// The night light page, from plain rows: one list titled "Config", the LED
// row with a swatch of the LED's hue and saturation at full brightness.
import { StyleSheet, View } from 'react-native';
import { translate } from '@app/core/i18n';
import { Colors, Constants } from '@app/core/theme';
import { hsvToRgb, type HsvColor } from '@app/core/utils/colors';
import type { ConfigListItemRow } from '@app/ui/configList';
import { ConfigurationPage } from '../widgets/ConfigurationPage';

export interface ConfigureTovixNightlightViewProps {
  rows: readonly ConfigListItemRow[];
  ledColor: HsvColor | undefined;
}

export function ConfigureTovixNightlightView({ rows, ledColor }: ConfigureTovixNightlightViewProps) {
  const swatch = ledColor === undefined ? Colors.white : hsvToRgb(`${ledColor.h};${ledColor.s};100`);
  const drawn = rows.map((row) =>
    row.label === 'LED' ? { ...row, customRightIcon: <View style={[styles.swatch, { backgroundColor: swatch }]} testID="led-swatch" /> } : row,
  );
  return <ConfigurationPage lists={[{ title: translate('config-and-actions'), rows: drawn }]} testID="configure-nightlight" />;
}

const styles = StyleSheet.create({
  swatch: {
    width: Constants.iconSizeSmall,
    height: Constants.iconSizeSmall,
    borderRadius: Constants.iconSizeSmall / 2,
    borderWidth: 1,
    borderColor: Colors.modalGray,
  },
});
