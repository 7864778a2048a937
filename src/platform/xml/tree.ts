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

/** The input check both parsers share. */
export function checkedText(text: unknown): string {
  if (typeof text !== 'string') throw new XmlParseError('XML input must be a text');
  return text;
}
