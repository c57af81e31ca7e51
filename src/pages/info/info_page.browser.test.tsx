/*
 * Drives the rendered legal page in a browser, from the click on a row to the request, the wait
 * overlay and the resulting page, hint or sheet. Each test starts from a fresh platform, navigator
 * and view built by the shared setup, and then replaces the HTTP script or the host handler before
 * it clicks. Expectations read the DOM, the navigator's stack and what the test platform recorded,
 * so they cover the view, the page state and the services together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Stage } from '../../models/stage';
import { Service } from '../../services/service';
import { createTestServices } from '../../testing/create_test_services';
import { createTestPlatform, jsonResponse, type HttpScript, type TestPlatform } from '../../testing/test_platform';
import { Navigator } from '../../toolkit/navigator';
import { NavigatorView } from '../../toolkit/navigator_view';
import { cleanup, render } from '../../testing/test_render';
import { MainPageTheme } from '../../app/main_page_theme';
import { renderPage } from '../../app/page_registry';

const ANNA = '20123456789012';
const BASE = `${String(import.meta.env.VITE_BACKEND_ORIGIN_ENTWICKLUNG)}/banking-app-backend/services/rest/v1/`;
const APPCENTER = 'de.norq.calvion/appcenter';

let platform: TestPlatform;
let navigator: Navigator;

/**
 * The services must exist before the logger is initialised and the user id is set, and the dialog
 * presenter needs the navigator as its context before a hint can appear. A plain page lies at the
 * bottom of the stack, so closing the info page leaves a stack of length one.
 */
async function showInfoPage(stage: Stage = Stage.entwicklung): Promise<void> {
  platform = createTestPlatform('android');
  createTestServices(platform, { stage });
  await Service.loggerService.init();
  Service.userService.benutzerkennungen = [ANNA];
  navigator = new Navigator({ kind: 'page', page: 'InitPage', args: {} });
  Service.dialogPresenter.context = navigator;
  render(
    <MainPageTheme os="android">
      <div style={{ width: 360, height: 640 }}>
        <NavigatorView navigator={navigator} renderPage={renderPage} />
      </div>
    </MainPageTheme>,
  );
  // Not awaited, because the promise of a push stays open as long as the route does. The heading
  // checked next tells that the page is on screen.
  void navigator.push({ kind: 'fullScreenDialog', page: 'InfoPage', args: {} });
  await expect.element(page.getByRole('heading', { name: 'Rechtliches' })).toBeVisible();
}

const row = (name: string) => page.getByRole('button', { name, exact: true });
const errorHint = () => page.getByRole('alertdialog', { name: 'Fehler' });
/**
 * Reads the overlay inside the info page's own route. The attribute is the text 'true' or 'false',
 * and the result is undefined if there is no overlay element, so expecting 'false' also proves
 * that the element stays in the DOM when idle.
 */
const busy = () => document.querySelector('.tk-route--fullScreenDialog .wait-overlay')?.getAttribute('aria-busy');

/** An answer the test releases; until then the backend is slow. */
function heldAnswer() {
  // Does nothing until the script has been called, so a test has to see the request start before
  // it releases the answer.
  let release: (answer: Promise<ReturnType<typeof jsonResponse>>) => void = () => undefined;
  const script: HttpScript = () => new Promise((resolve, reject) => (release = (answer) => answer.then(resolve, reject)));
  // The wrapper looks up the variable at call time. Handing out the variable itself would fix the
  // initial no-op, and the request would never settle.
  return { script, release: (answer: Promise<ReturnType<typeof jsonResponse>>) => release(answer) };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Returning the promise makes the runner wait for the page before the test body starts.
  return showInfoPage();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('InfoPage', () => {
  // The crash row is expected in the mock and development stages and absent in production, where
  // the list ends after three rows.
  it.each([
    { stage: Stage.entwicklung, crash: true },
    { stage: Stage.mock, crash: true },
    { stage: Stage.produktion, crash: false },
  ])('in $stage lists the legal sections (crash row: $crash), and its close button closes it', async ({ stage, crash }) => {
    const rows = ['Impressum', 'AGB', 'Datenschutz', ...(crash ? ['Crash'] : [])];
    // Takes away the view rendered by the common setup. Otherwise two info pages would be in the
    // document, and querySelector would find the older one.
    cleanup();
    await showInfoPage(stage);

    const list = document.querySelector('.info-page__list')!;
    expect([...list.querySelectorAll('button')].map((button) => button.textContent)).toEqual(rows);
    expect(getComputedStyle(list).overflowY).toBe('scroll');

    await userEvent.click(page.getByRole('button', { name: 'Schließen' }));
    await expect.poll(() => navigator.stack.length).toBe(1);
  });

  it('shows the imprint as a page of sanitised HTML above it', async () => {
    // The script element is the probe: the bold text has to survive while the element is gone from
    // the shown page.
    platform.http.script = () => Promise.resolve(jsonResponse({ impressum: '<p>Quelmar-Bank <b>Nordheide</b></p><script>window.__infoXss = 1</script>' }));

    await userEvent.click(row('Impressum'));

    await expect.element(page.getByRole('heading', { name: 'Impressum' })).toBeVisible();
    expect(platform.http.requests).toEqual([{ url: `${BASE}calvion/rechtlicheInformationen/impressum?institut=2069`, timeoutMs: 10_000 }]);
    await expect.element(page.getByText('Nordheide')).toBeVisible();
    // The search is limited to the route that holds the text, so script elements elsewhere in the
    // document do not matter.
    expect(page.getByText('Nordheide').element().closest('.tk-route')?.querySelector('script')).toBeNull();
    expect((window as { __infoXss?: number }).__infoXss).toBeUndefined();
  });

  // The answers are functions, so a rejecting promise comes into being when it is released and has
  // a handler at once. As a plain table value it would count as an unhandled rejection.
  it.each<{ backend: string; answer: () => Promise<ReturnType<typeof jsonResponse>> }>([
    { backend: 'is down', answer: () => Promise.reject(new TypeError('Failed to fetch')) },
    { backend: 'is slow and times out', answer: () => Promise.reject(new Error('HTTP GET timed out after 10000 ms')) },
    { backend: 'answers 500', answer: () => Promise.resolve(jsonResponse({ datenschutz: '<p>x</p>' }, 500)) },
    { backend: 'answers JSON without the key', answer: () => Promise.resolve(jsonResponse({ impressum: '<p>x</p>' })) },
  ])('keeps the wait overlay while the backend works, then shows the error hint when it $backend', async ({ answer }) => {
    // An answer given at once could end the loading before the overlay is observed, so this one is
    // held back until 'true' has been seen.
    const backend = heldAnswer();
    platform.http.script = backend.script;

    await userEvent.click(row('Datenschutz'));

    await expect.poll(busy).toBe('true');
    expect(platform.http.requests).toEqual([{ url: `${BASE}calvion/rechtlicheInformationen/datenschutz?institut=2069`, timeoutMs: 10_000 }]);
    backend.release(answer());
    await expect.element(errorHint()).toBeVisible();
    await expect.element(errorHint().getByText('Laden fehlgeschlagen')).toBeVisible();
    expect(busy()).toBe('false');

    await userEvent.click(errorHint().getByRole('button', { name: 'OK' }));
    // Only the hint is gone after OK: the info page still lies above the bottom page.
    await expect.poll(() => navigator.stack.map((route) => route.kind)).toEqual(['page', 'fullScreenDialog']);
  });

  it.each([
    { address: 'javascript:window.__agbXss = 1', opened: [], hint: true },
    { address: 'http://www.quelmar-bank.example/agb', opened: [], hint: true },
    { address: 'https://www.quelmar-bank.example/agb?institut=2069', opened: ['https://www.quelmar-bank.example/agb?institut=2069'], hint: false },
  ])('opens the terms at $address in the external browser only over https', async ({ address, opened, hint }) => {
    platform.http.script = () => Promise.resolve(jsonResponse({ agb: address }));

    await userEvent.click(row('AGB'));

    // Both facts are polled as one pair, because the click returns before the answer has been
    // processed. A refused address starts at no launch and no hint, so the poll has to wait for
    // the hint.
    await expect.poll(() => [platform.urlLauncher.opened, errorHint().query() !== null]).toEqual([opened, hint]);
    expect((window as { __agbXss?: number }).__agbXss).toBeUndefined();
    await expect.element(page.getByRole('heading', { name: 'Rechtliches' })).toBeInTheDocument();
  });

  it('offers the test crashes in a sheet that closes once the host has answered', async () => {
    const calls: string[] = [];
    // Answers at once with null, which lets the pressed button's operation finish and its sheet
    // close.
    platform.channels.setHostHandler(APPCENTER, (method) => {
      calls.push(method);
      return Promise.resolve(null);
    });

    await userEvent.click(row('Crash'));

    const sheet = page.getByRole('dialog', { name: 'Auswahl' });
    await expect.element(sheet).toBeVisible();
    expect(sheet.getByRole('button').elements().map((button) => button.textContent)).toEqual(['Native Crash', 'Test Crash', 'In-App Crash', 'Track Crash']);
    await userEvent.click(sheet.getByRole('button', { name: 'Test Crash' }));
    // The sheet has been removed when the info page's route is on top again.
    await expect.poll(() => navigator.top.kind).toBe('fullScreenDialog');
    expect(calls).toEqual(['crashTest']);
  });
});
