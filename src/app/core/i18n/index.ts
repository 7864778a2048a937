// Localisation: the app language, chosen once from the phone's locale, and the
// one dictionary of that language, held for the life of the process.
// `translate` is what every screen, widget, selector and device reader calls.
//
// `LocalizationSetup` runs once, before the first text is drawn: the web entry's
// restore gate waits for it, and the Node test processes run it in their setup.
// Until it has held the dictionary, and for good when the dictionary failed to
// load (logged), every key shows as itself, as a key without a text always does.
// There is no fall-back to English: a key that the French, German or Italian
// dictionary lacks shows as the key.
//
// The language never changes within a process, so a text translated once stays
// right; a change of the phone's language takes effect at the next start.
import { createInstance, type i18n } from 'i18next';
import { getLogger } from '../logging/LogService';
import { appLanguageOf, DEFAULT_LANGUAGE, loadDictionary, type AppLanguage } from './languages';
import { showPageLanguage } from './pageLanguage';
import { readPhoneLocale } from './phoneLocale';

export { APP_LANGUAGES, type AppLanguage } from './languages';

/** Placeholder values by name; a number shows as its decimal digits. */
export type PlaceholderValues = Readonly<Record<string, string | number>>;
export type Translate = (key: string, values?: PlaceholderValues) => string;

/** The User Timing measure of the set-up: from its start to the dictionary held. */
export const DICTIONARY_LOAD_MEASURE = 'tovix-dictionary-load';
const START_MARK = 'tovix-dictionary-start';

const log = getLogger('LOCALIZATION');

interface Chosen {
  locale: string;
  language: AppLanguage;
}

let chosen: Chosen | undefined;
let texts: i18n | undefined;
let settled = false;
let setup: Promise<void> | undefined;
const listeners = new Set<() => void>();

function readLocale(): string {
  try {
    return readPhoneLocale();
  } catch {
    return '';
  }
}

function mark(name: string): void {
  try {
    performance.mark(name);
  } catch {
    // no User Timing here
  }
}

function measureLoad(): void {
  try {
    performance.measure(DICTIONARY_LOAD_MEASURE, START_MARK);
  } catch {
    // no User Timing here
  }
}

// One i18next instance of its own, holding the one dictionary under the app
// language. The lookup chain (the full locale, its language, then "en") can only
// end in that dictionary or in nothing, so looking the key up in the app
// language alone gives the same texts.
function holdDictionary(language: AppLanguage, dictionary: Record<string, string>): i18n {
  const instance = createInstance();
  void instance.init({
    lng: language,
    fallbackLng: false,
    load: 'currentOnly',
    resources: { [language]: { translation: dictionary } },
    initAsync: false,
    // Keys are flat: no part of a key is read as a path or a namespace.
    keySeparator: false,
    nsSeparator: false,
    returnNull: false,
    returnEmptyString: true,
    // Texts go to text elements, not HTML: nothing to escape.
    interpolation: { escapeValue: false },
  });
  return instance;
}

async function runSetup(): Promise<void> {
  mark(START_MARK);
  const locale = readLocale();
  const language = appLanguageOf(locale);
  chosen = { locale, language };
  showPageLanguage(language);
  try {
    texts = holdDictionary(language, { ...(await loadDictionary(language)) });
  } catch (e) {
    log.warn(`The dictionary "${language}" could not be loaded, texts show as their keys: ${e instanceof Error ? e.message : String(e)}`);
  }
  settled = true;
  measureLoad();
  for (const listener of [...listeners]) listener();
}

/**
 * Chooses the app language from the phone's locale and holds its dictionary.
 * Runs once; every later call gives the same promise. It never rejects.
 */
export function LocalizationSetup(): Promise<void> {
  setup ??= runSetup();
  return setup;
}

/** Whether the set-up has ended (the dictionary is held, or failed to load). */
export function isLocalizationSettled(): boolean {
  return settled;
}

/** Calls the listener once the set-up has ended; gives the unsubscribe. */
export function subscribeLocalization(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The app language ("en" until the set-up has started). */
export function appLanguage(): AppLanguage {
  return chosen?.language ?? DEFAULT_LANGUAGE;
}

/** The phone's locale as read at set-up ("" until then). */
export function phoneLocale(): string {
  return chosen?.locale ?? '';
}

/**
 * The text of a key in the app language, with each {{name}} replaced by the
 * value given under that name; the key itself when the held dictionary has no
 * text for it.
 */
export function translate(key: string, values?: PlaceholderValues): string {
  // A missing key shows as itself, whatever it holds: a text a device reports
  // (a light mode, say) never pulls in another text, a default or a value.
  if (texts === undefined || !texts.exists(key)) return key;
  // Values go under `replace`, so that no placeholder name (`count`, say) is
  // taken for an option of the lookup. No text of ours nests another
  // ($t(...)), so nothing in a text or a value is read as one.
  return texts.t(key, values === undefined ? { nest: false } : { nest: false, replace: values });
}
