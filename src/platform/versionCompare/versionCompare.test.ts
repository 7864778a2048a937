/*
 * Runs pairs of values through the Node service's compare function and checks the exact order
 * returned. The first table holds readable versions, the second has a value on at least one side
 * that cannot be read as one, and a last case checks one pair through the web factory.
 */
import { describe, expect, it } from 'vitest';
import { createNodeVersionCompare } from './node';
import { createWebVersionCompare } from './web';

const { compare } = createNodeVersionCompare();

describe('version comparison', () => {
  // The number 2 becomes the text "2", and parts left out count as zero, so it equals "2.0.0".
  it.each([
    ['1.3.10', '1.3.9', 1],
    ['1.3.9', '1.3.10', -1],
    ['2.0.0', '2.0.0', 0],
    ['2.0', '2.0.0', 0],
    ['1.2.8', '1.2.9', -1],
    ['1.99.0', '2.0.0', -1],
    ['10.0.0', '9.9.9', 1],
    ['v2.0.1', '2.0.1', 0],
    [' 2.0.1 ', '2.0.1', 0],
    ['2.0.0-beta.1', '2.0.0', -1],
    ['1.2.9.1', '1.2.9', 1],
    [2, '2.0.0', 0],
  ])('compare(%j, %j) is %s', (a, b, order) => {
    expect(compare(a, b)).toBe(order);
  });

  // Junk never throws: what is not a version is older than every version.
  it.each([
    ['', '1.0.0', -1],
    ['abc', '0.0.1', -1],
    ['1.0.0', 'abc', 1],
    [null, '2.0.0', -1],
    [undefined, '2.0.0', -1],
    [{}, '2.0.0', -1],
    [NaN, '2.0.0', -1],
    [-1, '0.0.1', -1],
    ['junk', 'other junk', 0],
    [null, undefined, 0],
    ['1..2', '1.2', -1],
  ])('compare(%j, %j) is %s without throwing', (a, b, order) => {
    expect(() => compare(a, b)).not.toThrow();
    // "1..2" fails validation and becomes null, which sorts below "1.2" and gives -1.
    expect(compare(a, b)).toBe(order);
  });

  it('is the same code on the web', () => {
    expect(createWebVersionCompare().compare('1.3.10', '1.3.9')).toBe(1);
  });
});
