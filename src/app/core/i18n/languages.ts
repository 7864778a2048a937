// The app's languages and their dictionaries. The language is the first two
// letters of the phone's locale when the app has a dictionary for it, else
// English. Each dictionary is loaded on its own (in the web build: its own
// chunk), so that only the one of the app language ever reaches memory.
import type { Dictionary } from './dictionaries/types';

export type { Dictionary };

/** The language table, in its order. */
export const APP_LANGUAGES = ['en', 'fr', 'de', 'it'] as const;
export type AppLanguage = (typeof APP_LANGUAGES)[number];

export const DEFAULT_LANGUAGE: AppLanguage = 'en';

function isAppLanguage(text: string): text is AppLanguage {
  return (APP_LANGUAGES as readonly string[]).includes(text);
}

/** The app language of a locale tag such as "de-CH": its first two letters, or English. */
export function appLanguageOf(locale: string): AppLanguage {
  const language = locale.slice(0, 2).toLowerCase();
  return isAppLanguage(language) ? language : DEFAULT_LANGUAGE;
}

const dictionaryModules: Record<AppLanguage, () => Promise<{ default: Dictionary }>> = {
  en: () => import('./dictionaries/DictionaryEn'),
  fr: () => import('./dictionaries/DictionaryFr'),
  de: () => import('./dictionaries/DictionaryDe'),
  it: () => import('./dictionaries/DictionaryIt'),
};

/** Loads the dictionary of one language (and no other). */
export async function loadDictionary(language: AppLanguage): Promise<Dictionary> {
  return (await dictionaryModules[language]()).default;
}
