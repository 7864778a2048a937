// The colours of the drawn device front, from the device's information and
// live state: the LED in its current colour while it is on (pure white shows
// as whitesmoke, black as the unlit colour), the unlit colour while it is off
// or the front is shown locked, the motion-sensor window turquoise while the
// first sensor sees motion, the plate in the device's front colour.
import { Colors } from '@app/core/theme';
import { hsvToRgb } from '@app/core/utils/colors';
import type { DeviceInfo } from '@app/device/records';
import type { DeviceState, LedState } from '@app/device/state';

/** The props a device-front picture is drawn with. */
export interface FrontPicture {
  /** `tovix_naked` or `tovix_plus_naked`: the model type followed by "_naked". */
  type: string;
  ledFill: string;
  pirFill: string;
  tovixFill: string;
  pirSuspended: boolean;
}

/** The colour the LED record names: its hsv colour at full value, or its rgb colour; white as whitesmoke, black as unlit. */
export function ledColour(led: Partial<LedState> | null | undefined): string {
  let colour: unknown = Colors.defaultLedColor;
  if (led) {
    if (typeof led.mode !== 'string' || led.mode === 'hsv') colour = hsvToRgb(led.hsvColor);
    else if (led.mode === 'rgb') colour = led.rgbColor;
  }
  // a record without a usable colour text shows the unlit colour
  if (typeof colour !== 'string' || colour === '') return Colors.defaultLedColor;
  const upper = colour.toUpperCase();
  if (upper === '#FFFFFF') return 'whitesmoke';
  if (upper === '#000000') return Colors.defaultLedColor;
  return colour;
}

/** The LED's colour on the front: its own while it is on and the front is not locked, else the unlit colour. */
export function ledFill(led: Partial<LedState> | null | undefined, locked: boolean): string {
  return !locked && led?.on === true ? ledColour(led) : Colors.defaultLedColor;
}

/** The picture type of a model: the model type followed by "_naked". */
export const frontPictureType = (model: string) => `${model}_naked`;

/**
 * The front picture of a device, or null without its device information.
 * Without a live state the LED is unlit and the window gray, not suspended.
 */
export function frontPicture(info: DeviceInfo | null | undefined, state: DeviceState | null | undefined, locked: boolean): FrontPicture | null {
  if (!info) return null;
  const pir = state?.sensors?.pirs?.[0];
  return {
    type: frontPictureType(info.type),
    ledFill: ledFill(state?.led, locked),
    pirFill: pir?.motion === true ? Colors.turquoise : Colors.gray,
    tovixFill: info.frontColor,
    pirSuspended: typeof pir?.suspendTimer === 'number' && pir.suspendTimer > 0,
  };
}
