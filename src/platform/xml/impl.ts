// The same code serves the browser and Node.
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import type { XmlParser, XmlTree } from './index';

export class XmlParseError extends Error {
  constructor(message: string, readonly line?: number, readonly column?: number) {
    super(message);
    this.name = 'XmlParseError';
  }
}

const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  attributesGroupName: '$',
  textNodeName: '_',
  ignoreDeclaration: true,
  ignorePiTags: true,
  removeNSPrefix: false,
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: true,
  // every element below the root is a list of the children of its name
  isArray: (_name, jPath, _isLeaf, isAttribute) => !isAttribute && String(jPath).includes('.'),
});

export function parseXmlText(text: string): XmlTree {
  if (typeof text !== 'string') throw new XmlParseError('XML input must be a text');
  const valid = XMLValidator.validate(text);
  if (valid !== true) {
    const { msg, line, col } = valid.err;
    throw new XmlParseError(`${msg} (line ${line}, column ${col})`, line, col);
  }
  const tree = parser.parse(text) as XmlTree;
  if (Object.keys(tree).length !== 1) throw new XmlParseError('XML must have exactly one root element');
  return tree;
}

export function createXmlParser(): XmlParser {
  return {
    parse: async (text) => parseXmlText(text),
  };
}
