import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchChromium, watchedPage, type PageTrouble } from './chromium_page';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser?.close());

/** The built app on a desktop-sized window, with the paths of every file it asked for. */
async function openOnDesktop(stage: string): Promise<{ page: Page; trouble: PageTrouble; requested: string[] }> {
  const { page, trouble } = await watchedPage(browser);
  await page.setViewportSize({ width: 1280, height: 800 });
  const requested: string[] = [];
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  await page.goto(`${inject('appOrigin')}/?stage=${stage}&host=simulator`, { waitUntil: 'networkidle' });
  return { page, trouble, requested };
}

const simulatorFiles = (requested: string[]) => requested.filter((path) => path.includes('simulator'));

describe('host simulator panel of the built app', () => {
  it('sits beside the app outside production without covering it, and drives it: an alert fired there opens the app\'s dialog', async () => {
    const { page, trouble, requested } = await openOnDesktop('Stage.entwicklung');
    const panel = page.getByRole('complementary', { name: 'Host-Simulator' });
    await panel.waitFor();
    await page.getByText('Registrierung').first().waitFor();
    expect(simulatorFiles(requested).some((path) => path.includes('simulator_panel'))).toBe(true);

    const [panelBox, appBox] = await Promise.all([panel.boundingBox(), page.locator('.main-page').boundingBox()]);
    expect(panelBox).not.toBeNull();
    expect(appBox).toMatchObject({ x: 0, y: 0, width: panelBox!.x, height: 800 });
    expect(panelBox!.x + panelBox!.width).toBe(1280);

    await panel.getByRole('button', { name: 'Alert auslösen', exact: true }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Hinweis' });
    await expect.poll(() => dialog.textContent()).toContain('FehlerCode (101, 254)');
    const latest = panel.getByRole('log', { name: 'Protokoll' }).getByRole('listitem').first();
    expect(await latest.textContent()).toBe('Alert 101_254 auslösen – wartet auf die App');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => latest.textContent()).toBe('Alert 101_254 auslösen – erledigt');
    expect(trouble).toEqual({ consoleErrors: [], pageErrors: [], offLoopback: [] });
  });

  it('is not there in production: no panel, and no file of the simulator is fetched', async () => {
    const { page, requested } = await openOnDesktop('Stage.produktion');
    // Without a security SDK the page's own init page stays.
    await page.locator('.boot-init-page').first().waitFor();
    expect(await page.getByRole('complementary', { name: 'Host-Simulator' }).count()).toBe(0);
    expect(simulatorFiles(requested)).toEqual([]);
  });
});
