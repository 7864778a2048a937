// The route Routes.FakeHue: stores a made-up paired Hue bridge with lamps
// (its user token the build's `fakeHueBridgeToken`), or forgets every paired
// bridge. Unusable fields are set back to their defaults before the add, and
// the fields then show them.
import { useState } from 'react';
import { action } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { buildSettings } from '@app/core/config/buildSettings';
import { useAppDispatch, useAppSelector } from '@app/core/store/hooks';
import { correctedHueFields, FAKE_HUE_DEFAULTS, fakeHueBridge, type FakeHueFields } from '../fakeRecords';
import { FakePeerView } from '../FakePeerView';

export function FakeHue() {
  const dispatch = useAppDispatch();
  const paired = useAppSelector((state) => state.hue.items.size);
  const [fields, setFields] = useState<FakeHueFields>({ ...FAKE_HUE_DEFAULTS });
  const set = (key: keyof FakeHueFields) => (text: string) => setFields((f) => ({ ...f, [key]: text }));
  const add = () => {
    const corrected = correctedHueFields(fields);
    setFields(corrected);
    dispatch(action(ActionTypes.HUE_STORE_BRIDGE, { data: fakeHueBridge(corrected, buildSettings().fakeHueBridgeToken) }));
  };
  return (
    <FakePeerView
      testID="fake-hue"
      labelWidth="40%"
      fields={[
        { label: 'Bridge ID', value: fields.bridgeId, onChange: set('bridgeId'), testID: 'fake-hue-id' },
        { label: 'Bridge IP Address', value: fields.ip, onChange: set('ip'), testID: 'fake-hue-ip' },
        { label: 'Bulbs count', value: fields.bulbs, onChange: set('bulbs'), keyboardType: 'numeric', testID: 'fake-hue-bulbs' },
      ]}
      removeTitle={`Remove current HUE bridges (${paired})`}
      removeDisabled={paired === 0}
      onRemove={() => dispatch(action(ActionTypes.HUE_RESET_DATA))}
      addTitle="Add fake bridge"
      onAdd={add}
    />
  );
}
