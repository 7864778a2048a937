// The device list's rows: built once, at the first drawing, from the devices
// that can be upgraded (later changes are not shown); the ticks the route's
// `list` names, also when that list arrives a moment after the first drawing
// (the device view's navigation follows the workflow's), until the user
// ticks anything.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import type { RootState } from '@app/core/reducers';
import { FWUpgradeDevicesSelector } from '@app/core/selectors';
import { listRows, type ListRow } from '../firmwareScreens';

export function useFirmwareUpgradeTovixList(list: readonly string[]) {
  const store = useStore<RootState>();
  const [frozen] = useState(() => {
    const state = store.getState();
    const macs = FWUpgradeDevicesSelector(state);
    const names = new Map(macs.map((mac) => [mac, String(state.systemConfig.items.get(mac)?.name ?? '')]));
    return { macs, names };
  });
  const build = useCallback((ticked: readonly string[]) => listRows(frozen.macs, ticked, (mac) => frozen.names.get(mac) ?? ''), [frozen]);
  const [rows, setRows] = useState<ListRow[]>(() => build(list));
  const touched = useRef(false);
  const listKey = list.join(',');
  useEffect(() => {
    if (!touched.current) setRows(build(listKey === '' ? [] : listKey.split(',')));
  }, [listKey, build]);

  const onAll = useCallback(() => {
    touched.current = true;
    setRows((current) => {
      const all = current.every((r) => r.readyToUpgrade);
      return current.map((r) => ({ ...r, readyToUpgrade: !all }));
    });
  }, []);
  const onRow = useCallback((id: number) => {
    touched.current = true;
    setRows((current) => current.map((r) => (r.id === id ? { ...r, readyToUpgrade: !r.readyToUpgrade } : r)));
  }, []);
  return { rows, onAll, onRow };
}
