// The web page names the app language (`<html lang>`), so that the browser and
// a screen reader read its texts in that language.
export function showPageLanguage(language: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}
