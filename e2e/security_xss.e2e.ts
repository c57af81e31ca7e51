import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { startDevBackend, type DevBackend } from '../dev/backend/dev_backend';
import type { SampleSet } from '../dev/backend/sample_data';
import { XSS_PAYLOADS } from '../src/testing/sanitize_html_payloads';
import { launchChromium } from './chromium_page';
import { AppUnderTest, openManualEntry, readTheNotices, registerIntoTheApp, typeCredentials } from './journey_steps';

const USER = { benutzerkennung: '12123456789012', aktivierungscode: 'QX7P2M9K4T', password: 'Sonnenblume42' };

/** Every payload as a notice (in its title and its text) and in both HTML sections; the terms' address runs script. */
const HOSTILE: SampleSet = {
  notices: XSS_PAYLOADS.map(([name, html]) => ({ titel: `${name} ${html}`, beschreibung: html })),
  legalSection: (name) => (name === 'agb' ? 'javascript:__xss()' : XSS_PAYLOADS.map(([label, html]) => `<h2>${label}</h2>${html}`).join('')),
};

interface Trap {
  ran: string[];
}

/** Runs in the page before its own scripts: `__xss()`, which every payload calls, notes that it ran. */
function armTrap(): void {
  const trap: Trap = { ran: [] };
  Object.assign(window, { __xss: () => trap.ran.push(document.title), __xssTrap: trap });
}

/** What the trap saw, and the rendered elements that still carry a handler or a script address. */
const inspect = (app: AppUnderTest) =>
  app.page.evaluate(() => ({
    ...(window as unknown as { __xssTrap: Trap }).__xssTrap,
    armed: [...document.querySelectorAll('#root *')].flatMap((element) =>
      [...element.attributes]
        .filter((attribute) => attribute.name.startsWith('on') || /^\s*(javascript|data):/i.test(attribute.value))
        .map((attribute) => `${element.localName} ${attribute.name}`),
    ),
  }));

const SAFE = { ran: [], armed: [] };

let browser: Browser;
let hostile: DevBackend;
beforeAll(async () => {
  browser = await launchChromium();
  hostile = await startDevBackend({ port: 0, samples: HOSTILE });
});
afterAll(async () => {
  await hostile?.close();
  await browser?.close();
});

/** The app on the host simulator, its backend requests answered by the hostile backend from the next load on. */
async function appOnTheHostileBackend(): Promise<AppUnderTest> {
  const app = await AppUnderTest.open(browser, { stage: 'Stage.entwicklung', platform: 'android', host: 'simulator' });
  const backend = inject('backendBaseUrl');
  await app.page.route(`${backend}**`, (route) => {
    const asked = new URL(route.request().url());
    return route.continue({ url: hostile.url + asked.pathname + asked.search });
  });
  await app.page.addInitScript(armTrap);
  await app.page.reload();
  return app;
}

describe('hostile HTML from the backend in the built app', () => {
  it('runs nowhere: not in the notices, not in the legal sections, not as the terms\' address', async () => {
    const app = await appOnTheHostileBackend();

    await app.screen('Wichtige Hinweise');
    const notices = app.reachable(app.page.locator('.notification-list__entry'));
    await expect.poll(() => notices.count()).toBe(XSS_PAYLOADS.length);
    expect(await notices.first().textContent()).toContain(XSS_PAYLOADS[0][0]);
    expect(await inspect(app)).toEqual(SAFE);
    await readTheNotices(app);

    await openManualEntry(app, 'Registrierung');
    await typeCredentials(app, USER);
    await registerIntoTheApp(app, USER);
    await app.button('Rechtliches').click();
    await app.screen('Rechtliches');
    for (const section of ['Impressum', 'Datenschutz']) {
      await app.button(section).click();
      await app.screen(section);
      // Some payloads leave a tag open that swallows what follows, so only the first label is sure to show.
      await app.reachable(app.page.getByRole('heading', { level: 2, name: XSS_PAYLOADS[0][0], exact: true })).waitFor();
      expect(await inspect(app)).toEqual(SAFE);
      await app.button('Zurück').click();
      await app.screen('Rechtliches');
    }

    await app.button('AGB').click();
    expect(await app.dialogShown()).toEqual({ title: 'Fehler', text: 'Laden fehlgeschlagen', buttons: ['OK'] });
    expect(await inspect(app)).toEqual(SAFE);
    // Chromium checks the policy already when the sanitiser parses the markup in its inert document;
    // those refusals are all the console may show.
    const { consoleErrors, pageErrors, offLoopback } = app.trouble;
    expect(consoleErrors.filter((error) => !error.includes('violates the following Content Security Policy directive'))).toEqual([]);
    expect({ pageErrors, offLoopback }).toEqual({ pageErrors: [], offLoopback: [] });
  }, 90_000);
});
