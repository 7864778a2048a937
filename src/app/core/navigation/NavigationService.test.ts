import { describe, expect, it } from 'vitest';
import NavigationService from './NavigationService';

describe('navigation service before the navigator is mounted', () => {
  it.each([
    ['navigate', () => NavigationService.navigate('Remote', { a: 1 })],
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
