// What the LED modal does: takes the device's LED colour and brightness unless
// blocked (another device lifts the block); every command sends colour and
// brightness together and restarts the release timer; swatch 6 opens the
// wheel, OK sends and stores the picked colour; apply-to-all broadcasts the
// shown colour to every device.
import { useState } from 'react';
import type { HsvColor } from '@app/core/utils/colors';
import type { LedState } from '@app/device/state';
import { useReleaseBlock } from '../frame/useReleaseBlock';
import { useStableCallback } from '../frame/useStableCallback';
import { CUSTOM_SWATCH_INDEX, ledSwatches, takeDeviceLed, type HueSaturation, type Swatch } from './ledColor';

export interface LedModalInputs {
  mac: string | null | undefined;
  led: LedState | undefined;
  customPreset: HueSaturation;
  sendLed: (hsvColor: string, on: boolean) => void;
  storeCustomColor: (color: HsvColor) => void;
  applyToAll: (color: HsvColor) => void;
}

export function useLedModal({ mac, led, customPreset, sendLed, storeCustomColor, applyToAll }: LedModalInputs) {
  const block = useReleaseBlock(mac);
  const [displayColorWheel, setDisplayColorWheel] = useState(false);
  const [value, setValue] = useState(0);
  const [hsvColor, setHsvColor] = useState<HsvColor>({ h: 0, s: 0, v: 1 });
  const [customHsvColor, setCustomHsvColor] = useState<HsvColor>({ h: 49, s: 100, v: 1 });
  const [displayUpdateAll, setDisplayUpdateAll] = useState(false);

  // the device's LED, taken while drawing when it shows another colour
  const taken = !block.blocked && led !== undefined ? takeDeviceLed(led, hsvColor, customPreset) : null;
  if (taken !== null) {
    setHsvColor(taken.hsvColor);
    setValue(taken.value);
    setCustomHsvColor(taken.customHsvColor);
  }

  const sendColor = (color: HsvColor) => {
    sendLed(`${color.h};${color.s};${color.v}`, color.v !== 0);
    block.restart();
    setValue(color.v);
    setHsvColor(color);
    setDisplayUpdateAll(true);
  };

  const brightness = useStableCallback((v: number) => sendColor({ h: hsvColor.h, s: hsvColor.s, v }));
  return {
    displayColorWheel,
    value,
    displayUpdateAll,
    customHsvColor,
    swatches: ledSwatches(hsvColor, customPreset),
    onDimmerValueChange: useStableCallback(() => block.hold()),
    setFinalDimmerValue: brightness,
    onRelease: useStableCallback(() => block.restart()),
    setPresetColor: useStableCallback((swatch: Swatch) => {
      if (swatch.index === CUSTOM_SWATCH_INDEX) setDisplayColorWheel(true);
      else sendColor({ h: swatch.h, s: swatch.s, v: value });
    }),
    newColorPicked: useStableCallback((picked: HsvColor) => setCustomHsvColor({ h: Math.trunc(picked.h), s: Math.trunc(picked.s), v: value })),
    confirmCustomColor: useStableCallback(() => {
      sendColor(customHsvColor);
      storeCustomColor(customHsvColor);
      setDisplayColorWheel(false);
    }),
    applyToAll: useStableCallback(() => {
      applyToAll({ h: hsvColor.h, s: hsvColor.s, v: value });
      setDisplayUpdateAll(false);
    }),
  };
}
