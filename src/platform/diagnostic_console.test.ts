import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackgroundConsole } from './diagnostic_console';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('BackgroundConsole', () => {
  it('writes nothing while the caller runs, then every line of the batch in order, with one task per batch', () => {
    const written = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const tasks: (() => void)[] = [];
    const echo = new BackgroundConsole((task) => tasks.push(task));

    echo.log('KobilSdk - call: onTransactionBegin');
    echo.log('pendingState KobilAppState.transaction');
    expect([written.mock.calls, tasks.length]).toEqual([[], 1]);

    tasks.shift()?.();
    echo.log('State KobilAppState.transaction');
    expect(tasks).toHaveLength(1);
    tasks.shift()?.();
    expect(written.mock.calls).toEqual([['KobilSdk - call: onTransactionBegin'], ['pendingState KobilAppState.transaction'], ['State KobilAppState.transaction']]);
  });

  it('falls back to the next task where the platform has no background tasks', async () => {
    const written = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const echo = new BackgroundConsole();
    echo.log('one');
    echo.log('two');
    expect(written).not.toHaveBeenCalled();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(written.mock.calls).toEqual([['one'], ['two']]);
  });
});
