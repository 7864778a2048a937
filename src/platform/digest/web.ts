// Text digest in the web build: plain code, no host call.
import { checkDigestText, sha1Hex, type DigestService } from './index';

export function createWebDigest(): DigestService {
  return { sha1: async (text) => sha1Hex(checkDigestText(text)) };
}
