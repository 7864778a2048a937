// The route Routes.DebugAddTovix: a press on "Add tovix" hands the MAC and
// address exactly as typed to detection (DEBUG_ADD_TOVIX), as if the device
// had just been heard; the fields keep their text and the screen stays.
import { useState } from 'react';
import { debugAddTovixAction } from '@app/core/actions/creators';
import { useAppDispatch } from '@app/core/store/hooks';
import { DebugAddTovixView } from './DebugAddTovixView';

export function DebugAddTovix() {
  const dispatch = useAppDispatch();
  const [mac, setMac] = useState('');
  const [ip, setIp] = useState('');
  return <DebugAddTovixView mac={mac} ip={ip} onMac={setMac} onIp={setIp} onAdd={() => dispatch(debugAddTovixAction({ mac, ip }))} />;
}
