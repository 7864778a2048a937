// The rows of the about page and of the support page, as plain data: each
// row's text key, the width of its lines above and below, and the address it
// opens. The about rows open the address the current dictionary holds under
// the row's key and "-url" (the maker's pages in the phone's language); the
// support row opens the build's support page.
/** Half a point between rows, a full one above the first and below the last; rows meet on one line (each draws the line below it). */
export type LinkLine = 0 | 0.5 | 1;

export interface LinkRowFacts {
  /** The row's text key. */
  textKey: string;
  topLine: LinkLine;
  bottomLine: LinkLine;
}

export const ABOUT_KEYS = ['about-us-info', 'about-us-help', 'about-us-support', 'about-us-impressum'] as const;

export function aboutRows(): LinkRowFacts[] {
  return ABOUT_KEYS.map((textKey, i) => ({ textKey, topLine: i === 0 ? 1 : 0, bottomLine: i === ABOUT_KEYS.length - 1 ? 1 : 0.5 }));
}

/** The text key of the address a row opens. */
export const addressKey = (rowKey: string): string => `${rowKey}-url`;

export const SUPPORT_ROW: LinkRowFacts = { textKey: 'support-open-web', topLine: 1, bottomLine: 1 };
