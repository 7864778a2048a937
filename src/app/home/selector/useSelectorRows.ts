// The rows a device selector holds: taken from the store at creation and
// whenever the selected device or the rows change, but never while a drag is
// under way; the candidate row (initially the selected device's), and the
// size class with the band limits shared by both selectors.
import { useLayoutEffect, useState } from 'react';
import type { LiveSelectorRow } from '@app/core/selectors';
import { compare } from '@app/core/utils';
import { selectorWindow, sharedDrag } from './dragState';
import { calculateLimits, choseSize, type SizeClass } from './selectorMath';

export interface HeldRows {
  source: readonly LiveSelectorRow[];
  devices: readonly LiveSelectorRow[];
  selectedMac: string | null;
  active: number;
  size: SizeClass;
}

export function prepareData(rows: readonly LiveSelectorRow[], selected: string | null): HeldRows {
  return {
    source: rows,
    devices: rows,
    selectedMac: selected,
    active: rows.findIndex((r) => r.type === 'device' && r.mac === selected),
    size: choseSize(rows.length),
  };
}

export function useSelectorRows(rows: readonly LiveSelectorRow[], selected: string | null) {
  const [held, setHeld] = useState(() => prepareData(rows, selected));
  let current = held;
  if (!sharedDrag.dragging && (selected !== held.selectedMac || (rows !== held.source && !compare(rows, held.devices)))) {
    current = prepareData(rows, selected);
    setHeld(current);
  }
  useLayoutEffect(() => {
    sharedDrag.limits = calculateLimits(selectorWindow().height, current.size.marginInPercentage);
  }, [current.size.marginInPercentage]);
  return { held: current, setHeld };
}
