// XML text to an object tree. The tree has one member, named after the root
// element with its prefix, whose value is the root element's record. In an
// element's record each child element name (prefix included) is a member whose
// value is the list of the children of that name, in document order; the
// attributes are in the member `$` (name to text); an element that holds only
// text is that text (an empty element is the empty text). Text beside child
// elements or attributes is kept in the member `_`.

export type XmlElement = string | XmlRecord;
export interface XmlRecord {
  $?: Record<string, string>;
  _?: string;
  [child: string]: XmlElement[] | Record<string, string> | string | undefined;
}
export type XmlTree = Record<string, XmlElement>;

export interface XmlParser {
  /** Fails with the parser's error when the text is not well-formed XML. */
  parse(text: string): Promise<XmlTree>;
}

declare module '../registry' {
  interface PlatformServices {
    xml: XmlParser;
  }
}
