import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { PageState } from './page_state';
import { render } from '../testing/test_render';
import { usePageState } from './use_page_state';

class CounterState extends PageState {
  count = 0;
  readonly calls: string[] = [];

  override initState(): void {
    this.calls.push(`initState mounted=${this.mounted}`);
  }

  override dispose(): void {
    this.calls.push(`dispose mounted=${this.mounted}`);
  }

  increment(): void {
    this.setState(() => (this.count += 1));
  }
}

function CounterPage({ create }: { readonly create: () => CounterState }) {
  const state = usePageState(create);
  return (
    <button type="button" onClick={() => state.increment()}>
      Gezählt: {state.count}
    </button>
  );
}

describe('usePageState', () => {
  it.each([
    ['plainly', false],
    ['in strict mode', true],
  ])('rendered %s: starts the state once, redraws on setState and disposes it once when the page goes', async (_, strict) => {
    const created: CounterState[] = [];
    const create = () => {
      const state = new CounterState();
      created.push(state);
      return state;
    };
    const view = render(strict ? <StrictMode><CounterPage create={create} /></StrictMode> : <CounterPage create={create} />);
    // Strict mode creates a spare state that is never started.
    const started = created.filter((candidate) => candidate.calls.length > 0);
    expect(started).toHaveLength(1);
    const state = started[0];

    await userEvent.click(page.getByRole('button', { name: 'Gezählt: 0' }));
    await expect.element(page.getByRole('button')).toHaveTextContent('Gezählt: 1');
    expect([state.count, state.mounted]).toEqual([1, true]);

    view.unmount();
    await Promise.resolve();

    expect(state.mounted).toBe(false);
    expect(state.calls).toEqual(['initState mounted=true', 'dispose mounted=false']);
  });
});
