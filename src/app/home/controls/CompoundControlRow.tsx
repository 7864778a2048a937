// One output of the selected device in the list, acting at once on a touch:
// a tap switches a switched output, a touch-and-hold pulses a pulse output, a
// swipe dims a dimmer (sent 500 ms after the finger pauses, with a ramp of
// 5), a tap on a blind or the thermostat opens its control. The row shows the
// user's value until 5000 ms after the user's last action on it.
import { useLayoutEffect, useRef, useState } from 'react';
import NavigationService from '@app/core/navigation/NavigationService';
import { Routes } from '@app/core/navigation/routes';
import { tovixCompoundsSelector } from '@app/core/selectors';
import { useAppDispatch, useAppSelector } from '@app/core/store/hooks';
import {
  controlCompoundOptionsSetAction,
  controlCompoundSendDimmingCommandAction,
  controlCompoundSendToggleCommandAction,
} from './compoundControlActions';
import { CompoundControlRowView } from './CompoundControlRowView';
import { hasSlider, isSmartLight, rowBackground, rowBadge, rowIconType, rowKind, type RowOptions } from './rowModel';
import { useDebounced } from './useDebounced';
import { useRowHold } from './useRowHold';

/** Slider reports are handled this long after the last one. */
export const DIMMER_DEBOUNCE_MS = 500;
/** The ramp the row's dimming commands ask for. */
export const DIMMER_RAMP = 5;

export interface CompoundControlRowProps {
  controlOptions: RowOptions;
  /** The selected MAC. */
  remoteTovix: string;
}

export function CompoundControlRow({ controlOptions, remoteTovix }: CompoundControlRowProps) {
  const { tovixCompounds } = useAppSelector(tovixCompoundsSelector);
  const dispatch = useAppDispatch();
  const { hold, begin, end, change } = useRowHold(controlOptions, tovixCompounds);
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
    dispatch(controlCompoundSendDimmingCommandAction({ device: remoteTovix, command: level, index: latest.current.options.indexRelative, ramp: DIMMER_RAMP }));
    // handled after the release: the hold runs from now
    if (!sliding.current) end();
  }, DIMMER_DEBOUNCE_MS);

  const compound = hold.compound;
  if (compound === undefined) return null;
  const index = hold.options.indexRelative;
  const toggle = (command: 'on' | 'off' | 'pulse') => dispatch(controlCompoundSendToggleCommandAction({ device: remoteTovix, command, index }));
  const kind = rowKind(compound);
  const touch: Pick<Parameters<typeof CompoundControlRowView>[0], 'onPress' | 'onPressIn' | 'onPressOut'> = {};
  if (kind === 'switch') {
    touch.onPress = () => {
      begin();
      dispatch(controlCompoundOptionsSetAction(hold.options));
      toggle(compound.on ? 'off' : 'on');
      end();
      change((c) => ({ ...c, on: !c.on }) as typeof c);
    };
  } else if (kind === 'pulse') {
    touch.onPressIn = () => {
      begin();
      change((c) => ({ ...c, on: true }) as typeof c);
      toggle('pulse');
    };
    touch.onPressOut = () => {
      end();
      change((c) => ({ ...c, on: false }) as typeof c);
      toggle('off');
    };
  } else if (kind === 'shade' && compound.type === 'shade') {
    touch.onPress = () => {
      dispatch(controlCompoundOptionsSetAction({ ...hold.options, blindType: compound.blindType }));
      NavigationService.navigate(Routes.ControlBlindModal);
    };
  } else if (kind === 'thermostat') {
    touch.onPress = () => {
      dispatch(controlCompoundOptionsSetAction(hold.options));
      NavigationService.navigate(Routes.ControlThermostatModal);
    };
  }
  const slider = hasSlider(compound) && compound.type === 'dimmer'
    ? {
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
      }
    : undefined;
  return (
    <CompoundControlRowView
      name={compound.name}
      iconType={rowIconType(compound)}
      background={rowBackground(compound)}
      power={compound.type === 'dimmer' ? (hold.power ?? null) : null}
      badge={rowBadge(compound)}
      touchDisabled={isSmartLight(compound)}
      slider={slider}
      {...touch}
    />
  );
}
