// IPv4 addresses: the dotted patterns (each part 0 to 255, leading zeros
// allowed), and the test of an address a device can have.

const PART = '(25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)';
const ADDRESS = `${PART}\\.${PART}\\.${PART}\\.${PART}`;

/** Finds the first IPv4 address inside a text. */
export const ipv4ExtractionRegex = new RegExp(ADDRESS);

/** The whole text is one dotted IPv4 address (leading zeros allowed). */
export const ipv4ValidationRegex = new RegExp(`^${ADDRESS}$`);

/** Each part in its one canonical form: 0 to 255 without leading zeros. */
const CANONICAL = /^(25[0-5]|2[0-4][0-9]|1[0-9][0-9]|[1-9][0-9]|[0-9])(\.(25[0-5]|2[0-4][0-9]|1[0-9][0-9]|[1-9][0-9]|[0-9])){3}$/;

/**
 * An address a device on the network can have, as the network gives it:
 * canonical dotted IPv4 (so "010.000.000.001", which URL parsers read as
 * 8.0.0.1, is none) and unicast: not in 0.0.0.0/8 (unspecified), 127.0.0.0/8
 * (loopback), 224.0.0.0/4 (multicast) or 240.0.0.0/4 (reserved, with the
 * broadcast 255.255.255.255).
 */
export function isValidIpV4(text: unknown): boolean {
  if (typeof text !== 'string' || !CANONICAL.test(text)) return false;
  const [first] = text.split('.').map(Number);
  return first !== 0 && first !== 127 && first < 224;
}
