import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withTimeout } from './with_timeout';

describe('withTimeout', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('settles with the value when the promise wins and leaves no timer', async () => {
    const result = withTimeout(Promise.resolve(7), 1000, -1);
    await expect(result).resolves.toBe(7);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('settles with the fallback when the promise hangs', async () => {
    const result = withTimeout(new Promise<number>(() => {}), 1000, -1);
    await vi.advanceTimersByTimeAsync(999);
    let settled = false;
    void result.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe(-1);
  });

  it('runs a function fallback only on expiry', async () => {
    const onExpiry = vi.fn(() => 'late');
    await expect(withTimeout(Promise.resolve('early'), 10, onExpiry)).resolves.toBe('early');
    const hanging = withTimeout(new Promise<string>(() => {}), 10, onExpiry);
    await vi.advanceTimersByTimeAsync(10);
    await expect(hanging).resolves.toBe('late');
    expect(onExpiry).toHaveBeenCalledTimes(1);
  });

  it('passes a rejection through and clears the timer', async () => {
    await expect(withTimeout(Promise.reject(new Error('host')), 10, 0)).rejects.toThrow('host');
    expect(vi.getTimerCount()).toBe(0);
  });
});
