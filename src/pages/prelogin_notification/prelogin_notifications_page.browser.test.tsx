import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { setLightMode } from '../../models/theme_mode';
import { KobilAppState } from '../../services/kobil/kobil_app_state';
import { PreloginNotificationManager } from '../../services/prelogin_notification_manager';
import { Service } from '../../services/service';
import { createTestServices } from '../../testing/create_test_services';
import { createTestPlatform, jsonResponse, type TestPlatform } from '../../testing/test_platform';
import { Navigator } from '../../toolkit/navigator';
import { NavigatorView } from '../../toolkit/navigator_view';
import { cleanup, render } from '../../testing/test_render';
import { MainPageTheme } from '../../app/main_page_theme';
import { renderPage } from '../../app/page_registry';

type Notice = { titel: string; beschreibung: string };
type XssWindow = Window & { __noticeXss?: string[] };

/** Each payload, if it ever ran, would record its name on the window. */
const ran = (name: string) => `(window.__noticeXss = window.__noticeXss || []).push('${name}')`;
const PAYLOADS: Notice[] = [
  { titel: `Wartung<script>${ran('script')}</script>`, beschreibung: `<img src="missing.png" onerror="${ran('img')}">Am Sonntag` },
  { titel: `<svg onload="${ran('svg')}"><circle r="5"/></svg>Betrug`, beschreibung: `<a href="javascript:${ran('href')}">Jetzt prüfen</a>` },
  { titel: `<iframe src="javascript:${ran('iframe')}"></iframe>Update`, beschreibung: `<a href="https://www.quelmar-bank.example/hilfe" onclick="${ran('onclick')}">Hilfe</a>` },
  { titel: `<details open ontoggle="${ran('details')}">Sicherheit</details>`, beschreibung: `<p style="background:url(javascript:${ran('style')})" onmouseover="${ran('hover')}">Text</p>` },
  { titel: 'Filialen', beschreibung: `<math><mtext><table><mglyph><style><img src=missing.png onerror="${ran('mxss')}"></style></mglyph></table></mtext></math>` },
  { titel: 'Formular', beschreibung: `<form action="javascript:${ran('form')}"><button>Senden</button></form><object data="javascript:${ran('object')}"></object>` },
];
const ALLOWED: Notice = {
  titel: 'Neue <b>Öffnungszeiten</b>',
  beschreibung: '<p>Ab <strong>Montag</strong> gilt:</p><ul><li>Mo–Fr 9–18 Uhr</li></ul><a href="https://www.quelmar-bank.example/filialen">Alle Filialen</a>',
};

let platform: TestPlatform;
let navigator: Navigator;
let closedByManager: boolean;

async function showNotices(hinweise: Notice[]): Promise<void> {
  platform.http.script = () => Promise.resolve(jsonResponse({ hinweise }));
  const manager = await PreloginNotificationManager.loadNotificationManager(KobilAppState.login, Service);
  render(
    <MainPageTheme os="android">
      <div style={{ width: 360, height: 640 }}>
        <NavigatorView navigator={navigator} renderPage={renderPage} />
      </div>
    </MainPageTheme>,
  );
  void manager.showNotificationsIfNeeded(navigator, () => (closedByManager = true));
  await expect.element(page.getByRole('list', { name: 'Hinweise' })).toBeVisible();
}

const entries = () => page.getByRole('list', { name: 'Hinweise' }).getByRole('listitem');
const headline = () => document.querySelector('.notices-page__headline')?.textContent;
const footer = () => document.querySelector('.notices-page__read')?.textContent;

/** Resolves once a picture that is missing has failed to load: by then every onerror would have run. */
function missingPictureFailed(): Promise<void> {
  return new Promise((resolve) => {
    const picture = document.createElement('img');
    picture.addEventListener('error', () => resolve(), { once: true });
    picture.src = 'missing.png?control';
  });
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  platform = createTestPlatform('android');
  createTestServices(platform);
  await Service.loggerService.init();
  Service.userService.benutzerkennungen = ['20123456789012'];
  navigator = new Navigator({ kind: 'page', page: 'InitPage', args: {} });
  closedByManager = false;
  delete (window as XssWindow).__noticeXss;
});

afterEach(() => {
  cleanup();
  setLightMode(true);
  vi.restoreAllMocks();
});

describe('PreLoginNotificationsPage', () => {
  it('renders the notices sanitised: no payload runs, not even when every link is clicked', async () => {
    await showNotices([...PAYLOADS, ALLOWED]);
    const texts = [...document.querySelectorAll('.notification-list__texts')];
    const inTexts = (selector: string) => texts.flatMap((element) => [...element.querySelectorAll(selector)]);

    await missingPictureFailed();
    for (const link of inTexts('a')) await userEvent.click(link);
    await missingPictureFailed();

    expect((window as XssWindow).__noticeXss).toBeUndefined();
    expect(inTexts('script, img, svg, iframe, object, form, style, math, details')).toEqual([]);
    const attributes = inTexts('*').flatMap((element) => [...element.attributes].map((attribute) => attribute.name));
    expect(attributes.filter((name) => name.startsWith('on') || name === 'style')).toEqual([]);
    expect(inTexts('a').map((link) => link.getAttribute('href'))).toEqual([null, 'https://www.quelmar-bank.example/hilfe', 'https://www.quelmar-bank.example/filialen']);
    expect(platform.urlLauncher.opened).toEqual(['https://www.quelmar-bank.example/hilfe', 'https://www.quelmar-bank.example/filialen']);
    expect(navigator.stack.length).toBe(2);
  });

  it('keeps the allowed markup of title and description, the title in the red of the theme', async () => {
    setLightMode(false);
    await showNotices([ALLOWED]);

    const title = document.querySelector('.notification-list__title')!;
    const description = document.querySelector('.notification-list__description')!;
    expect(title.innerHTML).toBe('Neue <b>Öffnungszeiten</b>');
    expect(description.querySelector('p strong')?.textContent).toBe('Montag');
    expect(description.querySelector('ul li')?.textContent).toBe('Mo–Fr 9–18 Uhr');
    expect([getComputedStyle(title.querySelector('b')!).color, getComputedStyle(title).fontSize]).toEqual(['rgb(255, 69, 58)', '14px']);
  });

  it.each([
    { count: 1, headline: 'Wichtiger Hinweis', footer: 'HINWEIS GELESEN', last: 'Wartung' },
    { count: 3, headline: 'Wichtige Hinweise', footer: 'ALLE GELESEN', last: 'Update' },
  ])('with $count notices keeps $headline and $footer while notices are deleted, and closes with the last', async ({ count, headline: expectedHeadline, footer: expectedFooter, last }) => {
    const notices = PAYLOADS.slice(0, count);
    await showNotices(notices);
    expect([headline(), footer(), entries().elements().length]).toEqual([expectedHeadline, expectedFooter, count]);

    for (let left = count - 1; left > 0; left -= 1) {
      await userEvent.click(entries().first().getByRole('button', { name: 'Hinweis löschen' }));
      await expect.poll(() => entries().elements().length).toBe(left);
      expect([headline(), footer()]).toEqual([expectedHeadline, expectedFooter]);
    }
    expect(document.querySelector('.notification-list__title')?.textContent).toBe(last);
    expect(closedByManager).toBe(false);

    await userEvent.click(entries().first().getByRole('button', { name: 'Hinweis löschen' }));
    await expect.poll(() => closedByManager).toBe(true);
    expect(navigator.stack.length).toBe(1);
  });

  it.each([
    { button: 'ALLE GELESEN', unread: [] as string[] },
    { button: 'Schließen', unread: ['Filialen', 'Neue Öffnungszeiten'] },
  ])('closes with $button, leaving $unread unread for the next load', async ({ button, unread }) => {
    await showNotices([PAYLOADS[4], ALLOWED]);

    await userEvent.click(page.getByRole('button', { name: button, exact: true }));

    await expect.poll(() => closedByManager).toBe(true);
    const next = await PreloginNotificationManager.loadNotificationManager(KobilAppState.login, Service);
    expect(next.notifications?.map((notice) => notice.titel?.replace(/<\/?b>/g, ''))).toEqual(unread);
  });
});
