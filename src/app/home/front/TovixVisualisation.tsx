// The first page of the device view: the selected device's front as a remote
// control, with what it measures around it (temperature, brightness, light
// state, motion and its countdown). The page keeps its own copy of the
// measured values, refreshed from the store at every drawing.
import { useState } from 'react';
import { useAppSelector } from '@app/core/store/hooks';
import { selectedMacSelector } from '@app/ui/device/selectors';
import { INITIAL_MEASUREMENTS, measurementChanges, type Measurements } from './measurements';
import { TovixVisualisationView } from './TovixVisualisationView';

export interface TovixVisualisationProps {
  locked: boolean;
  isOnline: boolean | undefined;
}

export function TovixVisualisation({ locked, isOnline }: TovixVisualisationProps) {
  const mac = useAppSelector(selectedMacSelector);
  const info = useAppSelector((state) => (mac === null ? undefined : state.deviceInfo.items.get(mac)));
  const pirConfig = useAppSelector((state) => (mac === null ? undefined : state.pirConfig.items.get(mac)));
  const live = useAppSelector((state) => (mac === null ? undefined : state.state.items.get(mac)));
  const [copy, setCopy] = useState<Measurements>(INITIAL_MEASUREMENTS);
  // the copy takes what changed as the page is drawn (React draws again at once when it changed)
  const changes = measurementChanges(copy, { info, pirConfig, state: live });
  if (changes !== null) setCopy({ ...copy, ...changes });
  return <TovixVisualisationView measurements={copy} clickable={isOnline} locked={locked} />;
}
