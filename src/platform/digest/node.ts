// Text digest in Node: node:crypto.
import { createHash } from 'node:crypto';
import { checkDigestText, type DigestService } from './index';

/**
 * The check runs inside the async function, so a bad argument rejects the promise.
 */
export function createNodeDigest(): DigestService {
  return { sha1: async (text) => createHash('sha1').update(checkDigestText(text), 'utf8').digest('hex') };
}
