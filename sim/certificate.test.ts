// The simulated servers' certificate: the DER integers in their shortest
// form (a random serial starting with a zero byte made an encoding the
// reader refused), and a certificate that Node reads and that names its hosts.
import { X509Certificate } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { integer, makeCertificate } from './certificate';

describe('the simulated certificate', () => {
  it.each([
    ['a small number', [0x05], '020105'],
    ['a leading zero byte dropped', [0x00, 0x05], '020105'],
    ['several leading zero bytes dropped', [0x00, 0x00, 0x7f, 0x01], '02027f01'],
    ['a top bit set: a zero byte before it', [0x80], '02020080'],
    ['a zero byte kept before a top bit', [0x00, 0x80, 0x01], '0203008001'],
    ['zero', [0x00, 0x00], '020100'],
  ])('%s', (_case, bytes, der) => {
    expect(integer(Buffer.from(bytes)).toString('hex')).toBe(der);
  });

  it('is read by Node and names its hosts', () => {
    const { cert } = makeCertificate(['update.tovix.invalid', 'other.invalid']);
    const read = new X509Certificate(cert);
    expect(read.subjectAltName).toBe('DNS:update.tovix.invalid, DNS:other.invalid');
    expect(read.checkHost('update.tovix.invalid')).toBe('update.tovix.invalid');
  });
});
