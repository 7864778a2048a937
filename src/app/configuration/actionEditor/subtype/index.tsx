// The route Routes.ConfigureTovixActionsSubtype: the Hue room or zone whose
// scenes the press shall recall, from every paired bridge. The choice is the
// group's name alone (the scene list then takes that group of every bridge);
// without a paired bridge a guide row leads to the Hue and Sonos pairing.
import { ScrollView, StyleSheet } from 'react-native';
import { translate } from '@app/core/i18n';
import NavigationService from '@app/core/navigation/NavigationService';
import { Routes } from '@app/core/navigation/routes';
import { useAppDispatch, useAppSelector } from '@app/core/store/hooks';
import { Colors, wp } from '@app/core/theme';
import { actionsSelectDeviceGroupAction } from '../../actions/creators';
import { HueGroupListItem } from '../HueGroupListItem';
import { roomsAndZones, type GroupChoice } from './hueGroups';

export function ConfigureTovixActionsSubtype() {
  const dispatch = useAppDispatch();
  const bridges = useAppSelector((state) => state.hue.items);
  if (bridges.size === 0) {
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="actions-subtype">
        <HueGroupListItem information label={translate('hue-add-devices-guide').split('\n')[0]} onPress={() => NavigationService.navigate(Routes.SonosAndHueConnect)} />
      </ScrollView>
    );
  }
  const { rooms, zones } = roomsAndZones(bridges.values());
  const choose = (group: GroupChoice) => {
    dispatch(actionsSelectDeviceGroupAction(group.name));
    NavigationService.navigate(Routes.ConfigureTovixActionsDevices);
  };
  const rows = (heading: string, groups: GroupChoice[]) =>
    groups.length === 0
      ? null
      : [
          <HueGroupListItem key={heading} label={translate(heading)} />,
          ...groups.map((group) => <HueGroupListItem key={group.key} secondLevel icon="scene" label={group.name} onPress={() => choose(group)} />),
        ];
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="actions-subtype">
      <HueGroupListItem label={translate('hue-choose-room-or-zone')} bold />
      {rows('hue-room', rooms)}
      {rows('hue-zone', zones)}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.darkGreenLight },
  content: { flexGrow: 1, paddingHorizontal: wp(4.5) },
});
