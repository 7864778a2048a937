// The web build's XML parser: the browser's own DOMParser, read into the tree
// of index.ts.
import type { XmlParser, XmlTree } from './index';
import { checkedText, MAX_XML_DEPTH, tooDeep, treeOf, XmlParseError, type XmlNode } from './tree';

const ELEMENT_NODE = 1;
const TEXT_NODE = 3;
const CDATA_SECTION_NODE = 4;
const XHTML = 'http://www.w3.org/1999/xhtml';
const GECKO_ERRORS = 'http://www.mozilla.org/newlayout/xml/parsererror.xml';

// Browsers report a document that is not well-formed with a <parsererror>
// element in their own namespace, each in its own words: chromium "error on
// line 1 at column 12: Unexpected entity: unknown", jsdom "1:12: undefined
// entity.", Firefox "XML Parsing Error: … Line Number 1, Column 12".
function parseErrorOf(doc: Document): XmlParseError | null {
  const report = doc.getElementsByTagNameNS(XHTML, 'parsererror')[0] ?? doc.getElementsByTagNameNS(GECKO_ERRORS, 'parsererror')[0];
  if (!report) return null;
  const said = (report.textContent ?? '').replace(/\s+/g, ' ').trim();
  const chromium = /error on line (\d+) at column (\d+): (.*?)(?: Below is a rendering.*)?$/.exec(said);
  if (chromium) return new XmlParseError(`${chromium[3]} (line ${chromium[1]}, column ${chromium[2]})`, Number(chromium[1]), Number(chromium[2]));
  const jsdom = /^(\d+):(\d+): (.*)$/.exec(said);
  if (jsdom) return new XmlParseError(`${jsdom[3].replace(/\.$/, '')} (line ${jsdom[1]}, column ${jsdom[2]})`, Number(jsdom[1]), Number(jsdom[2]));
  const gecko = /Line Number (\d+), Column (\d+)/.exec(said);
  const message = said.split(/ Location:| Line Number/)[0] || 'the XML is not well-formed';
  return gecko ? new XmlParseError(`${message} (line ${gecko[1]}, column ${gecko[2]})`, Number(gecko[1]), Number(gecko[2])) : new XmlParseError(message);
}

function nodeOf(el: Element, depth: number): XmlNode {
  if (depth > MAX_XML_DEPTH) throw tooDeep();
  const attributes: XmlNode['attributes'] = Array.from(el.attributes, (a) => [a.name, a.value]);
  const children: XmlNode['children'] = [];
  for (let child = el.firstChild; child; child = child.nextSibling) {
    if (child.nodeType === ELEMENT_NODE) children.push(nodeOf(child as Element, depth + 1));
    else if (child.nodeType === TEXT_NODE || child.nodeType === CDATA_SECTION_NODE) children.push(child.nodeValue ?? '');
  }
  return { name: el.tagName, attributes, children };
}

export function parseXmlDocument(text: string): XmlTree {
  const doc = new DOMParser().parseFromString(checkedText(text), 'application/xml');
  const error = parseErrorOf(doc);
  if (error) throw error;
  if (doc.doctype) throw new XmlParseError('a document type declaration is not accepted');
  if (!doc.documentElement) throw new XmlParseError('XML must have exactly one root element');
  return treeOf(nodeOf(doc.documentElement, 1));
}

export function createXmlParser(): XmlParser {
  return {
    parse: async (text) => parseXmlDocument(text),
  };
}
