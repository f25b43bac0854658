import { describe, expect, it } from 'vitest';
import { picturesPath } from './night';

describe('the holes of night reading', () => {
  it('are the pictures recorded, each a parallelogram from three of its corners', () => {
    // A picture in the page's top left quarter, and one turned on its side.
    const coordinates = new Float32Array([0, 0.5, 0, 0, 0.5, 0.5, 0.6, 0.6, 0.8, 0.6, 0.6, 0.9]);
    expect(picturesPath(coordinates)).toBe('M0 0.5L0 0L0.5 0L0.5 0.5ZM0.6 0.6L0.8 0.6L0.8 0.9L0.6 0.9Z');
  });

  it('are none for a page without pictures, and skip a record that is not a number', () => {
    expect(picturesPath([])).toBe('');
    expect(picturesPath([Number.NaN, 0, 0, 0, 1, 1])).toBe('');
  });
});
