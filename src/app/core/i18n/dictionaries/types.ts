// A dictionary: a flat map from text key to the text shown for it. Texts may
// hold line breaks and placeholders written {{name}}.
export type Dictionary = Readonly<Record<string, string>>;
