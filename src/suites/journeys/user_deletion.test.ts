/*
 * Deletes Anna while she is the user offered on the login page and checks where the app goes next:
 * to the login of the remaining user, or to registration when nobody is left. The simulated host
 * and the app's own list must both have lost her and kept the others.
 */
import { describe, expect, it } from 'vitest';
import { Benutzer } from '../../models/benutzer/benutzer';
import { Stage } from '../../models/stage';
import { Service } from '../../services/service';
import { useJourneys } from './journey_harness';
import { ANNA, ANNAS_PASSWORD, BERT } from './journey_users';

const open = useJourneys();

describe('deleting the offered user on the login page, on the simulated host', () => {
  it.each([
    { onTheDevice: [ANNA, BERT], page: 'LoginPage', offered: new Benutzer(BERT, null) },
    { onTheDevice: [ANNA], page: 'RegistrationStartPage', offered: null },
  ])('with $onTheDevice on the device, deleting Anna leads to $page', async ({ onTheDevice, page, offered }) => {
    const journey = await open({
      stage: Stage.entwicklung,
      beforeStart: (j) => onTheDevice.forEach((id) => j.simulator.sdk.addUser(id, ANNAS_PASSWORD)),
    });
    await journey.untilPage('LoginPage');
    // Makes sure that the deletion below really concerns Anna, as `deleteUser` is not given a user
    // id.
    expect(journey.state.activeBenutzer?.benutzerkennung).toBe(ANNA);

    await journey.finish(Service.userService.deleteUser(true));
    await journey.finish(journey.simulator.idle());
    await journey.untilPage(page as 'LoginPage' | 'RegistrationStartPage');

    expect(journey.simulator.sdk.activatedUserIds).toEqual(onTheDevice.filter((id) => id !== ANNA));
    expect(Service.userService.benutzerkennungen).toEqual(onTheDevice.filter((id) => id !== ANNA));
    // Without a remaining user the page alone tells the outcome.
    if (offered !== null) expect(journey.state.activeBenutzer).toEqual(offered);
  });
});
