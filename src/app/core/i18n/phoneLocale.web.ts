// The phone's locale in the web build: the browser's language, a language tag
// such as "fr-CH" ("" where the browser gives none).
export function readPhoneLocale(): string {
  return typeof navigator === 'undefined' ? '' : (navigator.language ?? '');
}
