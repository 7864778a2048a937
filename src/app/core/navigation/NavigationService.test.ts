/*
 * Calls the navigation service while no navigator is mounted: the four actions return undefined
 * and do not throw, and the current route is null, which callers can test for.
 */
import { describe, expect, it } from 'vitest';
import NavigationService from './NavigationService';

describe('navigation service before the navigator is mounted', () => {
  it.each([
    ['navigate', () => NavigationService.navigate('EnterPassword', { mac: 'AA:BB:CC:DD:EE:FF' })],
    ['goBack', () => NavigationService.goBack()],
    ['reset', () => NavigationService.reset('Remote')],
    ['push', () => NavigationService.push('Remote')],
  ])('%s does nothing', (_name, op) => {
    expect(op()).toBeUndefined();
  });

  it('has no current route', () => {
    expect(NavigationService.getCurrentRoute()).toBeNull();
  });
});
