// The web build's XML parser on chromium's own DOMParser (which reports a
// document that is not well-formed in its own way, unlike jsdom's): every
// document of the table reads into the tree Node's parser gives, or both refuse it.
import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { checkProblems, launchBrowser } from './harness';
import { gatherProblems } from '../../scripts/phonePage';
import { bundleForPage } from './probe';
import type { XmlProbe } from './fixtures/xmlProbe';
import { canonicalJson, xmlDocuments } from '../support/xmlDocuments';
import { parseXmlText } from '../../src/platform/xml/impl';

declare const xmlProbe: XmlProbe;

let browser: Browser;
let page: Page;
let problems: string[] = [];

beforeAll(async () => {
  const script = await bundleForPage(path.join(import.meta.dirname, 'fixtures', 'xmlProbe.ts'));
  browser = await launchBrowser();
  page = await browser.newPage();
  problems = gatherProblems(page);
  await page.setContent('<!doctype html><title>xml</title>');
  await page.addScriptTag({ content: script });
});

afterAll(async () => {
  await browser?.close();
});

it('reads each document of the table as Node does, and refuses the same ones with a located reason', async () => {
  const read = await page.evaluate((texts) => texts.map((t) => xmlProbe.read(t)), xmlDocuments.map((d) => d.text));
  for (const [i, { name, text, tree }] of xmlDocuments.entries()) {
    const inPage = read[i];
    if (tree === null) {
      expect(inPage, name).toMatchObject({ error: 'XmlParseError' });
      expect(() => parseXmlText(text), name).toThrow();
      continue;
    }
    expect(inPage, name).toHaveProperty('json');
    const json = (inPage as { json: string }).json;
    expect(canonicalJson(JSON.parse(json)), name).toBe(canonicalJson(tree));
    expect(canonicalJson(JSON.parse(json)), name).toBe(canonicalJson(parseXmlText(text)));
  }
  // chromium's words, with the place it names
  expect(read[xmlDocuments.findIndex((d) => d.name === 'an undefined entity')]).toMatchObject({ message: expect.stringMatching(/entity.*\(line 1, column \d+\)$/i) });
  checkProblems(problems);
});
