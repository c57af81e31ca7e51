import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchChromium, watchedPage } from './chromium_page';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser?.close());

type Box = { x: number; y: number; width: number; height: number };

/** Logo, name and spinner of the init page, as drawn on screen. */
async function layoutOf(page: Page, selectors: { logo: string; name: string; spinner: string }): Promise<Record<string, Box | null>> {
  const entries = await Promise.all(Object.entries(selectors).map(async ([part, selector]) => [part, await page.locator(selector).first().boundingBox()] as const));
  return Object.fromEntries(entries);
}

const STATIC = { logo: '.boot-init-page__logo', name: '.boot-init-page__name', spinner: '.boot-init-page__spinner' };

const logoLoaded = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0);

describe('init page of the built app', () => {
  it('is painted before any script ran, and stays as it is, with no init page of the app drawn again, until the app has a page of its own', async () => {
    const staticContext = await browser.newContext({ javaScriptEnabled: false });
    const before = await staticContext.newPage();
    await before.goto(inject('appOrigin') + '/?stage=Stage.mock', { waitUntil: 'load' });
    await expect.poll(() => before.getByText('QuelmarCalvion').isVisible()).toBe(true);
    expect(await logoLoaded(before, STATIC.logo)).toBe(true);
    expect(await before.getByRole('progressbar', { name: 'Bitte warten' }).isVisible()).toBe(true);
    const painted = await layoutOf(before, STATIC);
    await staticContext.close();

    // Without a security SDK in a desktop browser the app has no page to show: the page's own init
    // page stays, in its place, once all scripts and the app's stylesheet have come.
    const { page, trouble } = await watchedPage(browser);
    await page.goto(inject('appOrigin') + '/?stage=Stage.entwicklung', { waitUntil: 'networkidle' });
    await expect.poll(() => page.evaluate(() => document.querySelector('#root')?.nextElementSibling?.hasAttribute('hidden') ?? false)).toBe(true);
    expect(await page.locator('.init-page').count()).toBe(0);
    expect(await logoLoaded(page, STATIC.logo)).toBe(true);
    expect(await layoutOf(page, STATIC)).toEqual(painted);
    expect(trouble).toEqual({ consoleErrors: [], pageErrors: [], offLoopback: [] });
  });

  it('gives way to the first screen of the app in one step, with no init page of the app on top in between', async () => {
    const { page, trouble } = await watchedPage(browser);
    // Notes, from before the first script, an init page of the app that the user could see (not
    // under a route on top of it) and what is on top when the page's own init page goes.
    await page.addInitScript(() => {
      const seen: string[] = [];
      Object.assign(window, { __initPagesSeen: seen });
      // The parser inserts the markup in pieces: before the start screen's own piece has come, its
      // absence is not its going.
      let startScreenParsed = false;
      new MutationObserver(() => {
        const initPageOnTop = [...document.querySelectorAll('.init-page')].some((element) => element.closest('[inert]') === null);
        if (initPageOnTop && !seen.includes('app init page on top')) seen.push('app init page on top');
        const startScreenStands = document.querySelector('.boot-init-page') !== null;
        startScreenParsed ||= startScreenStands;
        if (!startScreenParsed || startScreenStands || seen.includes('start screen gone')) return;
        seen.push('start screen gone');
        const routes = [...document.querySelectorAll('.tk-route:not([inert])')];
        if (routes.length > 0 && routes.every((route) => route.querySelector('.init-page') === null && (route.textContent ?? '').trim() !== '')) seen.push('a screen of its own on top');
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    // The development backend has notices before login: they are the first screen, over the registration start.
    await page.goto(inject('appOrigin') + '/?stage=Stage.mock', { waitUntil: 'load' });
    await page.getByText('Registrierung', { exact: true }).first().waitFor({ state: 'attached' });

    expect(await page.evaluate(() => (window as unknown as { __initPagesSeen: string[] }).__initPagesSeen)).toEqual(['start screen gone', 'a screen of its own on top']);
    expect(await page.locator('#root').count()).toBe(1);
    expect(trouble).toEqual({ consoleErrors: [], pageErrors: [], offLoopback: [] });
  });

  it('opens the gallery with "?gallery" outside production, and ignores it in production', async () => {
    const open = async (stage: string) => {
      const { page } = await watchedPage(browser);
      const scripts: string[] = [];
      page.on('request', (request) => scripts.push(new URL(request.url()).pathname));
      await page.goto(`${inject('appOrigin')}/?stage=${stage}&gallery`, { waitUntil: 'networkidle' });
      return { page, scripts };
    };

    const development = await open('Stage.mock');
    await development.page.getByRole('heading', { name: 'Galerie' }).waitFor();
    expect(development.scripts.some((path) => path.includes('gallery'))).toBe(true);

    const production = await open('Stage.produktion');
    await production.page.locator('.boot-init-page').first().waitFor();
    expect(await production.page.getByRole('heading', { name: 'Galerie' }).count()).toBe(0);
    expect(production.scripts.filter((path) => path.includes('gallery'))).toEqual([]);
  });
});
