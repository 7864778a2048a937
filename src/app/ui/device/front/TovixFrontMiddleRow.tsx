// The middle row of the drawn front: the LED, which opens the LED colour
// control, and on the plus model the motion sensor window between two LED
// areas, whose press the front decides.
import { Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';
import { middleRowParts } from '@app/artwork';
import { translate } from '@app/core/i18n';
import NavigationService from '@app/core/navigation/NavigationService';
import { Routes } from '@app/core/navigation/routes';
import { useAppSelector } from '@app/core/store/hooks';

export interface TovixFrontMiddleRowProps {
  mac: string;
  disabled?: boolean;
  pirPress?: () => void;
}

const openLed = () => NavigationService.navigate(Routes.ControlLedModal);

export function TovixFrontMiddleRow({ mac, disabled = false, pirPress }: TovixFrontMiddleRowProps) {
  const model = useAppSelector((state) => state.deviceInfo.items.get(mac)?.type);
  return (
    <View style={styles.row}>
      {middleRowParts(model).map((part, i) =>
        part.area === 'led' ? (
          <Pressable
            key={i}
            accessibilityRole="button"
            accessibilityLabel="LED"
            testID={`front-led-area-${i}`}
            disabled={disabled}
            onPress={openLed}
            style={{ flex: part.parts }}
          />
        ) : (
          <TouchableOpacity
            key={i}
            accessibilityRole="button"
            accessibilityLabel={translate('motion-sensor')}
            testID="front-motion-area"
            disabled={disabled}
            onPress={pirPress}
            style={{ flex: part.parts }}
          />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flex: 1, flexDirection: 'row' } });
