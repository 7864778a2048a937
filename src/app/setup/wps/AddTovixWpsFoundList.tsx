// The route Routes.AddTovixWpsFoundList {getBackTo}: the new devices in the
// network, each with the colour its LED shows; a tap picks one to name. The
// list follows the devices heard while it shows. The phone's back button
// does nothing; the header's back leaves to where the flow came from (the
// home screen alone, or back to that screen), and leaving ends the flow.
import { useEffect, useLayoutEffect } from 'react';
import { ScrollView, StatusBar, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { wpsCancelAction, wpsConfigureAction } from '@app/core/actions/creators';
import { AppConfig } from '@app/core/config/AppConfig';
import { translate } from '@app/core/i18n';
import NavigationService from '@app/core/navigation/NavigationService';
import { isRouteName, Routes, type RouteParams } from '@app/core/navigation/routes';
import { newTovixesSelector } from '@app/core/selectors';
import { useAppDispatch, useAppSelector } from '@app/core/store/hooks';
import { FONT_STYLES } from '@app/core/theme';
import { useSwallowHardwareBack } from '@app/ui/device/useSwallowHardwareBack';
import { HeaderBackButton, ThemedText } from '@app/ui/widgets';
import { NewTovixListItem } from './NewTovixListItem';
import { WpsStyles as styles } from './Wps.styles';

/** The found list's way out: the root screen alone for the home screen, else back to the screen named. */
export function leaveFoundList(getBackTo: unknown): void {
  const to = typeof getBackTo === 'string' ? getBackTo : '';
  if (to === Routes.Remote) {
    NavigationService.reset(AppConfig.rootScreen);
    return;
  }
  if (isRouteName(to)) NavigationService.navigate(to);
}

export function AddTovixWpsFoundList({ navigation, route }: StackScreenProps<RouteParams, typeof Routes.AddTovixWpsFoundList>) {
  const dispatch = useAppDispatch();
  const macs = useAppSelector(newTovixesSelector);
  const getBackTo = route.params?.getBackTo;
  useSwallowHardwareBack();
  useLayoutEffect(() => {
    navigation.setOptions({ headerLeft: () => <HeaderBackButton onPress={() => leaveFoundList(getBackTo)} /> });
  }, [navigation, getBackTo]);
  useEffect(() => () => void dispatch(wpsCancelAction()), [dispatch]);
  return (
    <View style={styles.page} testID="wps-found-list">
      <StatusBar barStyle="light-content" />
      <View style={styles.listTitles}>
        <ThemedText fontStyle={FONT_STYLES.SEMI_BOLD} size="lg">{translate('select-tovix-to-add-title')}</ThemedText>
        <ThemedText fontStyle={FONT_STYLES.REGULAR} size="md" style={styles.listInfo}>{translate('select-tovix-to-add-info')}</ThemedText>
      </View>
      <ScrollView style={styles.list}>
        {macs.map((mac) => (
          <NewTovixListItem key={mac} mac={mac} onListItemPress={() => dispatch(wpsConfigureAction(mac))} />
        ))}
      </ScrollView>
    </View>
  );
}
