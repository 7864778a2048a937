// One output of the selected device in the output list: found by its options
// among the device's outputs, drawn from the value the row holds (the user's
// until 5000 ms after their last action on it, else the device's), acting at
// once on a touch. A row that never found its output draws nothing.
import { tovixCompoundsSelector } from '@app/core/selectors';
import { useAppSelector } from '@app/core/store/hooks';
import { CompoundControlRowView } from './CompoundControlRowView';
import { isSmartLight, rowBackground, rowBadge, rowIconType, type RowOptions } from './rowModel';
import { useRowActions } from './useRowActions';
import { useRowHold } from './useRowHold';

export interface CompoundControlRowProps {
  controlOptions: RowOptions;
  /** The selected MAC. */
  remoteTovix: string;
}

export function CompoundControlRow({ controlOptions, remoteTovix }: CompoundControlRowProps) {
  const { tovixCompounds } = useAppSelector(tovixCompoundsSelector);
  const held = useRowHold(controlOptions, tovixCompounds);
  const actions = useRowActions(held, remoteTovix);
  const compound = held.hold.compound;
  if (compound === undefined) return null;
  return (
    <CompoundControlRowView
      name={compound.name}
      iconType={rowIconType(compound)}
      background={rowBackground(compound)}
      power={compound.type === 'dimmer' ? (held.hold.power ?? null) : null}
      badge={rowBadge(compound)}
      touchDisabled={isSmartLight(compound)}
      {...actions}
    />
  );
}
