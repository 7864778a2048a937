// @vitest-environment jsdom
// Node's parser and the web build's (the browser's DOMParser, here jsdom's)
// read every document of the table into the same tree, or both refuse it.
import { describe, expect, it, vi } from 'vitest';
import { parseXmlText } from './impl';
import { parseXmlDocument } from './dom';
import { canonicalJson, xmlDocuments } from '@tests/support/xmlDocuments';

const parsers = [
  ['Node', parseXmlText],
  ['web', parseXmlDocument],
] as const;

const records = (value: unknown): object[] =>
  typeof value === 'object' && value !== null ? [value, ...Object.values(value).flatMap(records)] : [];

describe("the page's XML parser", () => {
  it.each([
    ['a document type', '<!DOCTYPE r [<!ENTITY e "v">]><r>&e;</r>'],
    ['a document over 256 KB', `<r>${'x'.repeat(256 * 1024)}</r>`],
  ])('refuses %s before the browser reads it', (_what, text) => {
    const read = vi.spyOn(DOMParser.prototype, 'parseFromString');
    expect(() => parseXmlDocument(text)).toThrow(expect.objectContaining({ name: 'XmlParseError' }));
    expect(read).not.toHaveBeenCalled();
    read.mockRestore();
  });
});

describe.each(parsers)('the %s XML parser', (_name, parse) => {
  it.each(xmlDocuments.filter((d) => d.tree !== null))('reads $name', ({ text, tree }) => {
    const read = parse(text);
    expect(read).toEqual(tree);
    // the same members (a member named __proto__ too), each an own member of a plain object
    expect(canonicalJson(read)).toBe(canonicalJson(tree));
    for (const record of records(read)) expect(Object.getPrototypeOf(record)).toBe(Array.isArray(record) ? Array.prototype : Object.prototype);
  });

  it.each(xmlDocuments.filter((d) => d.tree === null))('refuses $name with a located reason', ({ text }) => {
    let error: unknown;
    try {
      parse(text);
    } catch (e) {
      error = e;
    }
    expect(error).toMatchObject({ name: 'XmlParseError' });
    expect((error as Error).message.length).toBeGreaterThan(8);
  });

  it('refuses an input that is not a text', () => {
    expect(() => parse(42 as unknown as string)).toThrow(/text/);
  });

  it('leaves the object prototype alone', () => {
    parse('<r><__proto__><polluted>yes</polluted></__proto__><constructor><prototype><polluted>yes</polluted></prototype></constructor></r>');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
