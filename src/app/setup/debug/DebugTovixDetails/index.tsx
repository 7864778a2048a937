// The route Routes.DebugTovixDetails: what the app knows of each listed
// device's reachability. Drawn again whenever a slice it reads changes; the
// colour of the UDP line is judged at each drawing.
import { useAppSelector } from '@app/core/store/hooks';
import { debugDeviceEntriesSelector } from '../selectors';
import { DebugTovixDetailsView } from './DebugTovixDetailsView';

export function DebugTovixDetails() {
  const { entries, drawnAt } = useAppSelector(debugDeviceEntriesSelector);
  return <DebugTovixDetailsView entries={entries} now={drawnAt} />;
}
