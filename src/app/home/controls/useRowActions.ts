// What a touch on an output row does, by the kind of output: a tap switches a
// switched output, a touch-and-hold pulses a pulse output, the slider dims a
// dimmer (handled 500 ms after the finger pauses, sent with a ramp of 5), a tap
// on a blind or the thermostat opens its control. Each action holds the row's
// own value as the hold rules say.
import { useLayoutEffect, useRef, useState } from 'react';
import NavigationService from '@app/core/navigation/NavigationService';
import { Routes } from '@app/core/navigation/routes';
import { useAppDispatch } from '@app/core/store/hooks';
import {
  controlCompoundOptionsSetAction,
  controlCompoundSendDimmingCommandAction,
  controlCompoundSendToggleCommandAction,
} from './compoundControlActions';
import type { CompoundControlRowViewProps } from './CompoundControlRowView';
import { hasSlider, rowKind } from './rowModel';
import { useDebounced } from './useDebounced';
import type { RowHoldHandle } from './useRowHold';

/** Slider reports are handled this long after the last one. */
export const DIMMER_DEBOUNCE_MS = 500;
/** The ramp the row's dimming commands ask for. */
export const DIMMER_RAMP = 5;

export type RowActions = Pick<CompoundControlRowViewProps, 'onPress' | 'onPressIn' | 'onPressOut' | 'slider'>;

export function useRowActions({ hold, begin, end, change }: RowHoldHandle, device: string): RowActions {
  const dispatch = useAppDispatch();
  const latest = useRef(hold);
  useLayoutEffect(() => {
    latest.current = hold;
  });
  const sliding = useRef(false);
  const [dragLevel, setDragLevel] = useState<number | null>(null);

  const handleLevel = useDebounced((value: number) => {
    const held = latest.current.compound;
    setDragLevel(null);
    if (held === undefined || held.type !== 'dimmer' || held.dimmerType === 'pulse_button') return;
    const level = Math.trunc(value);
    begin();
    change((c) => ({ ...c, output: level, on: level > 0 }) as typeof c);
    dispatch(controlCompoundSendDimmingCommandAction({ device, command: level, index: latest.current.options.indexRelative, ramp: DIMMER_RAMP }));
    // handled after the release: the hold runs from now
    if (!sliding.current) end();
  }, DIMMER_DEBOUNCE_MS);

  const compound = hold.compound;
  if (compound === undefined) return {};
  const index = hold.options.indexRelative;
  const toggle = (command: 'on' | 'off' | 'pulse') => dispatch(controlCompoundSendToggleCommandAction({ device, command, index }));
  const actions: RowActions = {};
  switch (rowKind(compound)) {
    case 'switch':
      actions.onPress = () => {
        begin();
        dispatch(controlCompoundOptionsSetAction(hold.options));
        toggle(compound.on ? 'off' : 'on');
        end();
        change((c) => ({ ...c, on: !c.on }) as typeof c);
      };
      break;
    case 'pulse':
      actions.onPressIn = () => {
        begin();
        change((c) => ({ ...c, on: true }) as typeof c);
        toggle('pulse');
      };
      actions.onPressOut = () => {
        end();
        change((c) => ({ ...c, on: false }) as typeof c);
        toggle('off');
      };
      break;
    case 'shade':
      actions.onPress = () => {
        dispatch(controlCompoundOptionsSetAction({ ...hold.options, blindType: compound.type === 'shade' ? compound.blindType : undefined }));
        NavigationService.navigate(Routes.ControlBlindModal);
      };
      break;
    case 'thermostat':
      actions.onPress = () => {
        dispatch(controlCompoundOptionsSetAction(hold.options));
        NavigationService.navigate(Routes.ControlThermostatModal);
      };
      break;
    case 'dimmer':
      break;
  }
  if (hasSlider(compound) && compound.type === 'dimmer') {
    actions.slider = {
      level: dragLevel ?? compound.output,
      onSlidingStart: () => {
        sliding.current = true;
      },
      onValueChange: (value: number) => {
        setDragLevel(value);
        handleLevel(value);
      },
      onSlidingComplete: () => {
        sliding.current = false;
        end();
      },
    };
  }
  return actions;
}
