// XML to the object tree of the Sonos readers.
import { platform } from '@platform/registry';
import type { XmlTree } from '@platform/xml';

export type { XmlTree, XmlRecord, XmlElement } from '@platform/xml';

/** Completes with the object tree of the text, or fails with the parser's error. */
export function parseXml(text: string): Promise<XmlTree> {
  try {
    return platform.xml.parse(text);
  } catch (e) {
    return Promise.reject(e);
  }
}
