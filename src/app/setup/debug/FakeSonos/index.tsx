// The route Routes.FakeSonos: stores a made-up Sonos speaker, or forgets every
// stored speaker. An empty room name and an invalid address are set back to
// their defaults before the add; each add then draws a new serial number, so
// the next add stores another speaker.
import { useState } from 'react';
import { action } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import type { SonosSpeaker } from '@app/core/reducers/sonos';
import { useAppDispatch, useAppSelector } from '@app/core/store/hooks';
import { randomSonosSerialNumber } from '@app/core/utils';
import { correctedSonosFields, FAKE_SONOS_DEFAULTS, fakeSonosSpeaker, type FakeSonosFields } from '../fakeRecords';
import { FakePeerView } from '../FakePeerView';

export function FakeSonos() {
  const dispatch = useAppDispatch();
  const stored = useAppSelector((state) => state.sonos.items.size);
  const [fields, setFields] = useState<FakeSonosFields>(() => ({ ...FAKE_SONOS_DEFAULTS, serialNumber: randomSonosSerialNumber() }));
  const set = (key: 'roomName' | 'ip') => (text: string) => setFields((f) => ({ ...f, [key]: text }));
  const add = () => {
    const corrected = correctedSonosFields(fields);
    // a made-up speaker has no UPnP device name of its own
    dispatch(action(ActionTypes.SONOS_STORE_DEVICE, { data: [fakeSonosSpeaker(corrected) as SonosSpeaker] }));
    setFields({ ...corrected, serialNumber: randomSonosSerialNumber() });
  };
  return (
    <FakePeerView
      testID="fake-sonos"
      labelWidth="50%"
      fields={[
        { label: 'Room name', value: fields.roomName, onChange: set('roomName'), testID: 'fake-sonos-room' },
        { label: 'Speaker IP', value: fields.ip, onChange: set('ip'), testID: 'fake-sonos-ip' },
        { label: 'Speaker SN', value: fields.serialNumber, testID: 'fake-sonos-sn' },
      ]}
      removeTitle={`Remove current speakers (${stored})`}
      removeDisabled={stored === 0}
      onRemove={() => dispatch(action(ActionTypes.SONOS_RESET_LIST))}
      addTitle="Add fake speaker"
      onAdd={add}
    />
  );
}
