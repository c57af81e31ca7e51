/*
 * Checks which bank notices open over the first page, depending on the users on the device, and
 * that they stay away once read. The notices come from the simulated development backend, switched
 * on with `backend: true`, and are read from the page on top of the navigator's stack.
 */
import { describe, expect, it } from 'vitest';
import { Stage } from '../../models/stage';
import type { PreloginNotificationHolder } from '../../models/prelogin_notification/prelogin_notification_holder';
import { useJourneys, type Journey } from './journey_harness';
import { ANNA, ANNAS_PASSWORD, BERT } from './journey_users';

const open = useJourneys();

const WARTUNG = 'Wartungsarbeiten am Wochenende';
const BETRUG = 'Vorsicht vor <b>Betrugsversuchen</b>';
const NORDHEIDE = 'Neue Filialzeiten in Nordheide';

/** The notices page on top of the stack, or none. */
function noticesOnTop(journey: Journey): PreloginNotificationHolder | null {
  const top = journey.navigator.top;
  return top.kind !== 'alertDialog' && top.kind !== 'bottomSheet' && top.page === 'PreLoginNotificationsPage' ? top.args.manager : null;
}

/**
 * Null means that there is no list yet, which differs from an empty list.
 */
const titles = (holder: PreloginNotificationHolder) => holder.notifications?.map((notice) => notice.titel) ?? null;

describe('the bank\'s notices before login, from the development backend', () => {
  // Anna's institute adds a third notice; a phone without users and one with Bert get the two
  // general ones.
  it.each([
    { page: 'RegistrationStartPage', users: [], shown: [WARTUNG, BETRUG] },
    { page: 'LoginPage', users: [ANNA], shown: [WARTUNG, BETRUG, NORDHEIDE] },
    { page: 'LoginPage', users: [BERT], shown: [WARTUNG, BETRUG] },
  ])('open over the $page for the institute of $users', async ({ page, users, shown }) => {
    const journey = await open({
      stage: Stage.entwicklung,
      backend: true,
      beforeStart: (j) => users.forEach((id) => j.simulator.sdk.addUser(id, ANNAS_PASSWORD)),
    });
    const notices = await journey.until('the notices page', () => noticesOnTop(journey));
    expect(journey.page).toBe(page);
    expect(titles(notices)).toEqual(shown);
  });

  it('once all are read they stay hidden on the next return to the login page', async () => {
    const journey = await open({ stage: Stage.entwicklung, backend: true, beforeStart: (j) => j.simulator.sdk.addUser(ANNA, ANNAS_PASSWORD) });
    const notices = await journey.until('the notices page', () => noticesOnTop(journey));
    // Marked before the page is popped, while the holder still belongs to the page on show.
    notices.markAllNotificationsAsRead();
    journey.navigator.pop();
    await journey.untilPage('LoginPage');

    journey.platform.lifecycle.emit('paused');
    journey.platform.lifecycle.emit('resumed');
    await journey.untilPage('LoginPage');
    await journey.pass(1_000);
    // A single page route means that nothing lies over the login page, even after a second of
    // waiting.
    expect(journey.navigator.stack.map((route) => route.kind)).toEqual(['page']);
  });
});
