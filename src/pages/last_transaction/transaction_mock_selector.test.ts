/*
 * Plays a user's choice in the sample picker on a real Navigator, with services created for the
 * mock stage and a holder that records the requested app states. A test starts the selection
 * without awaiting it, answers or leaves the picker through the navigator, and only then awaits
 * the selection. The last test goes through openMock and looks only at whether a picker was
 * opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Stage } from '../../models/stage';
import { KobilAppState, type KobilAppStateHolder } from '../../services/kobil/kobil_app_state';
import { Service } from '../../services/service';
import { createTestServices } from '../../testing/create_test_services';
import { TestKobilSdk } from '../../testing/test_kobil_sdk';
import { createTestPlatform, type TestPlatform } from '../../testing/test_platform';
import { Navigator, type ModalRoute } from '../../toolkit/navigator';
import { openMock, TransactionMockSelector } from './transaction_mock_selector';
import { TRANSACTION_MOCK_SAMPLES } from './transaction_mock_samples';

/** The app-state holder as the SDK sees it: it takes the requested states, in order. */
class RequestedStates implements KobilAppStateHolder {
  readonly states: KobilAppState[] = [];
  setKobilState(state: KobilAppState): Promise<void> {
    this.states.push(state);
    return Promise.resolve();
  }
}

let platform: TestPlatform;
let navigator: Navigator;
let holder: RequestedStates;

beforeEach(async () => {
  platform = createTestPlatform('ios');
  const sdk = new TestKobilSdk();
  holder = new RequestedStates();
  // The selection finds the holder through the SDK and skips the state change when there is none,
  // so it has to be attached before a test runs.
  sdk.appStateHolder = holder;
  createTestServices(platform, { stage: Stage.mock, kobilSdk: sdk });
  await Service.loggerService.init();
  // Starts with a single page, so a stack of length 1 means that the picker is gone.
  navigator = new Navigator({ kind: 'page', page: 'KobilMainPage', args: {} });
});

// Runs after a failed test as well, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

function openPicker(): { done: Promise<void>; picker: ModalRoute & { page: 'SingleOptionPicker' } } {
  // Not awaited, because the selection waits for the picker's answer, which the test has yet to
  // give.
  const done = TransactionMockSelector.selectTransaction(navigator);
  const picker = navigator.top as ModalRoute & { page: 'SingleOptionPicker' };
  expect([picker.kind, picker.page]).toEqual(['modal', 'SingleOptionPicker']);
  return { done, picker };
}

describe('TransactionMockSelector.selectTransaction', () => {
  it('offers the 30 samples, all started now, and shows the chosen one as the transaction to confirm', async () => {
    const { done, picker } = openPicker();
    const { items } = picker.args;
    expect(items.map((item) => item.title)).toEqual(TRANSACTION_MOCK_SAMPLES.map((sample) => sample.title));
    // A set with a single start shows that the items share one reading of the clock.
    expect(new Set(items.map((item) => (JSON.parse(item.value) as { startTimestamp: string }).startTimestamp))).toEqual(new Set([String(platform.clock.now())]));

    // Index 13 is entry 14, 'Änderung Überweisungslimit', whose second property is checked below.
    const chosen = items[13];
    navigator.removeRoute(picker, chosen.value);
    await done;

    expect(navigator.stack).toHaveLength(1);
    expect(Service.transactionService.openTransaction?.rawJson).toBe(chosen.value);
    expect(Service.transactionService.openTransaction?.properties[1]).toEqual({ label: 'Limitart', value: 'Überweisung' });
    expect(holder.states).toEqual([KobilAppState.transaction]);
  });

  it('left without a choice, changes neither the transaction nor the app state', async () => {
    const { done } = openPicker();
    // Popping without a value answers the picker with null, and the selection returns before it
    // touches a service.
    expect(navigator.maybePop()).toBe(true);
    await done;
    expect([Service.transactionService.openTransaction, holder.states]).toEqual([null, []]);
  });

  it.each([
    { stage: Stage.mock, demo: false, opens: true },
    { stage: Stage.produktion, demo: true, opens: true },
    { stage: Stage.produktion, demo: false, opens: false },
    { stage: Stage.entwicklung, demo: false, opens: false },
  ])('the long press opens the picker only with the simulated SDK ($stage, demo: $demo)', ({ stage, demo, opens }) => {
    // The simulated SDK that the demo switch starts waits on a clock that stands still here.
    vi.useFakeTimers();
    // The services were created for the mock stage, so each row sets its own stage before the long
    // press asks isMock().
    Service.stage = stage;
    if (demo) Service.activateDemo();
    openMock(navigator);
    expect(navigator.stack.map((route) => route.kind)).toEqual(opens ? ['page', 'modal'] : ['page']);
  });
});
