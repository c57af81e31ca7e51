import type { Parameters } from 'fast-check';

/**
 * Settings of one property: a fixed seed, so that every run checks the same cases and a failure,
 * which fast-check reports with its seed and path, can be replayed; and a bounded number of runs.
 */
export function runs<T>(seed: number, numRuns = 150): Parameters<T> {
  return { seed, numRuns };
}
