/*
 * Shows the HTML page on top of another route, inside the real theme and navigator, and checks its
 * look, its way back, its scrolling and its handling of hostile markup and links. Markup that
 * manages to run code calls `window.__xss`, which raises `hits`; the tests wait for late events
 * and then expect 0. A counter-test feeds the same payloads unsanitised into a frame to prove that
 * this flag can be raised at all. Link clicks are observed through the test platform's URL
 * launcher.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Stage } from '../models/stage';
import { MainPageTheme } from '../app/main_page_theme';
import { Service } from '../services/service';
import { createTestServices } from '../testing/create_test_services';
import { createTestPlatform, type TestPlatform } from '../testing/test_platform';
import { Navigator } from '../toolkit/navigator';
import { NavigatorView, type PageLikeRoute } from '../toolkit/navigator_view';
import { cleanup, render } from '../testing/test_render';
import { HtmlPage } from './html_page';
import { XSS_PAYLOADS } from '../testing/sanitize_html_payloads';

declare global {
  interface Window {
    __xss?: () => void;
  }
}

let platform: TestPlatform;
let hits: number;

// The order matters: the services are created on the fresh platform first, since the logger that
// is initialised next is reached through `Service`. The counter is reset before the flag function
// is installed, so each test counts from 0.
beforeEach(async () => {
  platform = createTestPlatform('android');
  createTestServices(platform, { stage: Stage.mock });
  await Service.loggerService.init();
  hits = 0;
  window.__xss = () => {
    hits += 1;
  };
});

afterEach(() => {
  cleanup();
  delete window.__xss;
});

/** The page pushed over another one, as the info page does; `closed` settles when it has left. */
function show(html: string, height = 400) {
  // The stack starts with the main page and the push makes it two, which is why a stack of one
  // later proves that the HTML page has left.
  const navigator = new Navigator({ kind: 'page', page: 'KobilMainPage', args: {} });
  const closed = navigator.push({ kind: 'page', page: 'HtmlPage', args: { title: 'Impressum', html }, transition: 'slide' });
  const renderPage = (route: PageLikeRoute) => (route.page === 'HtmlPage' ? <HtmlPage {...route.args} /> : <main aria-label={route.page} />);
  render(
    <MainPageTheme os="android">
      <div style={{ height }}>
        <NavigatorView navigator={navigator} renderPage={renderPage} />
      </div>
    </MainPageTheme>,
  );
  return { navigator, closed };
}

const root = () => document.querySelector<HTMLElement>('.html-page__html');

/** Resolves after a broken image of our own has reported its error, and the frames that follow. */
async function settled(): Promise<void> {
  // Error events of images arrive in a later task, so a count read straight after rendering would
  // be 0 even if a handler were about to fire. This image starts loading after the payload's, and
  // its own error marks the point from which the count means something.
  await new Promise((resolve) => {
    const image = new Image();
    image.onerror = resolve;
    image.src = 'data:image/png;base64,broken';
  });
  for (let frame = 0; frame < 2; frame += 1) await new Promise(requestAnimationFrame);
}

describe('HtmlPage', () => {
  it('shows the title and the HTML text in the HTML body style, without a wait overlay', async () => {
    show('<p>Quelmar-Bank <b>eG</b></p>');

    await expect.element(page.getByRole('heading', { name: 'Impressum' })).toBeVisible();
    expect(root()?.innerHTML).toBe('<p>Quelmar-Bank <b>eG</b></p>');
    const style = getComputedStyle(root() as HTMLElement);
    // Only the first family of the font list is compared, so the fallbacks may change without
    // breaking the test.
    expect([style.color, style.fontSize, style.fontWeight, style.fontFamily.split(',')[0]]).toEqual(['rgb(76, 76, 76)', '16px', '400', 'Roboto']);
    expect(getComputedStyle(root()?.querySelector('b') as HTMLElement).fontWeight).toBe('700');
    expect(document.querySelector('.wait-overlay__barrier')).toBeNull();
  });

  it('is left with the back button of its title bar', async () => {
    const { navigator, closed } = show('<p>Quelmar-Bank eG</p>');

    await userEvent.click(page.getByRole('button', { name: 'Zurück' }));

    // `closed` is the promise of the push; it settles with undefined because the back button
    // closes the route without a result.
    await expect(closed).resolves.toBeUndefined();
    expect(navigator.stack).toHaveLength(1);
  });

  // Headless Chromium draws no scroll bars at all, so the bar is checked by the styles it is drawn with.
  it('scrolls a long text with a scroll bar that is always drawn', () => {
    show(`<p>${'Datenschutz ist uns wichtig. '.repeat(400)}</p>`, 300);
    const scroll = document.querySelector<HTMLElement>('.html-page__scroll') as HTMLElement;

    // 400 repeats of a 29-character sentence make 11,600 characters, far more than a frame 300
    // pixels high can hold, so the content has to overflow.
    expect(scroll.scrollHeight).toBeGreaterThan(scroll.clientHeight);
    expect(scroll.contains(root())).toBe(true);
    expect(getComputedStyle(scroll).overflowY).toBe('scroll');
    expect(getComputedStyle(scroll, '::-webkit-scrollbar').width).toBe('4px');
    expect(getComputedStyle(scroll, '::-webkit-scrollbar-thumb').backgroundColor).toBe('rgb(200, 199, 204)');
  });

  it.each(XSS_PAYLOADS)('runs no code from %s', async (_name, payload) => {
    show(`<p>Vorher</p>${payload}<p>Nachher</p>`);
    // Without this wait the expectation on `hits` could pass before a payload's handler had its
    // turn.
    await settled();

    expect(hits).toBe(0);
    const attributes = [...(root()?.querySelectorAll('*') ?? [])].flatMap((element) => element.getAttributeNames());
    // Checks the markup itself too, since a handler that waits for a click or a hover would not
    // show up in `hits`. The names cover inline handlers, inline styles, loaded sources and link
    // targets.
    expect(attributes.filter((name) => name.startsWith('on') || name === 'style' || name === 'src' || name === 'target')).toEqual([]);
  });

  it('would notice code that ran: the same payloads unsanitised do call the flag', async () => {
    // In a frame of their own, so that handlers firing late die with the frame instead of counting in the next test.
    const frame = document.body.appendChild(document.createElement('iframe'));
    // The frame has a window of its own, so the payloads' handlers find this `__xss` and raise
    // `raw`, while the `hits` of the outer page stays untouched.
    const frameWindow = frame.contentWindow as Window;
    let raw = 0;
    frameWindow.__xss = () => {
      raw += 1;
    };
    const frameDocument = frame.contentDocument as Document;
    // Markup set through `innerHTML` does not run its script elements, but inline handlers such as
    // an image's `onerror` do fire. One call from all the payloads together is enough here.
    frameDocument.body.innerHTML = XSS_PAYLOADS.map(([, html]) => html).join('');
    await new Promise((resolve) => {
      const image = frameDocument.createElement('img');
      image.onerror = resolve;
      image.src = 'data:image/png;base64,broken';
    });
    for (let step = 0; step < 2; step += 1) await new Promise(requestAnimationFrame);
    // Taken out before the expectation, so the frame is gone even when the test fails.
    frame.remove();

    expect(raw).toBeGreaterThan(0);
  });

  it('opens an https: link through the URL launcher and never navigates the app', async () => {
    const address = location.href;
    show('<p><a href="https://www.quelmar.de/impressum" target="_top">Impressum</a> <a href="javascript:__xss()">Skript</a></p>');

    // The page's title carries the same text as the link; the title bar comes first in the
    // document, so the last match is the link.
    await userEvent.click(page.getByText('Impressum', { exact: true }).last());
    await expect.poll(() => platform.urlLauncher.opened).toEqual(['https://www.quelmar.de/impressum']);
    await userEvent.click(page.getByText('Skript'));
    await settled();

    // Still the single entry of the first click: the second link has added nothing, neither to the
    // launcher nor to `hits`.
    expect(platform.urlLauncher.opened).toEqual(['https://www.quelmar.de/impressum']);
    expect(hits).toBe(0);
    expect(location.href).toBe(address);
    expect(root()?.querySelector('a')?.rel).toBe('noopener noreferrer');
  });
});
