// The firmware device list from plain props: the all-devices row, a scroll
// list of the devices, and the yellow button (disabled while none is ticked).
import { ScrollView, View } from 'react-native';
import { translate } from '@app/core/i18n';
import { ThemedButton } from '@app/ui/widgets';
import { styles } from '../firmwareScreens.styles';
import type { ListRow } from '../firmwareScreens';
import { FirmwareUpgradeListItem } from './FirmwareUpgradeListItem';

export interface FirmwareUpgradeTovixListViewProps {
  /**
   * Each row's `readyToUpgrade` is its tick. `mac` serves as the React key, so it must be unique
   * in the list.
   */
  rows: readonly ListRow[];
  buttonTitle: string;
  onAll(): void;
  /**
   * Gets the row's `id`, not its `mac`; the list's hook flips the tick of the row with that id.
   */
  onRow(id: number): void;
  onUpgrade(): void;
}

/**
 * Keeps no state: a press goes out through the callbacks and comes back as new `rows`.
 */
export function FirmwareUpgradeTovixListView({ rows, buttonTitle, onAll, onRow, onUpgrade }: FirmwareUpgradeTovixListViewProps) {
  const allChecked = rows.every((r) => r.readyToUpgrade);
  // With one of three rows ticked, `allChecked` and `none` are both false, so the button works.
  // With no rows both are true, since `every` holds for an empty array, and the button is
  // disabled.
  const none = !rows.some((r) => r.readyToUpgrade);
  return (
    <View style={styles.page} testID="fw-list">
      <FirmwareUpgradeListItem label={translate('all-tovix')} onPress={onAll} allTovix checked={allChecked} />
      <ScrollView style={styles.list} showsVerticalScrollIndicator={false}>
        {rows.map((row) => (
          <FirmwareUpgradeListItem key={row.mac} label={row.name} onPress={() => onRow(row.id)} allTovix={false} checked={row.readyToUpgrade} />
        ))}
      </ScrollView>
      <View style={styles.buttonArea}>
        <ThemedButton type="yellow" title={buttonTitle} disabled={none} onPress={onUpgrade} testID="fw-list-button" />
      </View>
    </View>
  );
}
