/*
 * Breaks single steps of the main page's preparation and checks that the app still reaches its
 * pages. The faults are planted in `beforeStart`, on the prepared host but before `main` runs, and
 * are then read back in two places: the log ring names the failed step, the web host's crash
 * reports carry the error text. Crashes are expected here, so the tests open their journeys with
 * `openJourney` and restore timers and mocks themselves; the check in `useJourneys` would reject
 * the reports.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Stage } from '../../models/stage';
import { channelContract } from '../../platform/channels/channel_contract';
import { ChannelError } from '../../platform/channels/transport';
import { Service } from '../../services/service';
import { jsonResponse } from '../../testing/test_platform';
import { openJourney, type Journey } from './journey_harness';
import { ANNA, ANNAS_PASSWORD, annaOnTheDevice, logIn } from './journey_users';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The steps of the main page's preparation that the log names as failed, oldest first. */
function failedSteps(): string[] {
  // A match gives the whole text and the step's name, of which `slice(1)` keeps the name; a line
  // that does not match gives an empty list, which `flatMap` drops.
  const lines = (Service.loggerService.entries ?? []).flatMap((entry) => /KobilMainPageState - (\w+) - error: /.exec(entry)?.slice(1) ?? []);
  // The ring is read newest first, hence the turn. `reverse` works in place, but on the list
  // `flatMap` has just built, so the log itself keeps its order.
  return lines.reverse();
}

const crashTexts = (journey: Journey) => journey.reports.flatMap((report) => (report.kind === 'crash' ? [report.errorText] : []));

describe('loading steps of the main page that fail, on the simulated host', () => {
  it('are each logged and reported once, the migration, the notices and the logged-in steps among them, and the pages still come', async () => {
    const journey = await openJourney({
      stage: Stage.entwicklung,
      beforeStart: (j) => {
        annaOnTheDevice(j);
        // A migration whose data version cannot be stored, notices in a shape the app does not know, and a damaged history.
        const { preferences } = j.platform;
        // Bound before the method is replaced: the override below passes other keys on to it, and
        // looking it up on `preferences` at that point would make the override call itself.
        const setInt = preferences.setInt.bind(preferences);
        preferences.setInt = (key, value) => (key.startsWith('MigrationServiceDataVersion') ? Promise.reject(new Error('disk full')) : setInt(key, value));
        j.platform.http.script = () => Promise.resolve(jsonResponse({ hinweise: 'Wartung' }));
        void j.platform.preferences.setBool(Service.secureStorageInitializer.isInitializedKey, true);
        // Not valid JSON, and stored under Anna's id, so the damage shows when her history is
        // loaded after the login. `beforeStart` is synchronous and nothing waits for these writes.
        void j.platform.secureStorage.write(`lastTransaction_${ANNA}`, '{kaputt');
      },
    });
    await journey.untilPage('LoginPage');
    await journey.finish(journey.started);
    await logIn(ANNA, ANNAS_PASSWORD);
    await journey.untilPage('LastTransactionPage');
    // Gives a repeated log line or report time to arrive; the exact lists below would then fail on
    // the duplicate.
    await journey.pass(2_000);

    expect(failedSteps()).toEqual(['migrateToVersion1IfNeeded', 'loadNotificationManager', 'loadLastTransaction']);
    expect(crashTexts(journey)).toEqual([
      'Error: disk full',
      'PreloginNotificationFormatError: notices answer: "hinweise" is not an array',
      'TransactionJsonError: 1 damaged piece(s) in the stored history',
    ]);
    expect(journey.state.page.page).toBe('LastTransactionPage');
  });
});

describe('the migration step, by what the host answers to its confirmation', () => {
  it.each<{ host: string; answer: () => Promise<unknown>; failed: string[]; reported: string[] }>([
    { host: 'the web host, which confirms', answer: () => Promise.resolve(null), failed: [], reported: [] },
    {
      host: 'a shell without the channel',
      // The row where the two lists differ: a `notImplemented` answer is logged as a failed step
      // but sends no crash report, whereas the `storageFull` of the next row does both.
      answer: () => Promise.reject(new ChannelError(channelContract.migration.name, 'migrationVersion1Complete', 'notImplemented')),
      failed: ['migrateToVersion1IfNeeded'],
      reported: [],
    },
    {
      host: 'a shell whose confirmation fails',
      answer: () => Promise.reject(new ChannelError(channelContract.migration.name, 'migrationVersion1Complete', 'storageFull', 'Keychain')),
      failed: ['migrateToVersion1IfNeeded'],
      reported: ['ChannelError: de.norq.calvion/migration#migrationVersion1Complete: storageFull - Keychain'],
    },
  ])('$host: logged $failed, reported $reported', async ({ answer, failed, reported }) => {
    const journey = await openJourney({
      stage: Stage.entwicklung,
      beforeStart: (j) => {
        annaOnTheDevice(j);
        // Replaces the answer to one method and hands the others to the web host's handler, which
        // is installed by the time `beforeStart` runs.
        j.wrapHostHandler(channelContract.migration.name, (handler) => async (method, args) =>
          method === 'migrationVersion1Complete' ? answer() : handler?.(method, args),
        );
      },
    });
    await journey.untilPage('LoginPage');
    await journey.finish(journey.started);
    await journey.pass(2_000);

    expect(failedSteps()).toEqual(failed);
    expect(crashTexts(journey)).toEqual(reported);
    expect(journey.state.page.page).toBe('LoginPage');
  });
});
