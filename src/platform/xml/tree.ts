// The tree that both parsers give (see index.ts), built from a plain element
// model: each parser only reads its document into `XmlNode`s, the shape rules
// live here once.
import type { XmlElement, XmlRecord, XmlTree } from './index';

export class XmlParseError extends Error {
  constructor(message: string, readonly line?: number, readonly column?: number) {
    super(message);
    this.name = 'XmlParseError';
  }
}

/** An element as read from the document: qualified names, decoded texts (CDATA included), comments and instructions left out. */
export interface XmlNode {
  name: string;
  attributes: Array<[name: string, value: string]>;
  children: Array<XmlNode | string>;
}

// A member is always the record's own property, whatever its name: a child
// named `__proto__` or `constructor` is data, never the record's prototype.
function setMember(target: object, name: string, value: unknown): void {
  Object.defineProperty(target, name, { value, enumerable: true, writable: true, configurable: true });
}

function element(node: XmlNode): XmlElement {
  const text = node.children.filter((c): c is string => typeof c === 'string').join('').trim();
  const elements = node.children.filter((c): c is XmlNode => typeof c !== 'string');
  if (elements.length === 0 && node.attributes.length === 0) return text;
  const record: XmlRecord = {};
  if (node.attributes.length > 0) {
    const attributes: Record<string, string> = {};
    for (const [name, value] of node.attributes) setMember(attributes, name, value);
    setMember(record, '$', attributes);
  }
  for (const child of elements) {
    if (child.name === '_') throw new XmlParseError('an element named "_" cannot be told from the text beside child elements');
    const list = Object.prototype.hasOwnProperty.call(record, child.name) ? (record[child.name] as XmlElement[]) : undefined;
    if (list) list.push(element(child));
    else setMember(record, child.name, [element(child)]);
  }
  if (text !== '') setMember(record, '_', text);
  return record;
}

export function treeOf(root: XmlNode): XmlTree {
  const tree: XmlTree = {};
  setMember(tree, root.name, element(root));
  return tree;
}

/** The deepest nesting of elements either parser reads (the root is at depth 1), as deep as Node's parser library goes. */
export const MAX_XML_DEPTH = 101;

export function tooDeep(): XmlParseError {
  return new XmlParseError(`elements are nested deeper than ${MAX_XML_DEPTH}`);
}

/** The largest document either parser reads (a speaker's description is a few KB). */
export const MAX_XML_BYTES = 256 * 1024;

function utf8Length(text: string): number {
  // Every character is one to four bytes: only a text near the limit needs counting.
  if (text.length > MAX_XML_BYTES) return text.length;
  if (text.length * 4 <= MAX_XML_BYTES) return text.length;
  return new TextEncoder().encode(text).length;
}

/**
 * Whether the text declares a document type, outside comments, CDATA sections
 * and processing instructions. Read in one pass, before any parser sees the
 * text: a browser expands the entities of a document type while it parses.
 */
export function declaresDocumentType(text: string): boolean {
  const skips: Array<[open: string, close: string]> = [['<!--', '-->'], ['<![CDATA[', ']]>'], ['<?', '?>']];
  let at = text.indexOf('<');
  while (at >= 0) {
    if (text.startsWith('<!DOCTYPE', at)) return true;
    const skip = skips.find(([open]) => text.startsWith(open, at));
    if (skip) {
      const end = text.indexOf(skip[1], at + skip[0].length);
      // an unclosed comment or section: the parser refuses the text anyway
      if (end < 0) return false;
      at = end + skip[1].length;
    } else {
      at += 1;
    }
    at = text.indexOf('<', at);
  }
  return false;
}

/** The input checks both parsers share, before they read the text: a text, not too large, without a document type. */
export function checkedText(text: unknown): string {
  if (typeof text !== 'string') throw new XmlParseError('XML input must be a text');
  if (utf8Length(text) > MAX_XML_BYTES) throw new XmlParseError(`the document is larger than ${MAX_XML_BYTES / 1024} KB`);
  // Device answers carry no document type; its entity definitions are never read.
  if (declaresDocumentType(text)) throw new XmlParseError('a document type declaration is not accepted');
  return text;
}
