/*
 * Exercises the text side of SSDP with no socket: what the writers produce is fed back to the
 * readers, and hand-written messages cover what the readers turn down. A message that is turned
 * down yields null, while a bad argument to a writer throws.
 */
import { describe, expect, it } from 'vitest';
import { checkSearchTarget, formatSearch, formatSearchResponse, parseSearchRequest, parseSearchResponse } from './index';

describe('the SSDP wire format', () => {
  it('writes the M-SEARCH request to the multicast group, and reads it back', () => {
    const text = formatSearch('urn:schemas-upnp-org:service:MusicServices:1');
    expect(text).toBe('M-SEARCH * HTTP/1.1\r\nHOST: 239.255.255.250:1900\r\nMAN: "ssdp:discover"\r\nMX: 1\r\nST: urn:schemas-upnp-org:service:MusicServices:1\r\n\r\n');
    expect(parseSearchRequest(text)?.target).toBe('urn:schemas-upnp-org:service:MusicServices:1');
  });

  it.each([
    ['an answer, header names upper-cased and values trimmed', 'HTTP/1.1 200 OK\r\nLocation:  http://192.168.77.30:1400/xml/device_description.xml \r\nst: ssdp:all\r\nEXT:\r\n\r\n', { LOCATION: 'http://192.168.77.30:1400/xml/device_description.xml', ST: 'ssdp:all', EXT: '' }],
    ['an answer with bare line feeds', 'HTTP/1.0 200 OK\nLOCATION: http://x/d.xml\n\n', { LOCATION: 'http://x/d.xml' }],
    ['a NOTIFY', 'NOTIFY * HTTP/1.1\r\nLOCATION: http://x/d.xml\r\n\r\n', null],
    ['another search', formatSearch('ssdp:all'), null],
    ['an error answer', 'HTTP/1.1 404 Not Found\r\n\r\n', null],
    ['a header line without a colon', 'HTTP/1.1 200 OK\r\nLOCATION http://x\r\n\r\n', null],
    ['too many headers', `HTTP/1.1 200 OK\r\n${Array.from({ length: 65 }, (_, i) => `X-${i}: 1`).join('\r\n')}\r\n\r\n`, null],
  ])('reads %s', (_what, text, headers) => {
    // The whole header record is compared, so an extra header fails too. The bare EXT line gives
    // an empty string rather than a missing key, and 65 headers are one over the limit of 64,
    // which drops the message instead of cutting it short.
    expect(parseSearchResponse(text)).toEqual(headers);
  });

  it('keeps line breaks out of what it writes', () => {
    // 257 is one character over the longest target; the line break in the third one would start a
    // header of its own in the request.
    for (const bad of ['', 'two words', 'st\r\nMAN: x', 'x'.repeat(257), 42]) expect(() => checkSearchTarget(bad)).toThrow(/search target/);
    expect(() => formatSearchResponse({ LOCATION: 'http://x\r\nEVIL: 1' })).toThrow(/line break/);
    expect(parseSearchResponse(formatSearchResponse({ LOCATION: 'http://x/d.xml', ST: 'ssdp:all' }))).toEqual({ LOCATION: 'http://x/d.xml', ST: 'ssdp:all' });
  });
});
