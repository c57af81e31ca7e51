/*
 * Runs several starts of the app over one `QuotaStorage`, so that what one start writes is what
 * the next one finds. The first test offers a huge notice and checks that it is neither shown nor
 * able to fill the storage once the notices are marked as read. The second begins with a full
 * storage and follows it through an offline start that reports crashes, an online start that frees
 * the space and a last start without crashes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Stage } from '../../models/stage';
import { WebPreferences } from '../../platform/web/web_preferences';
import { Service } from '../../services/service';
import { jsonResponse } from '../../testing/test_platform';
import { QuotaStorage } from '../../testing/quota_storage';
import { openJourney, type Journey } from './journey_harness';
import { ANNA, ANNAS_PASSWORD } from './journey_users';

/** A browser's localStorage: 5 Mi characters for the origin. */
const QUOTA = 5 * 1024 * 1024;
const NOTICE = { titel: 'Wartung', beschreibung: 'Am Sonntag' };

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** One start of the app in a browser: no fingerprint sensor, the origin's storage as it was left. */
async function startInBrowser(storage: Storage, answer: unknown): Promise<Journey> {
  return openJourney({
    stage: Stage.entwicklung,
    beforeStart: (journey) => {
      Object.assign(journey.platform, { preferences: new WebPreferences(storage) });
      journey.simulator.sdk.addUser(ANNA, ANNAS_PASSWORD);
      journey.simulator.biometric.available = false;
      // With `null` no script is set, and the start runs without a network.
      if (answer !== null) journey.platform.http.script = async () => jsonResponse(answer);
    },
  });
}

const crashes = (journey: Journey) => journey.reports.filter((report) => report.kind === 'crash');

describe('a notice nearly as large as the preferences quota', () => {
  it('is left out, so that marking every notice read cannot fill the quota for the next start', async () => {
    const storage = new QuotaStorage(QUOTA);
    // The text has 5,242,880 − 4,096 = 5,238,784 characters: it fits the quota once, with 4,096
    // characters left for everything else.
    const first = await startInBrowser(storage, { hinweise: [{ titel: 'Riesig', beschreibung: 'x'.repeat(QUOTA - 4_096) }, NOTICE] });
    await first.untilPage('LoginPage');
    await first.until('the notices page', () => first.navigator.top.kind === 'fullScreenDialog');
    const top = first.navigator.top;
    // Narrows the type for `args.manager` and fails the test at once if another full-screen page
    // lies on top.
    if (top.kind !== 'fullScreenDialog' || top.page !== 'PreLoginNotificationsPage') throw new Error('no notices page');
    const shown = top.args.manager.notifications?.map((notice) => notice.titel);
    top.args.manager.markAllNotificationsAsRead();
    first.navigator.pop();
    await first.pass(1_000);

    const next = await startInBrowser(storage, null);
    await next.untilPage('LoginPage');
    expect([...crashes(first), ...crashes(next)]).toEqual([]);
    expect(shown).toEqual([NOTICE.titel]);
  });
});

describe('preferences filled to the quota by a notice an earlier build remembered', () => {
  it('keep no start from the login page, and the next notices answer makes room again', async () => {
    const storage = new QuotaStorage(QUOTA);
    const preferences = new WebPreferences(storage);
    await preferences.setBool(Service.secureStorageInitializer.isInitializedKey, true);
    await preferences.setBool('darkModeLastSystemValuePrefsKey', false);
    // Stores the key with an empty entry first, so that `free` already leaves out the key, the
    // list around the entry and the two flags above. The real entry then has 6 + (free − 16) =
    // free − 10 characters, which leaves about ten: hardly any further value fits.
    await preferences.setStringList('notificationsMarkedAsRead', ['']);
    const free = QUOTA - storage.used;
    await preferences.setStringList('notificationsMarkedAsRead', [`Riesig${'x'.repeat(free - 16)}`]);

    const offline = await startInBrowser(storage, null);
    await offline.untilPage('LoginPage');
    // Makes sure the storage really was too full: without a crash here, reaching the login page
    // would prove nothing.
    expect(crashes(offline).length).toBeGreaterThan(0);
    expect(offline.diagnostics).toMatch(/KobilMainPageState - \w+ - error: QuotaExceededError/);

    const online = await startInBrowser(storage, { hinweise: [NOTICE] });
    await online.untilPage('LoginPage');
    await online.until('the notices page', () => online.navigator.top.kind === 'fullScreenDialog');
    // From more than five million characters to under a thousand is possible only if the long
    // entry is gone; the notices answer no longer names that notice.
    expect(storage.used).toBeLessThan(1_000);

    const next = await startInBrowser(storage, null);
    await next.untilPage('LoginPage');
    expect(crashes(next)).toEqual([]);
  });
});
