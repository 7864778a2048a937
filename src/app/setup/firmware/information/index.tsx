// The routes Routes.FirmwareUpgradeInformation and
// Routes.ControlTovixFirmwareUpgradeInformation: the offer in use (nothing
// without one) with its warnings. Proceed hands the route's list to the
// waiting upgrade flow, which moves on by itself (with no flow waiting the
// press does nothing); the control-mode page applies the offer to the
// selected device now, or goes back.
import { View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { FWUpgradeConfirmAction, FWUpgradeConfirmOneAction } from '@app/core/actions/creators';
import { translate } from '@app/core/i18n';
import { Routes, type RouteParams } from '@app/core/navigation/routes';
import { useAppDispatch, useAppSelector } from '@app/core/store/hooks';
import { shallowEqual } from 'react-redux';
import { ThemedButton } from '@app/ui/widgets';
import { styles } from '../firmwareScreens.styles';
import { betaMark, offerInUse } from '../firmwareScreens';
import { FirmwareOfferBlocks } from './FirmwareOfferBlocks';

export function FirmwareUpgradeInformation({ navigation, route }: StackScreenProps<RouteParams, typeof Routes.FirmwareUpgradeInformation>) {
  const offer = useAppSelector(offerInUse, shallowEqual);
  const dispatch = useAppDispatch();
  if (!offer) return <View style={styles.page} />;
  const list = route.params?.list ?? [];
  return (
    <View style={styles.page} testID="fw-information">
      <View style={styles.blocks}>
        <FirmwareOfferBlocks offer={offer} onReleaseNotes={() => navigation.navigate(Routes.FirmwareUpgradeReleaseNotes)} />
      </View>
      <View style={styles.bottomButtons}>
        <ThemedButton type="yellow" title={`${translate('proceed')} ${betaMark(offer.isBeta)}`} onPress={() => dispatch(FWUpgradeConfirmAction(list))} testID="fw-proceed" />
      </View>
    </View>
  );
}

export function ControlTovixFirmwareUpgradeInformation({ navigation }: StackScreenProps<RouteParams, typeof Routes.ControlTovixFirmwareUpgradeInformation>) {
  const offer = useAppSelector(offerInUse, shallowEqual);
  const dispatch = useAppDispatch();
  if (!offer) return <View style={styles.page} />;
  return (
    <View style={styles.page} testID="fw-control-information">
      <View style={styles.freeSpace} />
      <View style={styles.blocks}>
        <FirmwareOfferBlocks offer={offer} onReleaseNotes={() => navigation.navigate(Routes.FirmwareUpgradeReleaseNotes)} />
      </View>
      <View style={styles.bottomButtons}>
        <ThemedButton type="secondary" title={`${translate('fw-upgrade-apply-now')} ${betaMark(offer.isBeta)}`} onPress={() => dispatch(FWUpgradeConfirmOneAction())} testID="fw-apply-now" />
        <ThemedButton type="transparent" title={translate('fw-upgrade-apply-later')} onPress={() => navigation.goBack()} testID="fw-apply-later" />
      </View>
    </View>
  );
}
