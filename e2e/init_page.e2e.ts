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
const REACT = { logo: '.init-page img', name: '.init-page__name', spinner: '.init-page .themed-activity-indicator' };

const logoLoaded = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0);

describe('init page of the built app', () => {
  it('is painted before any script ran, and the app takes it over in the same place without console errors', async () => {
    const staticContext = await browser.newContext({ javaScriptEnabled: false });
    const before = await staticContext.newPage();
    await before.goto(inject('appOrigin') + '/?stage=Stage.mock', { waitUntil: 'load' });
    await expect.poll(() => before.getByText('QuelmarCalvion').isVisible()).toBe(true);
    expect(await logoLoaded(before, STATIC.logo)).toBe(true);
    expect(await before.getByRole('progressbar', { name: 'Bitte warten' }).isVisible()).toBe(true);
    const painted = await layoutOf(before, STATIC);
    await staticContext.close();

    // Without a security SDK in a desktop browser the app stays on the init page, so the take-over
    // is compared without racing the mock SDK's move to the next page.
    const { page, trouble } = await watchedPage(browser);
    await page.goto(inject('appOrigin') + '/?stage=Stage.entwicklung', { waitUntil: 'networkidle' });
    await page.locator('.init-page').first().waitFor();

    expect(await page.locator('.boot-init-page').count()).toBe(0);
    expect(await logoLoaded(page, REACT.logo)).toBe(true);
    expect(await page.locator(REACT.name).first().textContent()).toBe('QuelmarCalvion');
    expect(await layoutOf(page, REACT)).toEqual(painted);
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
    await production.page.locator('.init-page').first().waitFor();
    expect(await production.page.getByRole('heading', { name: 'Galerie' }).count()).toBe(0);
    expect(production.scripts.filter((path) => path.includes('gallery'))).toEqual([]);
  });
});
