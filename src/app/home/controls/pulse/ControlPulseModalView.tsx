// The pulse modal as drawn: the sheet (close icon in its own colour) holding
// the pulse panel.
import { ControlModalFrame } from '../frame/ControlModalFrame';
import { PulseButtonControl, type PulseButtonControlProps } from './PulseButtonControl';

export function ControlPulseModalView(props: PulseButtonControlProps) {
  return (
    <ControlModalFrame closeFill={null}>
      <PulseButtonControl {...props} />
    </ControlModalFrame>
  );
}
