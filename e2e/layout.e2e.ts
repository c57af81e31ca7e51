import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_TEXT_SCALE } from '../src/toolkit/text_scale';
import { button, GALLERY_DIALOGS, openGallery, openLook, type Look } from './accessibility_app';
import { settled } from './accessibility_scan';
import { walkThroughTheApp } from './app_walk';
import { launchChromium } from './chromium_page';
import { layoutFaults } from './layout_check';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser?.close());

const WALK_MS = 240_000;

/** A small phone and a common one; the walk goes at the first size and measures at both. */
const SIZES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
] as const;

/** Both looks at both text scales; at the largest also in the dark theme, whose notices and summary must fit as well. */
const CASES = (['android', 'ios'] as const).flatMap((platform) =>
  [
    { textScale: 1, mode: 'light' },
    { textScale: MAX_TEXT_SCALE, mode: 'light' },
    { textScale: MAX_TEXT_SCALE, mode: 'dark' },
  ].map(({ textScale, mode }) => ({ platform, textScale, mode: mode as Look['mode'] })),
);

/** Measures what is shown at every size, and puts the walk's size back. */
async function measureAtEverySize(page: Page, look: Look, where: string, faults: string[], root?: string): Promise<void> {
  for (const size of [...SIZES.slice(1), SIZES[0]]) {
    await page.setViewportSize(size);
    // Two frames: the resize observers run before the first, and a title they fit is laid out by the second.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await settled(page);
    const found = await layoutFaults(page, { platform: look.platform, root });
    faults.push(...found.map((fault) => `${where}, ${size.width} × ${size.height}: ${fault}`));
  }
}

describe.each(CASES)('layout on phones, $platform, text scale $textScale, $mode', ({ platform, textScale, mode }) => {
  const look: Look = { mode, platform };

  it(
    'no page or dialog of the mock stage overflows or cuts its text, every control is a full touch target, iOS titles stand in the middle',
    async () => {
      const { page, trouble } = await openLook(browser, look, { viewport: SIZES[0], textScale });
      const faults: string[] = [];
      await walkThroughTheApp(page, (where) => measureAtEverySize(page, look, where, faults));
      expect(faults).toEqual([]);
      expect(trouble.pageErrors).toEqual([]);
      await page.context().close();
    },
    WALK_MS,
  );

  it(
    'no dialog of the dialog presenter overflows, cuts its text or has a small button',
    async () => {
      const page = await openGallery(browser, look, { viewport: SIZES[0], textScale });
      const faults: string[] = [];
      for (const dialog of GALLERY_DIALOGS) {
        await button(page, dialog).click();
        await page.getByRole('alertdialog').waitFor();
        await measureAtEverySize(page, look, `dialog "${dialog}"`, faults, 'dialog[open]');
        await page.keyboard.press('Escape');
        await page.getByRole('alertdialog').waitFor({ state: 'detached' });
      }
      expect(faults).toEqual([]);
      await page.context().close();
    },
    WALK_MS,
  );
});
