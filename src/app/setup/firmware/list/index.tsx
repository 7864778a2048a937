// The route Routes.FirmwareUpgradeTovixList: the devices that can be
// upgraded, to tick; its button opens the offer's information with the ticked
// devices in row order. Leaving the list before a run has started (its back
// arrow, the phone's back, the gesture) stops the upgrade flow, so the
// monitors start again; the flow's own moves to the progress and result pages
// leave it in place or come after a run. Route options: "fw-upgrade-title" on
// `darkGray`.
import { useEffect, useRef } from 'react';
import type { StackScreenProps } from '@react-navigation/stack';
import { FWUpgradeStopAction } from '@app/core/actions/creators';
import type { RouteParams, Routes } from '@app/core/navigation/routes';
import { Routes as R } from '@app/core/navigation/routes';
import { useAppDispatch, useAppSelector } from '@app/core/store/hooks';
import { listButtonTitle, offerInUse } from '../firmwareScreens';
import { FirmwareUpgradeTovixListView } from './FirmwareUpgradeTovixListView';
import { useFirmwareUpgradeTovixList } from './useFirmwareUpgradeTovixList';

const NO_DEVICES: readonly string[] = [];

export function FirmwareUpgradeTovixList({ navigation, route }: StackScreenProps<RouteParams, typeof Routes.FirmwareUpgradeTovixList>) {
  const { rows, onAll, onRow } = useFirmwareUpgradeTovixList(route.params?.list ?? NO_DEVICES);
  const isBeta = useAppSelector((state) => offerInUse(state)?.isBeta === true);
  const runStarted = useAppSelector((state) => state.FWUpgrade.upgradeInProgress.devicesToUpgrade.size > 0);
  const dispatch = useAppDispatch();
  const started = useRef(runStarted);
  useEffect(() => {
    started.current = runStarted;
  }, [runStarted]);
  useEffect(
    () => navigation.addListener('beforeRemove', () => {
      if (!started.current) dispatch(FWUpgradeStopAction());
    }),
    [navigation, dispatch],
  );
  const onUpgrade = () => {
    const list = rows.filter((r) => r.readyToUpgrade).map((r) => r.mac);
    navigation.navigate(R.FirmwareUpgradeInformation, { list });
  };
  return <FirmwareUpgradeTovixListView rows={rows} buttonTitle={listButtonTitle(rows, isBeta)} onAll={onAll} onRow={onRow} onUpgrade={onUpgrade} />;
}
