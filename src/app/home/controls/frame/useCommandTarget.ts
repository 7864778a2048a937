// Where a control modal's commands go: the selected device and the position
// of the chosen output or blind among its kind (the index of every command).
import { useAppDispatch, useAppSelector } from '@app/core/store/hooks';
import type { StoreAction } from '@app/core/actions/ActionTypes';
import { selectedMac } from '../modalSelectors';

export interface CommandTarget {
  /** The selected device's MAC (none while no device is selected: the command workflow then sends nothing). */
  device: string | undefined;
  index: number | undefined;
  dispatch: (action: StoreAction) => void;
}

export function useCommandTarget(): CommandTarget {
  const dispatch = useAppDispatch();
  const device = useAppSelector(selectedMac) ?? undefined;
  const index = useAppSelector((state) => state.tovixControl.options.indexRelative);
  return { device, index, dispatch };
}
