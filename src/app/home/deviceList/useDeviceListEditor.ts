// The device list's state and operations: the working rows (refreshed from the
// store only outside edit mode, and only when they really changed: room ids
// are drawn anew at every computation of the list), the acknowledgement of new
// devices (each asked once per screen), edit mode, room-drag mode, renames and
// ticks, drags, removal through the offline modal, and Save.
import { useCallback, useEffect, useRef, useState } from 'react';
import { action } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { tovixDiscoveryMarkAcknowledgeAction } from '@app/core/actions/creators';
import { getLogger } from '@app/core/logging/LogService';
import { LogTags } from '@app/core/logging/LogTags';
import NavigationService from '@app/core/navigation/NavigationService';
import { Routes } from '@app/core/navigation/routes';
import { tovixListSelector } from '@app/core/selectors';
import { useAppDispatch, useAppSelector, type RootState } from '@app/core/store/hooks';
import { canSave, isDevice, onDragEnd, planSave, sameRows, setOption, unacknowledged, type ListRow, type RowChange } from './listRules';
import { tovixListSortSaveAction } from './sortSave';

/**
 * Keeps two copies of the rows: `data`, which edits, drags and removals change, and `savedData`,
 * the baseline that `canSave` compares it with. Outside edit mode an effect carries store changes
 * into `data`; entering or leaving edit mode resets both copies from the store, which is how a
 * cancel drops edits. Save turns `data` into configuration writes and a sort map, dispatches them,
 * and makes `data` the new baseline.
 */
const log = getLogger(LogTags.TOVIX_LIST);
/**
 * Each row gets its own object, so replacing a field in a working row leaves the store's row
 * alone. The copy is one level deep.
 */
const copy = (rows: readonly ListRow[]): ListRow[] => rows.map((r) => ({ ...r }));
const selectStatusItems = (state: RootState) => state.status.items;
const selectSystemConfigItems = (state: RootState) => state.systemConfig.items;

export function useDeviceListEditor() {
  const rows = useAppSelector(tovixListSelector) as readonly ListRow[];
  const statusItems = useAppSelector(selectStatusItems);
  const systemConfigs = useAppSelector(selectSystemConfigItems);
  const dispatch = useAppDispatch();
  const [editMode, setEditMode] = useState(false);
  const [dragRoom, setDragRoom] = useState(false);
  const [data, setData] = useState(() => copy(rows));
  const [savedData, setSavedData] = useState(() => copy(rows));
  const firstRows = useRef(rows);
  const asked = useRef(new Set<string>());

  // The refresh from the store, outside edit mode.
  useEffect(() => {
    // The rows of the first drawing are already in `data`, so neither the refresh nor the
    // acknowledgement runs for that same array.
    if (editMode || rows === firstRows.current) return;
    // Returning `current` itself lets React skip the redraw when only the array is new.
    setData((current) => (sameRows(current, rows) ? current : copy(rows)));
    const macs = unacknowledged(rows, (mac) => statusItems.get(mac)?.get('acknowledgedByUser')).filter((mac) => !asked.current.has(mac));
    if (macs.length === 0) return;
    // Noted before the dispatch, so a run caused by the store's answer finds these devices already
    // asked for. It is a ref because noting them needs no redraw.
    for (const mac of macs) asked.current.add(mac);
    dispatch(tovixDiscoveryMarkAcknowledgeAction(macs));
  }, [rows, editMode, statusItems, dispatch]);

  const toggleEditMode = useCallback(() => {
    setEditMode((on) => !on);
    setDragRoom(false);
    setData(copy(rows));
    setSavedData(copy(rows));
  }, [rows]);

  const changeRow = useCallback((change: RowChange) => setData((current) => setOption(current, change)), []);
  // `dragRoom` is a dependency because the same drop is worked out differently for a room and for
  // a device.
  const dragEnded = useCallback((ordered: ListRow[]) => setData((current) => onDragEnd(current, ordered, dragRoom)), [dragRoom]);
  const startDragRoom = useCallback(() => setDragRoom(true), []);
  const stopDragRoom = useCallback(() => setDragRoom(false), []);

  const removeDevice = useCallback((mac: string, name: string) => {
    NavigationService.navigate(Routes.ModalTovixOffline, {
      tovixMac: mac,
      tovixName: name,
      removeConnected: true,
      // Called when the modal is done, perhaps many drawings later, hence the updater form that
      // filters the rows of that moment. Rows that are not devices stay.
      callback: (deleted: boolean) => {
        if (deleted) setData((current) => current.filter((r) => !(isDevice(r) && r.mac === mac)));
      },
    });
  }, []);

  const save = () => {
    setDragRoom(false);
    // The plan is made from the rows of this drawing, so the caller must hold the latest `save`.
    const plan = planSave(data, (mac) => systemConfigs.get(mac));
    for (const write of plan.writes) {
      log.debug(`updating Tovix ${write.mac} with name: ${write.name} and room name: ${write.roomName}`);
      dispatch(action(ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_SYSTEM_CONFIG, { payload: write }));
    }
    dispatch(tovixListSortSaveAction(plan.sortMap));
    setEditMode(false);
    setSavedData(copy(data));
  };

  const exit = () => {
    dispatch(action(ActionTypes.REMOTE_TRY_CHANGE_DEVICE));
    NavigationService.goBack();
  };

  // Goes through the toggle, so in edit mode the unsaved changes are dropped before the modal
  // opens.
  const removeAll = () => {
    toggleEditMode();
    NavigationService.navigate(Routes.ModalRemoveAllTovix);
  };

  return {
    data,
    savedData,
    editMode,
    dragRoom,
    canSave: editMode && canSave(data, savedData),
    toggleEditMode,
    changeRow,
    dragEnded,
    startDragRoom,
    stopDragRoom,
    removeDevice,
    save,
    exit,
    removeAll,
  };
}
