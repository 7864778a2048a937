// Translation of dictionary keys into the app's language. This is the entry
// that the store's selectors and the readers call. Until the dictionaries are
// loaded, a key shows as itself (as a key without a translation always does).
export type Translate = (key: string) => string;

export function translate(key: string): string {
  return key;
}
