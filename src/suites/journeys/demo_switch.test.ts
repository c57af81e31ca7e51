/*
 * Switches a running development-stage app over to the demo and checks the handover in two steps.
 * First the simulated SDK must hold the main page's state, while the previous one, once its exit
 * has run, holds none and has shown no page. Then an activation goes through the replacement up to
 * the last transactions.
 */
import { describe, expect, it } from 'vitest';
import { Stage } from '../../models/stage';
import { KobilSdkImplemantation } from '../../services/kobil/kobil_sdk_implementation';
import { KobilSdkMock } from '../../services/kobil/kobil_sdk_mock';
import { Service } from '../../services/service';
import { useJourneys } from './journey_harness';
import { activate } from './journey_users';

const open = useJourneys();

const DEMO_USER = '12907735164280';
const DEMO_CODE = 'w1ndm1ll42';
const DEMO_PASSWORD = 'Vorfuehrung-1';

describe('the demo switch in the development stage', () => {
  it('hands the rest of the run to the simulated SDK without the old one moving the app to the init page', async () => {
    const journey = await open({ stage: Stage.entwicklung });
    await journey.untilPage('RegistrationStartPage');
    await journey.started;
    // Has to be read before the switch, because `Service.kobilSdk` gives the mock afterwards.
    const previous = Service.kobilSdk;
    expect([previous instanceof KobilSdkImplemantation, Service.isMock()]).toEqual([true, false]);
    const shownBefore = journey.pagesShown.length;

    Service.activateDemo();
    await journey.until('the old SDK to have stopped', () => journey.consoleLines.includes('KobilSdk - exit success'));
    expect(Service.isMock()).toBe(true);
    expect(Service.kobilSdk).toBeInstanceOf(KobilSdkMock);
    expect(Service.kobilSdk.appStateHolder).toBe(journey.state);
    expect(previous.appStateHolder).toBeNull();
    expect(journey.pagesShown.slice(shownBefore)).toEqual([]);

    await journey.finish(activate(DEMO_USER, DEMO_PASSWORD, DEMO_CODE));
    await journey.until('the settings to be asked for', () => journey.state.openSettings);
    await journey.untilPage('LastTransactionPage');
    // The host simulator still stands behind the SDK's channel, so an empty list shows that the
    // demo user was not activated there.
    expect(journey.simulator.sdk.activatedUserIds).toEqual([]);
  });
});
