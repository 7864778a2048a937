// The Node parser (fast-xml-parser), read into the same element model as the
// browser's parser and held to the same rules: XML's five named entities and
// character references decoded, an undefined entity, a character XML does not
// allow, an unbound namespace prefix or a document type declaration refused.
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import type { XmlParser, XmlTree } from './index';
import { checkedText, MAX_XML_DEPTH, tooDeep, treeOf, XmlParseError, type XmlNode } from './tree';

export { XmlParseError } from './tree';

// Names that the library refuses or renames, because they are members of
// every object, pass through it marked and come back as they stand.
const MARK = '\u0000';
const marked = (name: string) => (name in Object.prototype || name === 'prototype' ? MARK + name : name);
const unmarked = (name: string) => (name.startsWith(MARK) ? name.slice(1) : name);

const parser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: false,
  attributeNamePrefix: '',
  ignoreDeclaration: true,
  ignorePiTags: true,
  removeNSPrefix: false,
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: false,
  processEntities: false,
  cdataPropName: '#cdata',
  transformTagName: marked,
  transformAttributeName: marked,
  maxNestedTags: MAX_XML_DEPTH - 1,
});

const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

const allowedCodePoint = (c: number) =>
  c === 0x9 || c === 0xa || c === 0xd || (c >= 0x20 && c <= 0xd7ff) || (c >= 0xe000 && c <= 0xfffd) || (c >= 0x10000 && c <= 0x10ffff);

// the control characters are the point: XML allows none of them but tab and line ends
// oxlint-disable-next-line no-control-regex
const DISALLOWED_CHARACTER = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

function decoded(raw: string): string {
  return raw.replace(/&([^;&<]*)(;?)/g, (whole, ref: string, semicolon: string) => {
    if (semicolon !== ';' || ref === '') throw new XmlParseError(`"&" that starts no reference in "${raw.slice(0, 40)}"`);
    if (ref.startsWith('#')) {
      const digits = /^#(?:x([0-9a-fA-F]+)|([0-9]+))$/.exec(ref);
      const code = digits ? parseInt(digits[1] ?? digits[2], digits[1] ? 16 : 10) : NaN;
      if (!allowedCodePoint(code)) throw new XmlParseError(`character reference "${whole}" is not a character XML allows`);
      return String.fromCodePoint(code);
    }
    if (!Object.prototype.hasOwnProperty.call(NAMED, ref)) throw new XmlParseError(`undefined entity "${whole}"`);
    return NAMED[ref];
  });
}

type Ordered = Record<string, unknown>;

function checkName(name: string, bound: ReadonlySet<string>, what: string): void {
  const parts = name.split(':');
  if (parts.length > 2 || parts.some((p) => p === '')) throw new XmlParseError(`${what} name "${name}" is not a qualified name`);
  if (parts.length === 2 && parts[0] !== 'xmlns' && !bound.has(parts[0])) throw new XmlParseError(`${what} "${name}" uses the unbound namespace prefix "${parts[0]}"`);
}

function nodeOf(entry: Ordered, inScope: ReadonlySet<string>, depth: number): XmlNode {
  if (depth > MAX_XML_DEPTH) throw tooDeep();
  const key = Object.keys(entry).find((k) => k !== ':@') as string;
  const name = unmarked(key);
  const attributes: XmlNode['attributes'] = Object.entries((entry[':@'] ?? {}) as Record<string, string>).map(([n, v]) => [
    unmarked(n),
    // literal tabs and line ends in a value read as spaces; references to them stay
    decoded(String(v).replace(/[\t\n]/g, ' ')),
  ]);
  const declared = attributes.filter(([n]) => n.startsWith('xmlns:')).map(([n]) => n.slice(6));
  const bound = declared.length > 0 ? new Set([...inScope, ...declared]) : inScope;
  checkName(name, bound, 'element');
  for (const [n] of attributes) checkName(n, bound, 'attribute');
  const children: XmlNode['children'] = [];
  for (const child of entry[key] as Ordered[]) {
    if ('#text' in child) {
      const raw = String(child['#text']);
      if (raw.includes(']]>')) throw new XmlParseError('"]]>" is not allowed in text');
      children.push(decoded(raw));
    } else if ('#cdata' in child) {
      children.push((child['#cdata'] as Ordered[]).map((t) => String(t['#text'] ?? '')).join(''));
    } else {
      children.push(nodeOf(child, bound, depth + 1));
    }
  }
  return { name, attributes, children };
}

function lineAndColumn(text: string, index: number): { line: number; column: number } {
  const before = text.slice(0, index).split('\n');
  return { line: before.length, column: before[before.length - 1].length + 1 };
}

export function parseXmlText(input: string): XmlTree {
  const text = checkedText(input).replace(/\r\n?/g, '\n');
  const bad = DISALLOWED_CHARACTER.exec(text);
  if (bad) {
    const { line, column } = lineAndColumn(text, bad.index);
    throw new XmlParseError(`character U+${bad[0].charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')} is not allowed (line ${line}, column ${column})`, line, column);
  }
  const valid = XMLValidator.validate(text);
  if (valid !== true) {
    const { msg, line, col } = valid.err;
    throw new XmlParseError(`${msg} (line ${line}, column ${col})`, line, col);
  }
  const markup = text.replace(/<!\[CDATA\[[^]*?\]\]>|<!--[^]*?-->|<\?[^]*?\?>/g, '');
  // (the library's check lets text after a root written as an empty-element tag pass)
  if (markup.slice(markup.lastIndexOf('>') + 1).trim() !== '') throw new XmlParseError('text after the root element');
  let entries: Ordered[];
  try {
    entries = parser.parse(text) as Ordered[];
  } catch (e) {
    // The library refuses too deep a nesting with an error of its own: it is a document refused like any other.
    if (e instanceof Error && /nested/i.test(e.message)) throw tooDeep();
    throw e instanceof XmlParseError ? e : new XmlParseError(e instanceof Error ? e.message : String(e));
  }
  if (entries.some((e) => '#cdata' in e || ('#text' in e && String(e['#text']).trim() !== ''))) throw new XmlParseError('text outside the root element');
  const top = entries.filter((e) => !('#text' in e));
  if (top.length !== 1) throw new XmlParseError('XML must have exactly one root element');
  return treeOf(nodeOf(top[0], new Set(['xml']), 1));
}

export function createXmlParser(): XmlParser {
  return {
    parse: async (text) => parseXmlText(text),
  };
}
