// The localisation set-up over the phone's locale (Node reads it from the
// environment): the language it chooses, the one dictionary it loads, the
// texts with their placeholders, the gaps that show as keys, and a dictionary
// that fails to load. Each case loads the module afresh, as a new start would.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@app/core/config/AppConfig';
import type * as Languages from './languages';

/**
 * The alias is types only and is erased, so nothing loads ./index until a case imports it, after
 * its locale and mocks are in place.
 */
type Localization = typeof import('./index');

afterEach(() => {
  vi.unstubAllEnvs();
  // doUnmock acts on later imports only, and modules already loaded keep the mocked copy. The
  // reset that follows drops those too, so the next case starts from the real languages module.
  vi.doUnmock('./languages');
  vi.resetModules();
});

/**
 * All three variables are stubbed on every call, because a value inherited from the machine could
 * otherwise decide the result. With one argument, LC_MESSAGES and LANG become '', which
 * readPhoneLocale skips.
 */
function setLocale(lcAll: string, lcMessages = '', lang = ''): void {
  vi.stubEnv('LC_ALL', lcAll);
  vi.stubEnv('LC_MESSAGES', lcMessages);
  vi.stubEnv('LANG', lang);
}

/** A fresh start under the locale; also gives the languages whose dictionary was loaded. */
async function startWith(locale: string): Promise<{ l10n: Localization; loaded: string[] }> {
  setLocale(locale);
  vi.resetModules();
  const loaded: string[] = [];
  // doMock is not hoisted as vi.mock is, so the factory can use the `loaded` array of this very
  // call. It has to run before ./index is imported, since an import already made keeps the real
  // module.
  vi.doMock('./languages', async (importOriginal) => {
    const actual = await importOriginal<typeof Languages>();
    return {
      ...actual,
      // Records the language and then calls the real loader, so the cases still see real texts. A
      // repeated load would add a second entry.
      loadDictionary: (language: Languages.AppLanguage) => {
        loaded.push(language);
        return actual.loadDictionary(language);
      },
    };
  });
  const l10n = await import('./index');
  // Until the set-up has ended, translate gives keys back, so a case that did not wait would
  // compare keys with texts.
  await l10n.LocalizationSetup();
  return { l10n, loaded };
}

describe('the app language from the phone locale', () => {
  // The last five rows all end at 'en' from different input: 'es_ES.UTF-8' becomes the tag
  // 'es-ES', a language the app does not offer; 'en_GB.UTF-8' asks for English; '' is no locale at
  // all; '%%-not a locale' holds no dot, @ or underscore and so passes through readPhoneLocale
  // unchanged; 'C' names no language.
  const cases: Array<[string, string, string, string, string[]]> = [
    // locale, language, key, its text, keys that show as themselves
    ['fr_CH.UTF-8', 'fr', 'cancel', 'Annuler', ['tovix-button-begin', 'tovix-button-end', 'welcome', 'goto-email']],
    ['de_DE.UTF-8', 'de', 'cancel', 'Abbrechen', ['tovix-button-begin', 'tovix-button-end']],
    ['it-IT', 'it', 'cancel', 'Annulla', ['tovix-button-begin', 'fw-ok-notice', 'please-wait', 'no-devices-found']],
    ['es_ES.UTF-8', 'en', 'cancel', 'Cancel', []],
    ['en_GB.UTF-8', 'en', 'tovix-button-begin', 'Begin', []],
    ['', 'en', 'fw-ok-notice', 'The FW on your tovix is up to date.', []],
    ['%%-not a locale', 'en', 'ok', 'Ok', []],
    ['C', 'en', 'welcome', 'Welcome', []],
  ];

  it.each(cases)('%j gives %s: %s reads %j, the gaps show as keys, and only that dictionary is loaded', async (locale, language, key, text, gaps) => {
    const { l10n, loaded } = await startWith(locale);
    expect(l10n.appLanguage()).toBe(language);
    // Exactly one entry: loading English as well, to fill the gaps, would fail here.
    expect(loaded).toEqual([language]);
    expect(l10n.translate(key)).toBe(text);
    // A gap does not fall back to English: under fr_CH 'welcome' stays 'welcome', although the
    // English dictionary has 'Welcome' for it.
    for (const gap of gaps) expect(l10n.translate(gap)).toBe(gap);
    for (const never of ['LED']) expect(l10n.translate(never)).toBe(never);
  });

  it('reads LC_ALL, then LC_MESSAGES, then LANG, taking an empty variable as unset', async () => {
    const { readPhoneLocale } = await import('./phoneLocale');
    const table: Array<[[string, string, string], string]> = [
      [['de_CH.UTF-8', 'fr_FR.UTF-8', 'it_IT.UTF-8'], 'de-CH'],
      [['', 'fr_FR.UTF-8', 'it_IT.UTF-8'], 'fr-FR'],
      [['', '', 'it_IT.ISO-8859-1@euro'], 'it-IT'],
      [['', '', ''], ''],
    ];
    // readPhoneLocale reads the environment at each call, so one import serves all rows. In the
    // third row the cut starts at the first dot: 'it_IT.ISO-8859-1@euro' becomes 'it_IT', then
    // 'it-IT'.
    for (const [[all, messages, lang], tag] of table) {
      setLocale(all, messages, lang);
      expect(readPhoneLocale()).toBe(tag);
    }
  });

  it('the language table is the app configuration\'s list of languages', async () => {
    const { APP_LANGUAGES } = await import('./languages');
    // sort works in place, so both lists are copied first to leave the shared ones in their order.
    // Order does not count here, but a language found on one side only fails.
    expect([...APP_LANGUAGES].sort()).toEqual([...AppConfig.supportedLanguages].sort());
  });
});

describe('translate', () => {
  it('fills the placeholders: a text, an empty text (both blanks stay), a number as its digits', async () => {
    const { l10n } = await startWith('en_US.UTF-8');
    const t = l10n.translate;
    expect(t('tovix-found-title', { tovixType: 'plus' })).toBe('tovix plus found!');
    expect(t('tovix-found-title', { tovixType: '' })).toBe('tovix  found!');
    expect(t('dim-value', { index: 2 })).toBe('Dim 2 value');
    expect(t('fw-version', { version: '2.1.0' })).toBe('FW v2.1.0');
    // The count is a plain value and chooses no singular form, so 1 still reads "bridges".
    expect(t('found-many-hue-bridges', { count: 1 })).toBe('Found 1 HUE bridges');
    expect(t('sonos-found-title', { count: 0 })).toBe('0 Sonos Players found.');
    expect(t('tovix-disconnect-confirm', { tovixName: 'Hall' })).toBe('Disconnect from tovix\nHall?');
  });

  it('puts a value in as it stands: braces and markup in a device name are not read again', async () => {
    const { l10n } = await startWith('fr_FR.UTF-8');
    // The texts are filled in a single pass, so the {{tovixType}} that arrives inside the value is
    // never looked up.
    expect(l10n.translate('tovix-offline-label', { tovixName: '{{tovixType}} <b>&' })).toBe('tovix {{tovixType}} <b>&\nest introuvable sur le réseau.');
  });

  it.each([
    // texts a device may report where the app translates them (a light mode, say)
    '$t(cancel)',
    'mode $t(cancel) $t(ok)',
    '$t(missing-key, {"defaultValue": "Any text"})',
    'missing {{tovixName}}',
    'welcome.title',
    'common:cancel',
  ])('shows the missing key %j as itself, whatever it holds', async (key) => {
    const { l10n } = await startWith('en_US.UTF-8');
    expect(l10n.translate(key)).toBe(key);
    // The values are given too, because placeholders are filled in dictionary texts only: 'missing
    // {{tovixName}}' must not turn into 'missing Hall'.
    expect(l10n.translate(key, { tovixName: 'Hall' })).toBe(key);
  });

  it('puts a value that looks like a nested key in as it stands', async () => {
    const { l10n } = await startWith('en_US.UTF-8');
    // 'cancel' is a real key, so a lookup that nested texts would show 'tovix Cancel found!' here.
    expect(l10n.translate('tovix-found-title', { tovixType: '$t(cancel)' })).toBe('tovix $t(cancel) found!');
    expect(l10n.translate('tovix-disconnect-confirm', { tovixName: '$t(ok, {"defaultValue": "x"})' })).toBe('Disconnect from tovix\n$t(ok, {"defaultValue": "x"})?');
  });

  it('gives the text in the app language and keeps the case of the text (callers change it)', async () => {
    const { l10n } = await startWith('de_DE.UTF-8');
    expect(l10n.translate('tovix-found-title', { tovixType: 'plus' })).toBe('tovix plus gefunden!');
    expect(l10n.translate('none')).toBe('Keine');
    // A text of one blank is still a text: it is shown as it is and does not count as a gap.
    expect(l10n.translate('select-tovix-to-add-title')).toBe(' ');
  });
});

describe('the set-up', () => {
  it('shows every key as itself until it has run, runs once, and keeps its language for the life of the process', async () => {
    setLocale('it_IT.UTF-8');
    vi.resetModules();
    const l10n = await import('./index');
    expect(l10n.isLocalizationSettled()).toBe(false);
    expect(l10n.translate('cancel')).toBe('cancel');
    const heard = vi.fn();
    l10n.subscribeLocalization(heard);
    const first = l10n.LocalizationSetup();
    // The same promise comes back, so a second caller waits for the run in progress and starts no
    // other.
    expect(l10n.LocalizationSetup()).toBe(first);
    await first;
    expect(heard).toHaveBeenCalledTimes(1);
    expect(l10n.isLocalizationSettled()).toBe(true);
    expect(l10n.phoneLocale()).toBe('it-IT');
    setLocale('fr_FR.UTF-8');
    await l10n.LocalizationSetup();
    expect(l10n.appLanguage()).toBe('it');
    expect(l10n.translate('cancel')).toBe('Annulla');
  });

  it('a dictionary that fails to load is logged, and the app goes on with keys', async () => {
    setLocale('de_DE.UTF-8');
    vi.resetModules();
    // Only the loader is replaced. The language is still chosen by the real code, which is why the
    // logged line can name "de".
    vi.doMock('./languages', async (importOriginal) => ({
      ...(await importOriginal<typeof Languages>()),
      loadDictionary: () => Promise.reject(new Error('chunk not found')),
    }));
    // the fresh modules' own platform registry
    const { installPlatform } = await import('@platform/registry');
    const lines: string[] = [];
    installPlatform({
      fileLogging: {
        configure: async () => undefined,
        write: (_level: string, text: string) => void lines.push(text),
        setLevel: () => undefined,
        getLevel: () => 'debug',
        flush: async () => undefined,
        listFiles: async () => [],
      } as never,
    });
    const l10n = await import('./index');
    // The promise must not reject: useLocalizationReady discards it with `void`, so a rejection
    // would go unhandled.
    await expect(l10n.LocalizationSetup()).resolves.toBeUndefined();
    // A failed load also counts as settled. Otherwise a view that waits on useLocalizationReady
    // would hold the first screen back for good.
    expect(l10n.isLocalizationSettled()).toBe(true);
    expect(l10n.translate('cancel')).toBe('cancel');
    expect(l10n.translate('dim-value', { index: 2 })).toBe('dim-value');
    expect(lines.filter((l) => l.startsWith('LOCALIZATION: '))).toEqual([
      'LOCALIZATION: The dictionary "de" could not be loaded, texts show as their keys: chunk not found',
    ]);
  });
});
