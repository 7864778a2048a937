// The app's one font family, Dosis, in five weights. Text styles name a face
// ("Dosis-SemiBold") as their font family; the face files are in src/app/fonts.

export const FONT_STYLES = Object.freeze({
  LIGHT: 1,
  MEDIUM: 2,
  REGULAR: 3,
  SEMI_BOLD: 4,
  BOLD: 5,
} as const);

export type FontStyle = (typeof FONT_STYLES)[keyof typeof FONT_STYLES];

export const FONT_NAMES = Object.freeze({ DOSIS: 'DOSIS' } as const);

/** The font family of particular screens. */
export const ScreenSpecificFonts = Object.freeze({ remoteScreen: FONT_NAMES.DOSIS });

/** Each family's faces by style number. */
const fontFamilies: Readonly<Record<string, Readonly<Record<number, string>>>> = Object.freeze({
  [FONT_NAMES.DOSIS]: Object.freeze({
    [FONT_STYLES.LIGHT]: 'Dosis-Light',
    [FONT_STYLES.MEDIUM]: 'Dosis-Medium',
    [FONT_STYLES.REGULAR]: 'Dosis-Regular',
    [FONT_STYLES.SEMI_BOLD]: 'Dosis-SemiBold',
    [FONT_STYLES.BOLD]: 'Dosis-Bold',
  }),
});

/**
 * The face of a family and style: the family by its name in any case ("DOSIS"
 * when the name is not a text), the face of the style or else of the nearest
 * style below it, counting down in whole steps (SEMI_BOLD when the style is
 * not a number). Throws when the family is unknown or no face is at or below
 * the style.
 */
export function getFont(name?: unknown, style?: unknown): string {
  const familyName = typeof name === 'string' ? name : FONT_NAMES.DOSIS;
  const styleNumber = typeof style === 'number' ? style : FONT_STYLES.SEMI_BOLD;
  const faces = Object.prototype.hasOwnProperty.call(fontFamilies, familyName.toUpperCase())
    ? fontFamilies[familyName.toUpperCase()]
    : undefined;
  if (faces === undefined) throw new Error(`there is no font ${familyName} defined`);
  // Counting down from the style in whole steps meets a defined number n
  // exactly when n is at most the style and the difference is whole. Taking
  // the largest such n gives the same face without looping (a style of 1e20
  // would otherwise count for ever).
  let found: number | undefined;
  for (const key of Object.keys(faces)) {
    const n = Number(key);
    if (n <= styleNumber && n >= 0 && Number.isInteger(styleNumber - n) && (found === undefined || n > found)) found = n;
  }
  if (found === undefined) throw new Error(`couldn't get font ${familyName} with style ${styleNumber}`);
  return faces[found];
}

/** The Dosis face of a style. */
export function getDefaultFont(style?: unknown): string {
  return getFont(FONT_NAMES.DOSIS, style);
}
