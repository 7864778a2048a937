// Text labels keep the sizes the app gives them, whatever text scaling the
// system applies. In the browser that scaling is the mobile browsers' text
// inflation, which the page's text-size-adjust switches off (text fields
// included, which the browser treats alike).
export function switchOffFontScaling(): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement.style;
  root.setProperty('-webkit-text-size-adjust', '100%');
  root.setProperty('text-size-adjust', '100%');
}
