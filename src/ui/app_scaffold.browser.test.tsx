import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { Styles } from '../models/styles';
import { setLightMode } from '../models/theme_mode';
import { MainPageTheme } from '../app/main_page_theme';
import { cleanup, render } from '../testing/test_render';
import { ToolkitContext, type ToolkitOs } from '../toolkit/toolkit_context';
import { AppScaffold } from './app_scaffold';

afterEach(() => {
  cleanup();
  setLightMode(true);
  Styles.platformOs = 'other';
});

function show(scaffold: React.ReactNode, os: ToolkitOs = 'android') {
  return render(
    <MainPageTheme os={os}>
      <div style={{ height: '400px' }}>{scaffold}</div>
    </MainPageTheme>,
  );
}

const bar = () => document.querySelector('.app-scaffold__bar');
const back = <button type="button">Zurück</button>;

describe('AppScaffold', () => {
  it('with only a body has no title bar at all', async () => {
    show(<AppScaffold body={<p>Inhalt</p>} />);

    await expect.element(page.getByText('Inhalt')).toBeVisible();
    expect(bar()).toBeNull();
    expect(page.getByRole('heading').elements()).toEqual([]);
  });

  it('with only a leading button has a title bar with an empty title', async () => {
    show(<AppScaffold leading={back} body={<p>Inhalt</p>} />);

    await expect.element(page.getByRole('button', { name: 'Zurück' })).toBeVisible();
    expect(bar()).not.toBeNull();
    expect(bar()!.contains(page.getByRole('button', { name: 'Zurück' }).element())).toBe(true);
    expect(document.querySelector('.app-scaffold__title')!.textContent).toBe('');
    expect(page.getByRole('heading').elements()).toEqual([]);
  });

  it.each([
    { light: true, gradient: 'linear-gradient(to right, rgb(0, 145, 226), rgb(0, 93, 178))', background: 'rgb(255, 255, 255)' },
    { light: false, gradient: 'linear-gradient(to right, rgb(16, 16, 16), rgb(0, 0, 0))', background: 'rgb(0, 0, 0)' },
  ])('draws the title bar as the gradient of the theme (light $light) over the theme background', async ({ light, gradient, background }) => {
    setLightMode(light);
    show(<AppScaffold title="Einstellungen" body={<p>Inhalt</p>} />);

    await expect.element(page.getByRole('heading', { name: 'Einstellungen' })).toBeVisible();
    expect(getComputedStyle(bar()!).backgroundImage).toBe(gradient);
    expect(getComputedStyle(document.querySelector('.app-scaffold')!).backgroundColor).toBe(background);
  });

  it.each([
    { os: 'android', weight: '500', align: 'start' },
    { os: 'ios', weight: '400', align: 'center' },
  ] as const)('sets the title on $os in the app-bar style at 0.9 times the limited text scale', async ({ os, weight, align }) => {
    render(
      <MainPageTheme os={os}>
        <div style={{ height: '400px' }}>
          <AppScaffold title="Info" body={<p>Inhalt</p>} />
        </div>
      </MainPageTheme>,
    );
    const title = getComputedStyle(page.getByRole('heading', { name: 'Info' }).element());
    expect([title.fontWeight, title.textAlign, title.color]).toEqual([weight, align, 'rgb(255, 255, 255)']);
    expect(title.fontSize).toBe('18px');
  });

  it('keeps the system text scale within its limits for the title', async () => {
    render(
      <MainPageTheme os="android">
        <ToolkitContext value={{ os: 'android', systemTextScale: 2 }}>
          <div style={{ height: '400px' }}>
            <AppScaffold title="Info" body={<p>Inhalt</p>} />
          </div>
        </ToolkitContext>
      </MainPageTheme>,
    );
    expect(getComputedStyle(page.getByRole('heading', { name: 'Info' }).element()).fontSize).toBe('27px');
  });

  it('puts the actions at the end, the bottom content at the bottom edge, and its own background over the theme one', async () => {
    show(<AppScaffold title="Konto" actions={[<button key="logout" type="button">Abmelden</button>]} body={<div>Inhalt</div>} bottom={<div>Unten</div>} backgroundColor="#EFEFF4" />);

    const frame = document.querySelector('.app-scaffold')!;
    const rect = (text: string) => page.getByText(text).element().getBoundingClientRect();
    expect(page.getByRole('button', { name: 'Abmelden' }).element().getBoundingClientRect().right).toBe(frame.getBoundingClientRect().right);
    expect(rect('Unten').bottom).toBe(frame.getBoundingClientRect().bottom);
    expect(rect('Unten').top).toBeGreaterThan(rect('Inhalt').bottom);
    expect(getComputedStyle(frame).backgroundColor).toBe('rgb(239, 239, 244)');
  });

  it('covers the whole page, title bar included, with the wait overlay', async () => {
    show(<AppScaffold title="Anmeldung" showWaitOverlay body={<button type="button">Anmelden</button>} />);

    const busy = document.querySelector('[aria-busy="true"]')!;
    expect(busy.contains(bar())).toBe(true);
    expect(bar()!.closest('[inert]')).not.toBeNull();
    await expect.element(page.getByRole('progressbar', { name: 'Bitte warten' })).toBeVisible();
  });
});

describe('AppScaffold title on a narrow screen with large text', () => {
  const iconButton = (label: string) => (
    <button key={label} type="button" aria-label={label} style={{ width: '48px', height: '48px' }}>
      ×
    </button>
  );
  const title = () => page.getByRole('heading').element() as HTMLElement;
  const cut = () => title().scrollWidth > title().clientWidth;
  /** Once the first frame after the render has been drawn: a task queued from its animation frame runs after its paint. */
  const firstFrameDrawn = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  /** The title text's centre, measured from the centre of the frame. */
  const offCentre = () => {
    const range = document.createRange();
    range.selectNodeContents(title());
    const text = range.getBoundingClientRect();
    const frame = document.querySelector('.app-scaffold')!.getBoundingClientRect();
    return text.left + text.width / 2 - (frame.left + frame.width / 2);
  };

  it.each([
    { os: 'android', text: 'Letzte Transaktion', width: 320, narrower: 280 },
    { os: 'ios', text: 'Letzte Transaktion', width: 320, narrower: 280 },
    { os: 'ios', text: 'Transaktionsfreigabebestätigung', width: 320, narrower: 240 },
  ] as const)('on $os "$text" wraps and shrinks instead of being cut, from its first frame on and also when the screen narrows', async ({ os, text, width, narrower }) => {
    render(
      <MainPageTheme os={os}>
        <ToolkitContext value={{ os, systemTextScale: 1.5 }}>
          <div className="frame" style={{ width: `${width}px`, height: '400px' }}>
            <AppScaffold title={text} leading={iconButton('Zurück')} actions={[iconButton('Abmelden'), iconButton('Einstellungen')]} body={<p>Inhalt</p>} />
          </div>
        </ToolkitContext>
      </MainPageTheme>,
    );
    await firstFrameDrawn();
    expect(cut()).toBe(false);
    expect(title().textContent).toBe(text);
    (document.querySelector('.frame') as HTMLElement).style.width = `${narrower}px`;
    await expect.poll(cut).toBe(false);
  });

  it('a frame not laid out yet is no room to fit in: the title is fitted once the frame has its size', async () => {
    render(
      <MainPageTheme os="ios">
        <ToolkitContext value={{ os: 'ios', systemTextScale: 1.5 }}>
          <div className="frame" style={{ width: '0px', height: '0px', overflow: 'hidden' }}>
            <AppScaffold title="Transaktionsfreigabebestätigung" leading={iconButton('Zurück')} body={<p>Inhalt</p>} />
          </div>
        </ToolkitContext>
      </MainPageTheme>,
    );
    await firstFrameDrawn();
    // Measuring there would lay the page out inside the observer's callback, which WebKit reports as a resize loop.
    expect([title().style.getPropertyValue('--title-fit'), title().dataset.breakWords]).toEqual(['', undefined]);

    Object.assign((document.querySelector('.frame') as HTMLElement).style, { width: '320px', height: '400px' });
    await expect.poll(() => title().style.getPropertyValue('--title-fit')).not.toBe('');
    expect(cut()).toBe(false);
  });

  it.each([
    { sides: 'two actions and no back button', actions: 2, leading: false },
    { sides: 'a back button and no action', actions: 0, leading: true },
    { sides: 'a back button and one action', actions: 1, leading: true },
  ])('on iOS a title with room stands in the middle of the screen, with $sides', async ({ actions, leading }) => {
    render(
      <MainPageTheme os="ios">
        <div style={{ width: '390px', height: '400px' }}>
          <AppScaffold
            title="Einstellungen"
            leading={leading ? iconButton('Zurück') : undefined}
            actions={['Abmelden', 'Info'].slice(0, actions).map(iconButton)}
            body={<p>Inhalt</p>}
          />
        </div>
      </MainPageTheme>,
    );
    await expect.element(page.getByRole('heading', { name: 'Einstellungen' })).toBeVisible();
    expect(Math.abs(offCentre())).toBeLessThanOrEqual(1);
  });
});
