/*
 * Checks the facts reported by the web and Node factories. The web cases pass user agent texts
 * directly, so no browser is needed, and the Node cases compare with the running process or with
 * facts handed in.
 */
import { describe, expect, it } from 'vitest';
import { browserVersion, createWebDeviceInfo } from './web';
import { createNodeDeviceInfo } from './node';

describe('device facts', () => {
  it.each([
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/142.0.7444.59 Safari/537.36', '142.0.7444.59'],
    ['Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0', '128.0'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_4) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15', '17.4'],
    ['something else', ''],
    ['', ''],
  ])('the browser version of %j is %j', (ua, version) => {
    // Safari's version stands behind "Version/"; the number behind "Safari/" is not matched.
    expect(browserVersion(ua)).toBe(version);
  });

  it('the web build says it is the web, on no tablet, notch or emulator', () => {
    expect(createWebDeviceInfo('Mozilla/5.0 Chrome/142.0.1 Safari/537.36').facts()).toEqual({
      platform: 'web', osVersion: '142.0.1', apiLevel: null, isTablet: false, hasNotch: false, isEmulator: false,
    });
  });

  it('Node says which system it runs on and takes the facts of a phone for tests', () => {
    // toMatchObject leaves osVersion unchecked, as it differs from machine to machine.
    expect(createNodeDeviceInfo().facts()).toMatchObject({ platform: process.platform, apiLevel: null, isTablet: false });
    expect(createNodeDeviceInfo({ platform: 'android', apiLevel: 21 }).facts()).toMatchObject({ platform: 'android', apiLevel: 21 });
  });
});
