// The route Routes.ConfigureTovixActionsDevices: what the press drives, by
// the editor's category: the Sonos speakers or the Hue lamps (then on to the
// function chooser), a scene of the chosen Hue room or zone (tested and saved
// here), or the user's own action text. Its title names the category.
import type { StackScreenProps } from '@react-navigation/stack';
import type { Routes, RouteParams } from '@app/core/navigation/routes';
import { Colors } from '@app/core/theme';
import { SaveHeaderButton } from '@app/ui/widgets';
import { useCategoryTitle } from '../useCategoryTitle';
import { ConfigureTovixActionsDevicesView, type DevicesCategory } from './ConfigureTovixActionsDevicesView';
import { CustomActionEditor } from './CustomActionEditor';
import { useActionsDevices } from './useActionsDevices';

const saveButton = (onPress: () => void) => <SaveHeaderButton onPress={onPress} color={Colors.primaryPageText} />;

export function ConfigureTovixActionsDevices({ navigation }: StackScreenProps<RouteParams, typeof Routes.ConfigureTovixActionsDevices>) {
  const page = useActionsDevices(navigation, saveButton);
  useCategoryTitle(navigation, page.category);
  if (page.category === 'custom-url') {
    return <CustomActionEditor text={page.customAction} testable={page.custom.testable} onChangeText={page.setCustomAction} onTest={page.test} />;
  }
  return <ConfigureTovixActionsDevicesView {...page} category={(page.category ?? 'sonos') as DevicesCategory} />;
}
