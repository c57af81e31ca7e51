/*
 * Takes a device without users from the activation page to the last transactions, and checks what
 * the host, the user service and the page arguments hold at the end. `activate` plays the
 * credentials page: it leaves the automatic login data behind and then calls the SDK, so no test
 * types a login. The variations are a later return to the last transactions, refused data followed
 * by a good attempt, and a search of the written diagnostics for secrets.
 */
import { describe, expect, it } from 'vitest';
import { RegistrationMode } from '../../models/registration_mode';
import { Stage } from '../../models/stage';
import type { Os } from '../../platform/os';
import { Service } from '../../services/service';
import { dialogText, useJourneys } from './journey_harness';
import { ANNA, ANNAS_CODE, ANNAS_PASSWORD, activate, answerTransfer } from './journey_users';

const open = useJourneys();

describe('first start on the simulated host', () => {
  it.each<Os>(['android', 'ios'])('on %s leads from the activation page through the automatic login to the last transactions, opening the settings', async (os) => {
    const journey = await open({ stage: Stage.entwicklung, os, beforeStart: (j) => j.simulator.sdk.issueActivationCode(ANNA, ANNAS_CODE) });
    await journey.untilPage('RegistrationStartPage');
    expect(journey.state.page).toEqual({ page: 'RegistrationStartPage', args: { mode: RegistrationMode.activation } });

    await activate(ANNA, ANNAS_PASSWORD, ANNAS_CODE);
    // Waits for page and flag together, since either may change first. The `untilPage` after it
    // adds what this condition leaves out: the state lock released and no wait overlay.
    await journey.until('the settings to be asked for', () => journey.state.page.page === 'LastTransactionPage' && journey.state.openSettings);
    await journey.untilPage('LastTransactionPage');
    await journey.started;

    // The second `InitPage` belongs to the automatic login after the activation; no `LoginPage`
    // may appear in between.
    expect(journey.pagesShown).toEqual(['InitPage', 'RegistrationStartPage', 'InitPage', 'LastTransactionPage']);
    expect(journey.state.page).toEqual({ page: 'LastTransactionPage', args: { openSettings: true } });
    expect(journey.simulator.sdk.activatedUserIds).toEqual([ANNA]);
    expect(journey.simulator.sdk.loggedInUserId).toBe(ANNA);
    expect((await Service.userService.activeBenutzer)?.benutzerkennung).toBe(ANNA);
    expect(journey.dialog).toBeNull();
  });

  it('after the settings were opened, a later return to the last transactions does not open them again', async () => {
    const journey = await open({ stage: Stage.entwicklung });
    await journey.untilPage('RegistrationStartPage');
    await activate(ANNA, ANNAS_PASSWORD, ANNAS_CODE);
    await journey.until('the settings to be asked for', () => journey.state.openSettings);
    // What the last-transaction page does once it has opened the settings.
    Service.autoLoginService.clear();

    // Leads over `OpenTransactionPage` and back, so the last-transaction page is entered a second
    // time and its arguments are those of the new visit.
    await answerTransfer(journey);
    await journey.untilPage('LastTransactionPage');
    expect(journey.state.page).toEqual({ page: 'LastTransactionPage', args: { openSettings: false } });
  });

  // Each row spoils one value: the first keeps Anna's id and changes the code, the second keeps
  // the code and drops the last digit of her id, leaving 13 instead of 14.
  it.each([
    { refused: 'a code other than the letter', id: ANNA, code: 'ZZ9Y8X7W6V', text: 'Die eingegebenen Daten sind nicht korrekt.' },
    { refused: 'a malformed user id', id: '2012345678901', code: ANNAS_CODE, text: 'Die Benutzerkennung ist ungültig.' },
  ])('refuses $refused with its reason and activates with the right data afterwards', async ({ id, code, text }) => {
    const journey = await open({ stage: Stage.entwicklung, beforeStart: (j) => j.simulator.sdk.issueActivationCode(ANNA, ANNAS_CODE) });
    await journey.untilPage('RegistrationStartPage');

    await activate(id, ANNAS_PASSWORD, code);
    const dialog = await journey.untilDialog();
    expect([dialog.title, dialogText(dialog)]).toEqual(['Hinweis', text]);
    journey.press('OK');
    // A page change set off by OK would show up within this second.
    await journey.pass(1_000);
    expect(journey.page).toBe('RegistrationStartPage');
    expect(journey.dialog).toBeNull();

    // Overwrites the automatic login data that the refused attempt left behind, so the login that
    // follows uses the right id.
    await activate(ANNA, ANNAS_PASSWORD, ANNAS_CODE);
    await journey.until('the settings to be asked for', () => journey.state.openSettings);
    expect(journey.simulator.sdk.loggedInUserId).toBe(ANNA);
  });

  it('never writes the password or the activation code in the clear', async () => {
    const journey = await open({ stage: Stage.entwicklung });
    await journey.untilPage('RegistrationStartPage');
    await activate(ANNA, ANNAS_PASSWORD, ANNAS_CODE);
    await journey.until('the settings to be asked for', () => journey.state.openSettings);

    const written = journey.diagnostics;
    // Proves that the login was written about at all; on an empty text the two checks below would
    // pass without meaning anything.
    expect(written).toContain('onLoginEnd');
    expect(written).not.toContain(ANNAS_PASSWORD);
    expect(written).not.toContain(ANNAS_CODE);
  });
});
