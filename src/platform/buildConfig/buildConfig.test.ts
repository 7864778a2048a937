/*
 * Checks how the Node and web factories turn an environment record into frozen settings. Each case
 * passes its own record, so the results do not depend on the real environment of the test run. One
 * table runs the same expectations against both factories, which differ there just in the name
 * prefix; the other cases cover defaults, overrides and immutability.
 */
import { describe, expect, it } from 'vitest';
import { createNodeBuildConfig } from './node';
import { createWebBuildConfig } from './web';
import { DEFAULT_BUILD_SETTINGS } from './index';

describe('build settings', () => {
  it('defaults to a development build with addresses that never resolve', () => {
    const values = createNodeBuildConfig({}).values();
    expect(values).toEqual(DEFAULT_BUILD_SETTINGS);
    expect(values.environment).toBe('development');
    for (const url of [values.remoteServerUrl, values.updateServerUrl, values.supportPageUrl]) {
      expect(new URL(url).hostname.endsWith('.invalid')).toBe(true);
    }
    expect(values.remoteServerUrl.endsWith('/')).toBe(true);
    expect(values.fakeHueBridgeToken).toMatch(/^[A-Za-z0-9]{40}$/);
  });

  it.each([
    ['Node', (env: Record<string, string>) => createNodeBuildConfig(env), ''],
    ['the web build', (env: Record<string, string>) => createWebBuildConfig(env), 'VITE_'],
  ])('%s reads its environment', (_name, make, prefix) => {
    // The blanks around the update address must be trimmed, the empty mail address must leave its
    // default in place, and TOVIX_OTHER must not show up in the result.
    const values = make({
      [`${prefix}TOVIX_ENV`]: 'release',
      [`${prefix}TOVIX_REMOTE_SERVER_URL`]: 'http://127.0.0.1:9001/',
      [`${prefix}TOVIX_UPDATE_SERVER_URL`]: ' http://127.0.0.1:9002 ',
      [`${prefix}TOVIX_SUPPORT_MAIL_ADDRESS`]: '',
      TOVIX_OTHER: 'x',
    }).values();
    expect(values).toEqual({
      ...DEFAULT_BUILD_SETTINGS,
      environment: 'release',
      remoteServerUrl: 'http://127.0.0.1:9001/',
      updateServerUrl: 'http://127.0.0.1:9002',
    });
  });

  it('the web build ignores names without its prefix', () => {
    expect(createWebBuildConfig({ TOVIX_ENV: 'release' }).values().environment).toBe('development');
  });

  it('Node takes overrides for tests', () => {
    expect(createNodeBuildConfig({ TOVIX_ENV: 'release' }, { environment: 'development' }).values().environment).toBe('development');
  });

  it('cannot be changed by its readers', () => {
    const values = createNodeBuildConfig({}).values();
    // The cast gets past the compile-time Readonly. The throw itself comes from Object.freeze,
    // because modules run in strict mode, where assigning to a frozen property is a TypeError.
    expect(() => { (values as { environment: string }).environment = 'release'; }).toThrow(TypeError);
  });
});
