// The route Routes.ConfigureTovix: the selected device's configuration menu,
// the pages that fit the device (buttons, motion sensor, night light, tech
// data) and below them the upgrade and web interface buttons. It draws
// nothing once the device is lost (no status or system configuration, or
// offline), and the app returns to Remote.
import { useMemo } from 'react';
import { useAppDispatch, useAppSelector } from '@app/core/store/hooks';
import { runIntent } from '@app/ui/configList/intents';
import type { ConfigListItemRow } from '@app/ui/configList';
import { configurationMenuSelector } from '../device/selectors';
import { useReturnToRemoteOnLoss } from '../device/useReturnToRemote';
import { ConfigureTovixView } from './ConfigureTovixView';

export function ConfigureTovix() {
  const lost = useReturnToRemoteOnLoss();
  const menu = useAppSelector(configurationMenuSelector);
  const dispatch = useAppDispatch();
  const rows = useMemo<ConfigListItemRow[]>(
    () => menu.entries.map((entry) => ({ label: entry.labelKey, icon: entry.icon, onPress: () => runIntent({ kind: 'navigate', route: entry.route }, dispatch) })),
    [menu.entries, dispatch],
  );
  if (lost) return null;
  return <ConfigureTovixView rows={rows} upgrade={menu.upgrade} webInterface={menu.webInterface} />;
}
