// The UDP formats between the app and the devices: the devices' presence
// announcements (port 7979) and the command broadcast the app sends to every
// device (port 7981).

export const ANNOUNCEMENT_PORT = 7979;
export const COMMAND_PORT = 7981;
export const BROADCAST_ADDRESS = '255.255.255.255';

/** Byte 6 of an announcement. */
export const ANNOUNCEMENT_MARKER = 108;
export const ANNOUNCEMENT_LENGTH = 8;

/** Writes a MAC's six octets as upper-case hex pairs joined by ":". */
export function formatMac(octets: ArrayLike<number>): string {
  const parts: string[] = [];
  for (let i = 0; i < 6; i++) parts.push((octets[i] & 0xff).toString(16).padStart(2, '0'));
  return parts.join(':').toUpperCase();
}

/** The six octets of a MAC given with or without separators; null when it is not one. */
export function macOctets(mac: string): Uint8Array | null {
  const hex = mac.replace(/[:-]/g, '');
  if (!/^[0-9a-fA-F]{12}$/.test(hex)) return null;
  const out = new Uint8Array(6);
  for (let i = 0; i < 6; i++) out[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return out;
}

/** The 8-byte announcement of a device: its MAC, the marker 108 and one unread byte. */
export function encodeAnnouncement(mac: string): Uint8Array {
  const octets = macOctets(mac);
  if (!octets) throw new Error(`not a MAC address: ${mac}`);
  const out = new Uint8Array(ANNOUNCEMENT_LENGTH);
  out.set(octets, 0);
  out[6] = ANNOUNCEMENT_MARKER;
  return out;
}

/** The MAC of an announcement; null for any datagram that is not exactly one. */
export function decodeAnnouncement(data: ArrayLike<number>): string | null {
  if (data.length !== ANNOUNCEMENT_LENGTH || data[6] !== ANNOUNCEMENT_MARKER) return null;
  return formatMac(data);
}

/** One command broadcast: group letters, the command name, its pairs and the id. */
export interface BuiltinCommand {
  groups: string;
  name: string;
  params: Array<[string, string]>;
  id: string;
}

/** The text of a command broadcast: groups "?name=" name, "&key=value" pairs, "&id=" id. */
export function formatBuiltinCommand(command: BuiltinCommand): string {
  let text = `${command.groups}?name=${command.name}`;
  for (const [k, v] of command.params) text += `&${k}=${v}`;
  return `${text}&id=${command.id}`;
}

/** Reads a command broadcast's text; null when it does not have the form. */
export function parseBuiltinCommand(text: string): BuiltinCommand | null {
  const m = /^([a-z]{1,26})\?name=([^&]*)((?:&[^&=]*=[^&]*)*)$/.exec(text);
  if (!m) return null;
  const params: Array<[string, string]> = [];
  const pieces = m[3].split('&').slice(1).map((piece): [string, string] => {
    const eq = piece.indexOf('=');
    return [piece.slice(0, eq), piece.slice(eq + 1)];
  });
  const last = pieces.pop();
  if (!last || last[0] !== 'id' || !/^[0-9a-f]{8}$/.test(last[1])) return null;
  for (const pair of pieces) params.push(pair);
  return { groups: m[1], name: m[2], params, id: last[1] };
}

/** Bytes of a command text, one per character (the low 8 bits of its code). */
export function commandBytes(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i) & 0xff;
  return out;
}

export function commandText(bytes: ArrayLike<number>): string {
  let s = '';
  for (let i = 0; i < bytes.length; i++) s += String.fromCharCode(bytes[i]);
  return s;
}
