// The route Routes.ConfigureTovixGeneral: the selected device's room and name,
// each row opening the text editor whose Save writes that one field to the
// device; the store shows the new value at once. It draws nothing without the
// device's system configuration.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { translate } from '@app/core/i18n';
import { useAppDispatch, useAppSelector } from '@app/core/store/hooks';
import { Colors, wp } from '@app/core/theme';
import { ConfigList, type ConfigListItemRow } from '@app/ui/configList';
import { runIntent } from '@app/ui/configList/intents';
import { generalFactsSelector } from '../device/selectors';
import { generalRows } from './rows';

export function ConfigureTovixGeneral() {
  const facts = useAppSelector(generalFactsSelector);
  const dispatch = useAppDispatch();
  const rows = useMemo<ConfigListItemRow[]>(() => {
    if (facts === null) return [];
    return generalRows(facts, translate('general')).map(({ row, intent }) => ({ ...row, onPress: () => runIntent(intent, dispatch) }));
  }, [facts, dispatch]);
  if (facts === null) return null;
  return (
    <View style={styles.page} testID="configure-tovix-general">
      <ConfigList title={translate('general')} listItems={rows} />
      <View style={styles.after} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.darkGreenLight, paddingHorizontal: wp(4.5) },
  after: { height: wp(9.75) },
});
