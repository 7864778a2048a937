// The app's raster pictures by name: the colour wheel of the LED colour picker
// (PNG, lossless) and the nine onboarding pictures (WebP, under a tenth of
// their PNG sources beside them). Each name gives the picture's address
// (what an image source takes as its uri). The wheel's hue runs
// counter-clockwise from red at the right; its saturation from white in the
// centre to the full colour at the rim.
import colorWheel from './color_wheel.png';
import onboarding1 from './onboarding/onboarding_1.webp';
import onboarding2 from './onboarding/onboarding_2.webp';
import onboarding3 from './onboarding/onboarding_3.webp';
import onboarding4 from './onboarding/onboarding_4.webp';
import onboarding5 from './onboarding/onboarding_5.webp';
import onboarding6 from './onboarding/onboarding_6.webp';
import onboarding7 from './onboarding/onboarding_7.webp';
import onboarding8 from './onboarding/onboarding_8.webp';
import onboarding9 from './onboarding/onboarding_9.webp';

export const Images = Object.freeze({
  color_wheel: colorWheel,
  onboarding_1: onboarding1,
  onboarding_2: onboarding2,
  onboarding_3: onboarding3,
  onboarding_4: onboarding4,
  onboarding_5: onboarding5,
  onboarding_6: onboarding6,
  onboarding_7: onboarding7,
  onboarding_8: onboarding8,
  onboarding_9: onboarding9,
});

export type ImageName = keyof typeof Images;

/** The address of a picture by its name, or nothing for a name that is none. */
export function imageAddress(name: unknown): string | undefined {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(Images, name) ? Images[name as ImageName] : undefined;
}
