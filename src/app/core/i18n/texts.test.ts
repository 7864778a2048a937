// The app's own text lookup against the general translation library it stands
// in for, set up as the app held its dictionary before (flat keys, no
// fall-back language, no escaping, values under `replace`, no nesting): every
// key of the four dictionaries, with and without values, and the texts and
// values that test the edges of the placeholder rules, give the same text.
// Where the library would read an object's prototype, ours keeps to the key.
import { describe, expect, it } from 'vitest';
import { createInstance } from 'i18next';
import DictionaryEn from './dictionaries/DictionaryEn';
import DictionaryFr from './dictionaries/DictionaryFr';
import DictionaryDe from './dictionaries/DictionaryDe';
import DictionaryIt from './dictionaries/DictionaryIt';
import { textOf, type PlaceholderValues } from './texts';

function general(dictionary: Record<string, string>) {
  const instance = createInstance();
  void instance.init({
    lng: 'xx',
    fallbackLng: false,
    load: 'currentOnly',
    resources: { xx: { translation: dictionary } },
    initAsync: false,
    keySeparator: false,
    nsSeparator: false,
    returnNull: false,
    returnEmptyString: true,
    interpolation: { escapeValue: false },
  });
  return (key: string, values?: PlaceholderValues) =>
    instance.exists(key) ? instance.t(key, values === undefined ? { nest: false } : { nest: false, replace: values }) : key;
}

const valueSets: Array<PlaceholderValues | undefined> = [
  undefined,
  {},
  { count: 3, index: 0, name: 'Kitchen <b>&amp;</b>', tovixName: 'Hall / Stairs', tovixType: 'tovix plus', version: '2.1.4' },
  { count: '{{index}}', index: '$t(ok)', tovixName: '{{- name}}', version: -1.5 },
];

const edges: Record<string, string> = {
  spaced: 'a {{ count }} b {{count}}',
  missing: 'only {{nobody}} and {{count}}',
  unescaped: 'raw {{- name}} and {{-count}}',
  formatted: 'formatted {{count, shout}} and {{ version ,whisper}}',
  nested: 'nests $t(spaced) and $t(missing, {"count": 2})',
  repeated: '{{count}}{{count}}{{count}}',
  unclosed: 'open {{count and {{ }} close}}',
  braces: '{count} {{{count}}} }}{{',
  dotted: 'a {{tovix.name}} path',
  plural: 'one {{count}}',
  plural_one: 'never chosen: values are not options',
  'with:colon': 'a colon key',
  blank: ' ',
};

describe('the text lookup', () => {
  const dictionaries: Array<[string, Record<string, string>]> = [
    ['en', DictionaryEn], ['fr', DictionaryFr], ['de', DictionaryDe], ['it', DictionaryIt], ['edges', edges],
  ];

  it.each(dictionaries)('gives the general library\'s text for every key of %s, with every set of values', (_name, dictionary) => {
    const theirs = general(dictionary);
    const keys = [...Object.keys(dictionary), 'LED', 'not-a-key', ''];
    for (const key of keys) {
      for (const values of valueSets) {
        expect([key, values, textOf(dictionary, key, values)]).toEqual([key, values, theirs(key, values)]);
      }
    }
  });

  it('keeps to the key for the names of an object\'s prototype', () => {
    for (const key of ['constructor', 'toString', '__proto__', 'hasOwnProperty']) {
      expect(textOf(DictionaryEn, key)).toBe(key);
      expect(textOf(edges, key, { count: 1 })).toBe(key);
    }
    expect(textOf(edges, 'spaced', { toString: 'x' } as PlaceholderValues)).toBe('a {{ count }} b {{count}}');
  });
});
