// The searching view of the home screen, shown while no usable device is
// selected: the search picture and "Searching" with counting dots. While it is
// shown the store's searching flag is on (the device selector reads it).
import { useEffect } from 'react';
import { View } from 'react-native';
import { ActionTypes, universalActionDispatcher } from '@app/core/actions/ActionTypes';
import { translate } from '@app/core/i18n';
import { useAppDispatch } from '@app/core/store/hooks';
import { Constants, FONT_STYLES, ScreenSpecificFonts } from '@app/core/theme';
import { Illustration } from '@app/artwork';
import { AnimatedDots, ThemedText } from '@app/ui/widgets';
import { searchStyles as styles } from './DeviceSearchView.styles';

const setSearching = (inProgress: boolean) => universalActionDispatcher(ActionTypes.REMOTE_SET_SEARCHING, { inProgress });

export function DeviceSearchView() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    dispatch(setSearching(true));
    return () => {
      dispatch(setSearching(false));
    };
  }, [dispatch]);
  const text = { font: ScreenSpecificFonts.remoteScreen, fontStyle: FONT_STYLES.SEMI_BOLD, size: 'lg' as const };
  return (
    <View style={styles.container} testID="device-search-view">
      <View style={styles.picture}>
        <Illustration type="main_search" height={Constants.tovixClickableSize} width={Constants.tovixClickableSize} />
      </View>
      <View style={styles.textRow}>
        <ThemedText {...text} style={styles.text}>
          {translate('searching')}
        </ThemedText>
        <AnimatedDots {...text} />
      </View>
    </View>
  );
}
