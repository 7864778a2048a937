// Dotted IPv4 addresses (each part 0 to 255, leading zeros allowed).

const PART = '(25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)';
const ADDRESS = `${PART}\\.${PART}\\.${PART}\\.${PART}`;

/** Finds the first IPv4 address inside a text. */
export const ipv4ExtractionRegex = new RegExp(ADDRESS);

/** The whole text is one IPv4 address. */
export const ipv4ValidationRegex = new RegExp(`^${ADDRESS}$`);

export function isValidIpV4(text: unknown): boolean {
  return typeof text === 'string' && ipv4ValidationRegex.test(text);
}
