/*
 * Feeds WebLifecycle scripted browser events and compares the states it reports. Named events
 * change a faked visibility where needed and dispatch on the real document or window; a recorder
 * subscribes, fires a sequence and unsubscribes. The faked visibility is shared by the tests and
 * reset after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { LifecycleState } from '../lifecycle';
import { WebLifecycle } from './web_lifecycle';

// The page under test stays visible; the test decides what the document reports.
let visibility: DocumentVisibilityState = 'visible';
// The getter reads the variable on each access, so a test changes what the document reports by
// assigning to it.
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

afterEach(() => {
  visibility = 'visible';
});

const events: Record<string, () => void> = {
  hidden: () => {
    // The visibility must change before the dispatch, because the listener runs during
    // dispatchEvent and reads it then.
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
  },
  visible: () => {
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
  },
  pagehide: () => window.dispatchEvent(new PageTransitionEvent('pagehide')),
  blur: () => window.dispatchEvent(new FocusEvent('blur')),
  focus: () => window.dispatchEvent(new FocusEvent('focus')),
};

function record(sequence: string[]): LifecycleState[] {
  const states: LifecycleState[] = [];
  // Dispatched events reach listeners synchronously, so the list is complete once the loop ends.
  // Unsubscribing keeps this listener off the window that later cases share.
  const unsubscribe = new WebLifecycle().subscribe((state) => states.push(state));
  for (const name of sequence) events[name]();
  unsubscribe();
  return states;
}

describe('WebLifecycle', () => {
  // Repeats collapse: in the hidden tab case 'visible' already reports 'resumed', so the following
  // 'focus' adds nothing and four events give three states. Likewise 'hidden' and 'pagehide' both
  // mean 'paused' and are reported once.
  it.each([
    { case: 'a lost focus and its return', sequence: ['blur', 'focus'], states: ['inactive', 'resumed'] },
    { case: 'a hidden tab shown again', sequence: ['blur', 'hidden', 'visible', 'focus'], states: ['inactive', 'paused', 'resumed'] },
    { case: 'leaving the page', sequence: ['hidden', 'pagehide'], states: ['paused'] },
    { case: 'repeated reports', sequence: ['blur', 'blur', 'focus', 'focus', 'visible'], states: ['inactive', 'resumed'] },
    { case: 'a page hidden without losing focus', sequence: ['pagehide', 'visible', 'blur'], states: ['paused', 'resumed', 'inactive'] },
  ])('reports $case', ({ sequence, states }) => {
    expect(record(sequence)).toEqual(states);
  });

  it('reports nothing after the subscription ended', () => {
    const states: LifecycleState[] = [];
    // The trailing call ends the subscription at once, before any event is fired.
    new WebLifecycle().subscribe((state) => states.push(state))();
    for (const fire of Object.values(events)) fire();
    expect(states).toEqual([]);
  });
});
