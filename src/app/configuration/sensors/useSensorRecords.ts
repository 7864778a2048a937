// What the motion sensor and input pages read of the selected device: its
// sensors' configuration, whether it has a built-in sensor and whether its
// input is one, the motion each reports, whether it has a dimmer output, its
// input and its stored actions; and the sensor list as the store holds it at
// the moment of a save.
import { useCallback } from 'react';
import { useStore } from 'react-redux';
import { tovixCompoundsSelector } from '@app/core/selectors';
import { useAppSelector, type RootState } from '@app/core/store/hooks';
import type { MotionSensorConfig } from '@app/device/records';
import { selectedMacSelector } from '@app/ui/device/selectors';

const listOf = (value: unknown): readonly MotionSensorConfig[] | undefined => (Array.isArray(value) ? (value as MotionSensorConfig[]) : undefined);

export function useSensorRecords() {
  const mac = useAppSelector(selectedMacSelector);
  const sensors = useAppSelector((state) => (mac === null ? undefined : listOf(state.pirConfig.items.get(mac))));
  const hasPir = useAppSelector((state) => mac !== null && state.deviceInfo.items.get(mac)?.hasPir === true);
  const input = useAppSelector((state) => (mac === null ? undefined : state.inputConfig.items.get(mac)));
  const motion0 = useAppSelector((state) => mac !== null && state.state.items.get(mac)?.sensors?.pirs?.[0]?.motion === true);
  const motion1 = useAppSelector((state) => mac !== null && state.state.items.get(mac)?.sensors?.pirs?.[1]?.motion === true);
  const hasDimmer = useAppSelector((state) => tovixCompoundsSelector(state).tovixCompounds.some((c) => c.type === 'dimmer'));
  const actions = useAppSelector((state) => (mac === null ? undefined : state.actions.items.get(mac)));
  const store = useStore<RootState>();
  const storedSensors = useCallback(() => (mac === null ? undefined : listOf(store.getState().pirConfig.items.get(mac))), [mac, store]);
  return { mac, sensors, hasPir, input, motion0, motion1, hasDimmer, actions, storedSensors };
}
