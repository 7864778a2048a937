// The phone's locale where the app runs under Node (the host, the tests, the
// scripts): the locale of the process environment, as a language tag. The
// POSIX order holds: LC_ALL, then LC_MESSAGES, then LANG; an empty variable
// counts as unset. "fr_CH.UTF-8@euro" reads as "fr-CH"; nothing set gives "".
// The web build takes phoneLocale.web.ts instead.
const VARIABLES = ['LC_ALL', 'LC_MESSAGES', 'LANG'] as const;

export function readPhoneLocale(): string {
  for (const name of VARIABLES) {
    const value = process.env[name];
    if (value) return value.replace(/[.@].*$/, '').replace(/_/g, '-');
  }
  return '';
}
