// Drawn once beside the navigator for the app's whole life, drawing nothing:
// keeps the upgrade-available flag in step with the devices that can be
// upgraded (one step behind a change of that list, which it holds), and
// opens the new-device modal over the home screen while factory-new devices
// of the network wait to be acknowledged. It acts on each change of what it
// watches, not when it is first drawn.
import { useEffect, useRef, useState } from 'react';
import { FWUpgradeShouldNotifyAction } from '@app/core/actions/creators';
import NavigationService from '@app/core/navigation/NavigationService';
import { Routes } from '@app/core/navigation/routes';
import { FWUpgradeDevicesSelector, knownDevicesSelector } from '@app/core/selectors';
import { useAppDispatch, useAppSelector } from '@app/core/store/hooks';

const NONE: readonly string[] = Object.freeze([]);

export function FWUpgradeDevicesWatcher() {
  const dispatch = useAppDispatch();
  const tovix = useAppSelector((state) => state.tovix);
  const tovixControl = useAppSelector((state) => state.tovixControl);
  const burgerNavigation = useAppSelector((state) => state.burgerNavigation);
  const upgrade = useAppSelector((state) => state.FWUpgrade);
  const upgradable = useAppSelector(FWUpgradeDevicesSelector);
  const known = useAppSelector(knownDevicesSelector);
  const [held, setHeld] = useState<readonly string[]>(NONE);
  const first = useRef(true);

  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const any = held.length > 0;
    if (upgrade.upgradeAvailable !== any) dispatch(FWUpgradeShouldNotifyAction(any));
    // held one step behind on purpose: the flag follows a change of the list at the next evaluation
    // oxlint-disable-next-line react/set-state-in-effect
    if (upgradable !== held) setHeld(upgradable);
    if (NavigationService.getCurrentRoute()?.name === Routes.Remote && known.inNetworkNotAcknowledgedNewDevices.length > 0) {
      NavigationService.navigate(Routes.ModalNewTovixFoundInNetwork);
    }
  }, [dispatch, tovix, tovixControl, burgerNavigation, upgrade, upgradable, known, held]);

  return null;
}
