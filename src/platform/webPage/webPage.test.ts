// Opening a web page: which addresses are a device's web interface, what the
// Node service records, and what the web build opens, at once, in the press.
import { describe, expect, it } from 'vitest';
import { checkWebAddress, deviceInterfaceOf, WebPageArgumentError } from './index';
import { createNodeWebPage } from './node';
import { createWebWebPage, devicePagesOrigin } from './web';

describe('a device\'s web interface', () => {
  it.each([
    ['http://192.168.77.5/', { ip: '192.168.77.5', path: '/' }],
    ['http://192.168.77.5', { ip: '192.168.77.5', path: '/' }],
    ['http://192.168.77.5:80/setup?x=1#top', { ip: '192.168.77.5', path: '/setup?x=1' }],
    ['HTTP://10.0.0.1/a', { ip: '10.0.0.1', path: '/a' }],
    ['http:///', null],
    ['http://010.0.0.1/', null],
    ['http://192.168.1.300/', null],
    ['http://127.0.0.1/', null],
    ['http://255.255.255.255/', null],
    ['http://192.168.77.5:8080/', null],
    ['https://192.168.77.5/', null],
    ['http://example.com/', null],
  ])('%s', (url, expected) => {
    expect(deviceInterfaceOf(url)).toEqual(expected);
  });

  // The empty text and "/relative" fail in the URL parser, which gets no base address; 42 fails
  // the type check before it.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,x', '/relative', 'http://user:pw@192.168.77.5/', '', 42])(
    '%j is no web page address', (url) => {
      expect(() => checkWebAddress(url)).toThrow(WebPageArgumentError);
    });
});

describe('in Node', () => {
  it('opens nothing and records the addresses, the last one first to hand', () => {
    const service = createNodeWebPage();
    expect(service.lastOpened()).toBeNull();
    service.open('http://192.168.77.5/');
    service.open('https://example.com/help');
    expect(service.lastOpened()).toBe('https://example.com/help');
    expect(service.opened).toEqual(['http://192.168.77.5/', 'https://example.com/help']);
    // The address is checked before it is pushed, so a refused one leaves the record unchanged.
    expect(() => service.open('javascript:alert(1)')).toThrow(WebPageArgumentError);
    expect(service.lastOpened()).toBe('https://example.com/help');
  });
});

describe('in the web build', () => {
  // Answers only the exact selector that devicePagesOrigin builds; null content plays a page
  // without the meta element.
  const doc = (content: string | null) => ({
    querySelector: (selector: string) => (content !== null && selector === 'meta[name="tovix-device-pages"]' ? { getAttribute: () => content } : null),
  }) as unknown as Document;

  // Only a loopback origin with a port and one closing slash is accepted. The slash matters
  // because the device's address is appended directly to it.
  it.each([
    ['http://127.0.0.1:43117/', 'http://127.0.0.1:43117/'],
    ['http://localhost:43117/', 'http://localhost:43117/'],
    ['http://192.168.77.5:43117/', null],
    ['javascript:alert(1)//', null],
    [null, null],
  ])('takes the device-page origin %j from the page as %j', (content, origin) => {
    expect(devicePagesOrigin(doc(content))).toBe(origin);
  });

  it('opens a device\'s interface at the host\'s device pages and any other address as it is, within the call', () => {
    const tabs: string[] = [];
    const service = createWebWebPage({ openTab: (url) => tabs.push(url), origin: () => 'http://127.0.0.1:43117/' });
    service.open('http://192.168.77.5/setup?x=1');
    service.open('https://example.com/help');
    service.open('http://010.0.0.1/');
    expect(tabs).toEqual(['http://127.0.0.1:43117/192.168.77.5/setup?x=1', 'https://example.com/help', 'http://010.0.0.1/']);
  });

  // The first address is refused once the origin turns out to be null, the second by
  // checkWebAddress before the origin is asked for. Both throw ahead of openTab, so no tab is
  // recorded.
  it('refuses a device interface when the page names no device pages, and any address that is no web page', () => {
    const tabs: string[] = [];
    const service = createWebWebPage({ openTab: (url) => tabs.push(url), origin: () => null });
    expect(() => service.open('http://192.168.77.5/')).toThrow(WebPageArgumentError);
    expect(() => service.open('javascript:alert(1)')).toThrow(WebPageArgumentError);
    expect(tabs).toEqual([]);
  });
});
