// The route Routes.ConfigureTovixMotionSensor: a section per motion sensor
// of the selected device (built in, and on the input when the input is one):
// Active and On For (each written at once, both sensors sent as the store
// holds them at the save, with the one field changed), its actions (the
// button-action editor) and whether it sees somebody now. Route options:
// "Motion Sensor" capitalised on the configuration pages' green.
import { useMemo } from 'react';
import { action } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { translate } from '@app/core/i18n';
import NavigationService from '@app/core/navigation/NavigationService';
import { Routes } from '@app/core/navigation/routes';
import { useAppDispatch } from '@app/core/store/hooks';
import type { MotionSensorConfig } from '@app/device/records';
import { actionsButtonSelectAction } from '../actions/creators';
import { ConfigurationPage } from '../widgets/ConfigurationPage';
import { listWithChange } from '../widgets/listChange';
import { motionSections, type SensorPress } from './sensorRows';
import { useSensorRecords } from './useSensorRecords';

export function ConfigureTovixMotionSensor() {
  const records = useSensorRecords();
  const { mac, sensors, hasPir, input, motion0, motion1, hasDimmer, actions, storedSensors } = records;
  const dispatch = useAppDispatch();

  const lists = useMemo(() => {
    const save = (index: number, change: Partial<MotionSensorConfig>) => {
      const data = mac === null ? null : listWithChange(storedSensors(), index, change);
      if (mac !== null && data !== null) dispatch(action(ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_MOTION_SENSOR, { payload: { mac, data } }));
    };
    const run = (index: number, owner: string, press: SensorPress) => {
      switch (press.kind) {
        case 'active':
          save(index, { active: press.value });
          return;
        case 'onTime':
          NavigationService.navigate(Routes.EditNumber, {
            pageTitle: translate('config-and-actions'),
            title: 'set-motion-sensor-on-for-value',
            value: sensors?.[index]?.onTime,
            unit: 's',
            min: 0,
            max: 9999,
            onSave: (onTime: number) => save(index, { onTime }),
          });
          return;
        case 'action':
          dispatch(actionsButtonSelectAction(owner));
          NavigationService.navigate(Routes.ConfigureTovixActionsEvents);
      }
    };
    const sections = motionSections({ sensors, hasPir, inputIsSensor: input?.pir === true, hasDimmer, motion: (i) => (i === 0 ? motion0 : motion1), actions });
    return sections.map((section) => ({
      title: section.title,
      testID: `motion-section-${section.index}`,
      rows: section.rows.map(({ row, press }) => ({ ...row, ...(press ? { onPress: (value?: boolean) => run(section.index, section.owner, press(value)) } : {}) })),
    }));
  }, [mac, sensors, hasPir, input, motion0, motion1, hasDimmer, actions, storedSensors, dispatch]);

  return <ConfigurationPage lists={lists} testID="configure-motion-sensor" />;
}
