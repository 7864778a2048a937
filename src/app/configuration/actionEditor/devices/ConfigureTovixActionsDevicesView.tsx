// The device chooser as drawn: the guide row when the category has nothing
// to offer; else the heading, the speakers, the lamps or the scenes of the
// chosen room or zone (under a heading per group and bridge), and at the
// foot the round forward button (speakers, lamps) or the test button
// (scenes), both grey and deaf while nothing is chosen.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon } from '@app/artwork';
import { translate } from '@app/core/i18n';
import { Colors, hp, wp } from '@app/core/theme';
import { ActionControlButton } from '../../widgets/ActionControlButton';
import { ActorSelectListItem } from './ActorSelectListItem';
import { choiceKey, isSceneChoice, type ChoiceLists, type SceneRow } from './choices';

export type DevicesCategory = 'sonos' | 'hue-lights' | 'hue-scenes';

export interface ConfigureTovixActionsDevicesViewProps {
  category: DevicesCategory;
  lists: ChoiceLists;
  empty: boolean;
  anyChosen: boolean;
  openGuide: () => void;
  toggleSpeaker: (key: string) => void;
  toggleLamp: (key: string) => void;
  pickScene: (key: string) => void;
  forward: () => void;
  test: () => void;
}

const HEADINGS: Readonly<Record<DevicesCategory, string>> = {
  sonos: 'chose-devices',
  'hue-lights': 'chose-devices',
  'hue-scenes': 'actions-hue-scenes-description',
};
const FORWARD_SIZE = hp(6.5);

function sceneRow(row: SceneRow, i: number, pickScene: (key: string) => void) {
  if (!isSceneChoice(row)) return <ActorSelectListItem key={`room-${i}`} label={row.name} isHeader clickable={false} />;
  const label = row.isPredefinedGroupAction ? translate(row.groupAction ?? '') : (row.name ?? '');
  const key = choiceKey(row);
  return (
    <ActorSelectListItem key={key} label={label} leftIcon="scene" isSecondLevel select isSelected={row.selected} onPress={() => pickScene(key)} />
  );
}

export function ConfigureTovixActionsDevicesView(props: ConfigureTovixActionsDevicesViewProps) {
  const { category, lists, empty, anyChosen, openGuide } = props;
  if (empty) {
    const guide = translate(category === 'sonos' ? 'sonos-add-devices-guide' : 'hue-add-devices-guide').split('\n')[0];
    return (
      <View style={styles.page} testID="actions-devices">
        <View style={styles.content}>
          <ActorSelectListItem label={guide} information onPress={openGuide} navigateTo={openGuide} />
        </View>
      </View>
    );
  }
  return (
    <View style={styles.page} testID="actions-devices">
      <View style={styles.heading}>
        {/* the first room heading draws the line under the scenes' heading */}
        <ActorSelectListItem label={translate(HEADINGS[category])} bold isSeparate={category !== 'hue-scenes'} clickable={false} />
      </View>
      <ScrollView style={styles.list} contentContainerStyle={styles.content}>
        {category === 'sonos'
          ? lists.sonosDevices.map((c) => (
              <ActorSelectListItem key={choiceKey(c)} label={c.name} leftIcon="sonos" isSeparate select isSelected={c.selected} onPress={() => props.toggleSpeaker(choiceKey(c))} />
            ))
          : null}
        {category === 'hue-lights'
          ? lists.hueLights.map((c) => (
              <ActorSelectListItem key={choiceKey(c)} label={c.name} leftIcon="hue_bulb" isSeparate select isSelected={c.selected} onPress={() => props.toggleLamp(choiceKey(c))} />
            ))
          : null}
        {category === 'hue-scenes' ? lists.hueScenes.map((row, i) => sceneRow(row, i, props.pickScene)) : null}
      </ScrollView>
      <View style={styles.foot}>
        {category === 'hue-scenes' ? (
          <ActionControlButton type="test" disabled={!anyChosen} onPress={props.test} />
        ) : (
          <Pressable
            accessibilityRole="button"
            // the app has no text for it: the forward button is found by its test id
            accessibilityState={{ disabled: !anyChosen }}
            disabled={!anyChosen}
            onPress={anyChosen ? props.forward : undefined}
            testID="devices-forward"
          >
            <Icon type="arrow_forward_circle" width={FORWARD_SIZE} height={FORWARD_SIZE} fill={anyChosen ? Colors.primary : Colors.gray} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.darkGreenLight },
  content: { flexGrow: 1, paddingHorizontal: wp(4.5) },
  heading: { paddingHorizontal: wp(4.5) },
  list: { flex: 1 },
  foot: { alignItems: 'center', paddingVertical: wp(6) },
});
