import { describe, expect, it } from 'vitest';
import { PageState } from './page_state';

class CounterState extends PageState {
  count = 0;

  increment(): void {
    this.setState(() => {
      this.count += 1;
    });
  }
}

describe('PageState', () => {
  it('applies each change before its subscribers hear of it, with a new version, until they unsubscribe', () => {
    const state = new CounterState();
    const seen: [number, number][] = [];
    const unsubscribe = state.subscribe(() => seen.push([state.count, state.version]));

    state.increment();
    state.setState();
    unsubscribe();
    state.increment();

    expect(seen).toEqual([
      [1, 1],
      [1, 2],
    ]);
    expect(state.count).toBe(2);
  });
});
