import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { startDevBackend, type DevBackend } from '../dev/backend/dev_backend';
import type { SampleSet } from '../dev/backend/sample_data';
import { XSS_PAYLOADS } from '../src/common/sanitize_html_payloads';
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
  violations: string[];
}

/**
 * Runs in the page before its own scripts: `__xss()`, which every payload calls, notes that it
 * ran; the policy's refusals are noted too, for markup the sanitiser should have removed first.
 */
function armTrap(): void {
  const trap: Trap = { ran: [], violations: [] };
  Object.assign(window, { __xss: () => trap.ran.push(document.title), __xssTrap: trap });
  document.addEventListener('securitypolicyviolation', (event) => trap.violations.push(`${event.effectiveDirective} ${event.blockedURI} ${event.sample} | ${(event.target as Element).outerHTML?.slice(0, 120)} | connected=${(event.target as Element).isConnected} | ${(event.target as Node).ownerDocument === document}`));
}

/** What the trap saw, and the elements on screen that still carry a handler or a script address. */
const inspect = (app: AppUnderTest) =>
  app.page.evaluate(() => ({
    ...(window as unknown as { __xssTrap: Trap }).__xssTrap,
    armed: [...document.querySelectorAll('*')].flatMap((element) =>
      [...element.attributes]
        .filter((attribute) => attribute.name.startsWith('on') || /^\s*(javascript|data):/i.test(attribute.value))
        .map((attribute) => `${element.localName} ${attribute.name}`),
    ),
  }));

const SAFE = { ran: [], violations: [], armed: [] };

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
      await expect.poll(() => app.reachable(app.page.getByRole('heading', { level: 2 })).count()).toBe(XSS_PAYLOADS.length);
      expect(await inspect(app)).toEqual(SAFE);
      await app.button('Zurück').click();
      await app.screen('Rechtliches');
    }

    await app.button('AGB').click();
    expect(await app.dialogShown()).toEqual({ title: 'Fehler', text: 'Laden fehlgeschlagen', buttons: ['OK'] });
    expect(await inspect(app)).toEqual(SAFE);
    app.expectNoTrouble();
  }, 90_000);
});
