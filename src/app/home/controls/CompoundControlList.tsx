// The second page of the device view: "Outputs" and one row per visible output
// of the selected device, in the order the device lists them. Rows are kept by
// their position, so a row keeps its held value while the list changes.
import { ScrollView, View } from 'react-native';
import { translate } from '@app/core/i18n';
import { tovixCompoundsSelector } from '@app/core/selectors';
import { useAppSelector } from '@app/core/store/hooks';
import { FONT_STYLES, ScreenSpecificFonts } from '@app/core/theme';
import { ThemedText } from '@app/ui/widgets';
import { selectedMacSelector } from '@app/ui/device/selectors';
import { CompoundControlRow } from './CompoundControlRow';
import { listStyles as styles } from './CompoundControlList.styles';

export function CompoundControlList() {
  const mac = useAppSelector(selectedMacSelector);
  const { tovixCompounds } = useAppSelector(tovixCompoundsSelector);
  const visible = tovixCompounds.filter((compound) => compound.visible === true);
  return (
    <View style={styles.list} testID="compound-control-list">
      <ThemedText size="lg" font={ScreenSpecificFonts.remoteScreen} fontStyle={FONT_STYLES.SEMI_BOLD} numberOfLines={1} style={styles.title}>
        {translate('tovix-dimmers')}
      </ThemedText>
      <ScrollView contentContainerStyle={styles.rows}>
        {mac !== null &&
          visible.map((compound, position) => (
            <CompoundControlRow
              // rows are kept by position in the list
              key={position}
              controlOptions={{ indexRelative: compound.indexRelative, indexAbsolute: compound.indexAbsolute, name: compound.name, type: compound.type }}
              remoteTovix={mac}
            />
          ))}
      </ScrollView>
    </View>
  );
}
