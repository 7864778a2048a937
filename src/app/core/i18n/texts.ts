// The text of a key in the held dictionary, with its placeholders filled in.
//
// Keys are flat (no part of a key is a path or a namespace) and a key the
// dictionary lacks shows as itself, whatever it holds: a text a device reports
// (a light mode, say) never pulls in another text, a default or a value, and
// no name of an object's prototype counts as a key.
//
// A placeholder is {{name}} (blanks around the name ignored; {{- name}} is the
// same placeholder, and anything from a comma on names a format: the app has
// none, so the value goes in as it is). It is replaced by the value given under its name, a number
// by its decimal digits, and left as it stands when no value has that name.
// The texts go to text elements, not HTML: nothing is escaped. A value is put
// in as it is: a {{...}} inside a value is not read as a placeholder, and no
// text nests another.
/** Placeholder values by name; a number shows as its decimal digits. */
export type PlaceholderValues = Readonly<Record<string, string | number>>;

const PLACEHOLDER = /\{\{(.+?)\}\}/g;

function nameOf(inside: string): string {
  const bare = inside.startsWith('-') ? inside.slice(1) : inside;
  const comma = bare.indexOf(',');
  return (comma < 0 ? bare : bare.slice(0, comma)).trim();
}

export function textOf(dictionary: Readonly<Record<string, string>>, key: string, values?: PlaceholderValues): string {
  if (!Object.hasOwn(dictionary, key)) return key;
  const text = dictionary[key];
  if (values === undefined || !text.includes('{{')) return text;
  return text.replace(PLACEHOLDER, (whole, inside: string) => {
    const name = nameOf(inside);
    const value = Object.hasOwn(values, name) ? values[name] : undefined;
    return value === undefined ? whole : String(value);
  });
}
