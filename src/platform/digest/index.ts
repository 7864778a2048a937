// Text digest: the SHA-1 of a text's UTF-8 bytes as 40 lower-case hex digits
// (the update server's path names a device's cloud token by it).

export interface DigestService {
  sha1(text: string): Promise<string>;
}

declare module '../registry' {
  interface PlatformServices {
    digest: DigestService;
  }
}

export class DigestArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DigestArgumentError';
  }
}

/**
 * Hands the text back so that a caller can check and use it in one expression. Without the check,
 * TextEncoder would turn 42 into the text "42" and digest that.
 */
export function checkDigestText(text: unknown): string {
  if (typeof text !== 'string') throw new DigestArgumentError('a digest is made of a text');
  return text;
}

function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

const rotl = (x: number, n: number) => (x << n) | (x >>> (32 - n));

/** SHA-1 (FIPS 180-4) of a text's UTF-8 bytes, in plain code. */
export function sha1Hex(text: string): string {
  const msg = utf8(text);
  const bitLength = msg.length * 8;
  // Leaves room for the 0x80 byte and the 8 length bytes, rounded up to 64-byte blocks: 55 bytes
  // fit in one block, 56 need two.
  const padded = new Uint8Array((((msg.length + 8) >> 6) + 1) * 64);
  padded.set(msg);
  padded[msg.length] = 0x80;
  const view = new DataView(padded.buffer);
  // The bit length is written in two halves, because bit operators work on 32 bits. DataView
  // writes big-endian unless told otherwise, as SHA-1 requires.
  view.setUint32(padded.length - 8, Math.floor(bitLength / 0x100000000));
  view.setUint32(padded.length - 4, bitLength >>> 0);
  let h0 = 0x67452301, h1 = 0xefcdab89, h2 = 0x98badcfe, h3 = 0x10325476, h4 = 0xc3d2e1f0;
  const w = new Uint32Array(80);
  for (let off = 0; off < padded.length; off += 64) {
    for (let i = 0; i < 16; i++) w[i] = view.getUint32(off + i * 4);
    // rotl may give a negative number; storing it in the Uint32Array makes it unsigned again.
    for (let i = 16; i < 80; i++) w[i] = rotl(w[i - 3] ^ w[i - 8] ^ w[i - 14] ^ w[i - 16], 1);
    let a = h0, b = h1, c = h2, d = h3, e = h4;
    for (let i = 0; i < 80; i++) {
      let f: number, k: number;
      if (i < 20) { f = (b & c) | (~b & d); k = 0x5a827999; }
      else if (i < 40) { f = b ^ c ^ d; k = 0x6ed9eba1; }
      else if (i < 60) { f = (b & c) | (b & d) | (c & d); k = 0x8f1bbcdc; }
      else { f = b ^ c ^ d; k = 0xca62c1d6; }
      const t = (rotl(a, 5) + f + e + k + w[i]) | 0;
      e = d; d = c; c = rotl(b, 30); b = a; a = t;
    }
    h0 = (h0 + a) | 0; h1 = (h1 + b) | 0; h2 = (h2 + c) | 0; h3 = (h3 + d) | 0; h4 = (h4 + e) | 0;
  }
  // `>>> 0` prevents a minus sign in the hex text, and the padding keeps each word at 8 digits.
  return [h0, h1, h2, h3, h4].map((h) => (h >>> 0).toString(16).padStart(8, '0')).join('');
}
