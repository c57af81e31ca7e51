import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackgroundConsole } from './diagnostic_console';

afterEach(() => {
  vi.restoreAllMocks();
});

/** Background tasks run first in, first out: one posted now runs after those posted before. */
const backgroundDone = () => (globalThis as unknown as { scheduler: { postTask: (task: () => void, options: { priority: string }) => Promise<void> } }).scheduler.postTask(() => undefined, { priority: 'background' });

describe('BackgroundConsole in the browser', () => {
  it('writes the lines in a background task, in order', async () => {
    const written = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const echo = new BackgroundConsole();
    echo.log('one');
    echo.log('two');
    expect(written).not.toHaveBeenCalled();
    await backgroundDone();
    expect(written.mock.calls).toEqual([['one'], ['two']]);
  });
});
