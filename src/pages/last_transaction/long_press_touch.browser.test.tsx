import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cdp } from 'vitest/browser';
import { singleOptionPickerPages } from '../../ui/singleoptionpicker/data_widget';
import { Service } from '../../services/service';
import { createTestServices } from '../../testing/create_test_services';
import { TestKobilSdk } from '../../testing/test_kobil_sdk';
import { createTestPlatform } from '../../testing/test_platform';
import { Navigator } from '../../toolkit/navigator';
import { NavigatorView } from '../../toolkit/navigator_view';
import { cleanup, render } from '../../testing/test_render';
import { MainPageTheme } from '../../app/main_page_theme';
import { TRANSACTION_MOCK_SAMPLES } from './transaction_mock_samples';
import { LastTransactionPage } from './last_transaction_page';

const { SingleOptionPicker } = singleOptionPickerPages;

interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * A finger on the touch screen, through the browser's own input pipeline, so that the browser
 * makes its taps and clicks from it as on a phone. The tests run in a scaled frame; the point is
 * given in the frame's own coordinates.
 */
async function touch(type: 'touchStart' | 'touchEnd', at: Point): Promise<void> {
  const frame = (window.frameElement as HTMLElement | null)?.getBoundingClientRect() ?? { left: 0, top: 0, width: innerWidth };
  const scale = frame.width / innerWidth;
  const touchPoints = type === 'touchEnd' ? [] : [{ x: frame.left + at.x * scale, y: frame.top + at.y * scale }];
  await cdp().send('Input.dispatchTouchEvent', { type, touchPoints });
}

async function tap(at: Point): Promise<void> {
  await touch('touchStart', at);
  await touch('touchEnd', at);
}

const rowAt = ({ x, y }: Point) => document.elementFromPoint(x, y)?.closest('.single-option-picker__row') ?? null;

function centreOf(element: Element): Point {
  const box = element.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

let navigator: Navigator;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  createTestServices(createTestPlatform('android'), { kobilSdk: new TestKobilSdk() });
  await Service.loggerService.init();
  // The long press fires when told, however slowly the machine delivers the finger.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  navigator = new Navigator({ kind: 'page', page: 'LastTransactionPage', args: { openSettings: false } });
  render(
    <MainPageTheme os="android">
      <div style={{ width: 360, height: 640 }}>
        <NavigatorView
          navigator={navigator}
          renderPage={(route) => (route.page === 'SingleOptionPicker' ? <SingleOptionPicker {...route.args} /> : <LastTransactionPage openSettings={false} />)}
        />
      </div>
    </MainPageTheme>,
  );
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a long press with the finger on the last transactions', () => {
  it('opens the transaction picker, and lifting the finger picks nothing; a tap then picks the row it lands on', async () => {
    const finger = { x: 180, y: 200 };
    await touch('touchStart', finger);
    vi.advanceTimersByTime(500);
    await expect.poll(() => rowAt(finger)).not.toBeNull();
    const underFinger = rowAt(finger)!;
    const rows = [...document.querySelectorAll('.single-option-picker__row')];
    const other = rows.find((row) => row !== underFinger)!;

    await touch('touchEnd', finger);
    // A later tap on another row: the lift, had it reached the picker, would have chosen first.
    await tap(centreOf(other));

    await expect.poll(() => navigator.stack.length).toBe(1);
    const chosen = TRANSACTION_MOCK_SAMPLES[rows.indexOf(other)].bezeichnung;
    expect(Service.transactionService.openTransaction?.bezeichnung).toBe(chosen);
  });
});
