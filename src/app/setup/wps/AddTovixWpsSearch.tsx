// The route Routes.AddTovixWpsSearch: the WPS flow waits for a new device to
// be heard. The screen stays awake meanwhile; the phone's back button does
// nothing (the header's back leaves); leaving the page ends the flow.
import { useEffect } from 'react';
import { View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { Illustration } from '@app/artwork';
import { wpsCancelAction } from '@app/core/actions/creators';
import { translate } from '@app/core/i18n';
import type { RouteParams, Routes } from '@app/core/navigation/routes';
import { useAppDispatch } from '@app/core/store/hooks';
import { Colors, FONT_STYLES, wp } from '@app/core/theme';
import { readScreenMetrics } from '@app/core/theme/screen';
import { useSwallowHardwareBack } from '@app/ui/device/useSwallowHardwareBack';
import { AnimatedDots, ThemedText, useKeepAwake } from '@app/ui/widgets';
import { WpsStyles as styles } from './Wps.styles';
import { WpsInfoPage } from './WpsInfoPage';

export function AddTovixWpsSearch(_props: StackScreenProps<RouteParams, typeof Routes.AddTovixWpsSearch>) {
  const dispatch = useAppDispatch();
  useKeepAwake();
  useSwallowHardwareBack();
  useEffect(() => () => void dispatch(wpsCancelAction()), [dispatch]);
  const side = wp(readScreenMetrics().isTablet ? 40 : 55);
  const title = (
    <View style={styles.searchingRow}>
      <ThemedText fontStyle={FONT_STYLES.SEMI_BOLD} size="lg">{translate('searching')}</ThemedText>
      <AnimatedDots fontStyle={FONT_STYLES.SEMI_BOLD} size="lg" />
    </View>
  );
  return (
    <WpsInfoPage
      testID="wps-search"
      picture={<View style={{ width: side, height: side }}><Illustration type="tovix_search" fill={Colors.white} /></View>}
      title={title}
      text={translate('searching-info')}
      textSize="xs"
    />
  );
}
