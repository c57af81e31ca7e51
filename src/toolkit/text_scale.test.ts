import { describe, expect, it } from 'vitest';
import { clampTextScale } from './text_scale';

describe('clampTextScale', () => {
  it.each([
    [2.0, 1.5],
    [0.8, 0.9],
    [1.2, 1.2],
    [1.5, 1.5],
    [0.9, 0.9],
    [Number.NaN, 1],
  ])('shows a system text scale of %s at %s', (system, shown) => {
    expect(clampTextScale(system)).toBe(shown);
  });
});
