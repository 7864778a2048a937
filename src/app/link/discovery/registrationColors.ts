// The LED colours that tell newly found devices apart: each new device gets
// the next one, chosen by the `color` slice's counter modulo 6.

export interface RegistrationColor {
  readonly index: number;
  readonly label: string;
  readonly code: string;
}

export const registrationColors: readonly RegistrationColor[] = Object.freeze([
  { index: 0, label: 'red', code: '#ff0000' },
  { index: 1, label: 'green', code: '#00ff00' },
  { index: 2, label: 'blue', code: '#0000ff' },
  { index: 3, label: 'pink', code: '#FF00FF' },
  { index: 4, label: 'orange', code: '#FF4B00' },
  { index: 5, label: 'white', code: '#ffffff' },
].map((color) => Object.freeze(color)));

/** The colour for a counter value (any whole number; a junk counter counts as 0). */
export function registrationColorFor(counter: number): RegistrationColor {
  const n = Number.isSafeInteger(counter) ? counter : 0;
  const i = ((n % registrationColors.length) + registrationColors.length) % registrationColors.length;
  return { ...registrationColors[i] };
}
