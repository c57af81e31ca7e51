import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DialogDescription } from '../models/dialog';
import { ChannelError } from '../platform/channels/transport';
import type { Os } from '../platform/os';
import { createTestServices } from '../testing/create_test_services';
import { settle } from '../testing/settle';
import { createTestPlatform, type TestPlatform } from '../testing/test_platform';
import { Navigator } from '../toolkit/navigator';
import { Service } from './service';
import { StoreReviewService } from './store_review_service';

const CHANNEL = 'de.norq.calvion/store_review';
const FIRST_DATE = 'StoreReviewServiceFirstDate';
const ATTEMPTS = 'StoreReviewServiceNumberOfAttempts';
const DAY = 24 * 60 * 60 * 1000;
const START = new Date(2026, 4, 17, 9, 3, 7, 125).getTime();

let platform: TestPlatform;
let navigator: Navigator;
let hostCalls: string[];
let reply: () => Promise<unknown>;

async function start(os: Os): Promise<void> {
  platform = createTestPlatform(os);
  createTestServices(platform);
  await Service.loggerService.init();
  platform.clock.millis = START;
  navigator = new Navigator({ kind: 'page', page: 'KobilMainPage', args: {} });
  Service.dialogPresenter.context = navigator;
  hostCalls = [];
  reply = () => Promise.resolve(null);
  platform.channels.setHostHandler(CHANNEL, (method) => {
    hostCalls.push(method);
    return reply();
  });
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The app's settings: 20 successful transactions over 365 days. */
const review = () => new StoreReviewService(20, 365 * 24 * 3600 * 1000, platform, Service.dialogPresenter);
const counting = async () => ({ firstDate: await platform.preferences.getString(FIRST_DATE), attempts: await platform.preferences.getInt(ATTEMPTS) });
function topDialog(): DialogDescription | null {
  const top = navigator.top;
  return top.kind === 'alertDialog' ? top.dialog : null;
}

function press(label: string): void {
  const button = topDialog()?.buttons.find((b) => b.label === label);
  if (button === undefined) throw new Error(`no button ${label}`);
  button.onPressed();
}

describe('StoreReviewService.willShow', () => {
  it('asks only after 20 events and once 365 days have passed, then counts again from zero', async () => {
    await start('ios');

    const answers: boolean[] = [];
    for (let event = 0; event < 25; event += 1) answers.push(await review().willShow());
    expect(answers.every((answer) => !answer)).toBe(true);
    expect(await counting()).toEqual({ firstDate: '2026-05-17T09:03:07.125', attempts: 19 });

    platform.clock.advance(365 * DAY);
    expect(await review().willShow()).toBe(false);
    platform.clock.advance(1);
    expect(await review().willShow()).toBe(true);

    await review().show();
    await settle();
    expect(await counting()).toEqual({ firstDate: '2027-05-17T09:03:07.126', attempts: 0 });
    expect(await review().willShow()).toBe(false);
    expect((await counting()).attempts).toBe(1);
  });

  it.each([
    { case: 'the 19th event of an old period', attempts: 18, firstDate: '2024-01-01T00:00:00.000', answer: false, after: 19 },
    { case: 'the 20th event of an old period', attempts: 19, firstDate: '2024-01-01T00:00:00.000', answer: true, after: 19 },
    { case: 'a date with microseconds', attempts: 19, firstDate: '2025-05-17T09:03:07.124999', answer: true, after: 19 },
    { case: 'a date with microseconds too young', attempts: 19, firstDate: '2025-05-17T09:03:07.125999', answer: false, after: 19 },
  ])('$case', async ({ attempts, firstDate, answer, after }) => {
    await start('android');
    await platform.preferences.setInt(ATTEMPTS, attempts);
    await platform.preferences.setString(FIRST_DATE, firstDate);

    expect(await review().willShow()).toBe(answer);
    expect(await counting()).toEqual({ firstDate, attempts: after });
  });

  it.each(['gestern', '2024-02-30T10:00:00.000'])('starts a new period over the unreadable first date %s', async (firstDate) => {
    await start('android');
    await platform.preferences.setInt(ATTEMPTS, 30);
    await platform.preferences.setString(FIRST_DATE, firstDate);

    expect(await review().willShow()).toBe(false);
    expect((await counting()).firstDate).toBe('2026-05-17T09:03:07.125');
  });
});

describe('StoreReviewService.show', () => {
  it('on Android asks first: "Nein danke" only closes, "Bewerten" closes and asks the host', async () => {
    await start('android');

    const declined = review().show();
    expect(topDialog()).toEqual({
      title: 'Gefällt Ihnen unsere App?',
      content: { kind: 'text', text: 'Wenn Sie die QuelmarCalvion gerne verwenden, bewerten Sie uns bitte im Play Store.' },
      buttons: [expect.objectContaining({ label: 'Nein danke', style: 'flat' }), expect.objectContaining({ label: 'Bewerten', style: 'flat' })],
    });
    press('Nein danke');
    await declined;
    await settle();
    expect({ open: topDialog(), hostCalls }).toEqual({ open: null, hostCalls: [] });

    reply = () => new Promise(() => undefined);
    const accepted = review().show();
    press('Bewerten');
    await accepted;
    expect({ open: topDialog(), hostCalls }).toEqual({ open: null, hostCalls: ['show'] });
  });

  it.each([
    { case: 'answers', answer: () => Promise.resolve(null) },
    { case: 'fails', answer: () => Promise.reject(new ChannelError(CHANNEL, 'show', 'error')) },
    { case: 'is silent', answer: () => new Promise(() => undefined) },
  ])('on iOS asks the host directly and goes on within 1 s when it $case', async ({ answer }) => {
    await start('ios');
    vi.useFakeTimers();
    reply = answer;
    let done = false;
    void review().show().then(() => (done = true));

    await vi.advanceTimersByTimeAsync(1000);

    expect({ done, hostCalls, open: topDialog() }).toEqual({ done: true, hostCalls: ['show'], open: null });
  });
});
