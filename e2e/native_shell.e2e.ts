import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './chromium_page';
import { AppUnderTest, PLATFORM_STYLES, openManualEntry, readTheNotices, typeCredentials, type Credentials, type PlatformStyle } from './journey_steps';
import { phone } from './shell_simulator_steps';

const EMIL: Credentials = { benutzerkennung: '76123456789056', aktivierungscode: 'K7PX2M9QWA', password: 'Sonnenschein4' };

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser?.close());

/** A first start on the simulated phone in the development stage, up to the registration start page. */
async function firstStart(os: PlatformStyle): Promise<AppUnderTest> {
  const app = await AppUnderTest.open(browser, { stage: 'Stage.entwicklung', platform: os, shell: os });
  await readTheNotices(app);
  await app.screen('Registrierung');
  return app;
}

describe.each(PLATFORM_STYLES)('the app in the simulated %s shell', (os) => {
  it('starts for the first time, activates, logs in by itself and shows the settings', async () => {
    const app = await firstStart(os);
    expect(await phone.sdkCalls(app)).toEqual(['init']);
    if (os === 'android') expect(await phone.played(app)).toEqual(['onPause', 'onResume']);
    await openManualEntry(app, 'Registrierung');
    await typeCredentials(app, EMIL);
    await app.button('REGISTRIEREN').click();
    await app.screen('Einstellungen');
    await app.text(EMIL.benutzerkennung).waitFor();
    expect(await phone.sdkCalls(app)).toEqual(expect.arrayContaining(['init', 'doActivation', 'doLogin']));
    expect((await phone.sdkCalls(app)).filter((method) => method === 'init' || method === 'exit')).toEqual(['init']);
    
    app.expectNoTrouble();
  });
});
