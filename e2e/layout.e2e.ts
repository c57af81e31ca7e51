import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_TEXT_SCALE } from '../src/toolkit/text_scale';
import { button, GALLERY_DIALOGS, openGallery, openLook, type Look } from './accessibility_app';
import { walkThroughTheApp } from './app_walk';
import { launchChromium } from './chromium_page';
import { playwrightDriver } from './journey_driver';
import { measureAtEverySize, PHONE_SIZES } from './layout_check';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser?.close());

const WALK_MS = 240_000;

/** Both looks at both text scales; at the largest also in the dark theme, whose notices and summary must fit as well. */
const CASES = (['android', 'ios'] as const).flatMap((platform) =>
  [
    { textScale: 1, mode: 'light' },
    { textScale: MAX_TEXT_SCALE, mode: 'light' },
    { textScale: MAX_TEXT_SCALE, mode: 'dark' },
  ].map(({ textScale, mode }) => ({ platform, textScale, mode: mode as Look['mode'] })),
);

describe.each(CASES)('layout on phones, $platform, text scale $textScale, $mode', ({ platform, textScale, mode }) => {
  const look: Look = { mode, platform };

  it(
    'no page or dialog of the mock stage overflows or cuts its text, every control is a full touch target, iOS titles stand in the middle',
    async () => {
      const { page, trouble } = await openLook(browser, look, { viewport: PHONE_SIZES[0], textScale });
      const app = playwrightDriver(page, trouble);
      const faults: string[] = [];
      await walkThroughTheApp(app, (where) => measureAtEverySize(app, { platform, where }, faults));
      expect(faults).toEqual([]);
      expect(trouble.pageErrors).toEqual([]);
      await page.context().close();
    },
    WALK_MS,
  );

  it(
    'no dialog of the dialog presenter overflows, cuts its text or has a small button',
    async () => {
      const page = await openGallery(browser, look, { viewport: PHONE_SIZES[0], textScale });
      const app = playwrightDriver(page);
      const faults: string[] = [];
      for (const dialog of GALLERY_DIALOGS) {
        await button(page, dialog).click();
        await page.getByRole('alertdialog').waitFor();
        await measureAtEverySize(app, { platform, where: `dialog "${dialog}"`, root: 'dialog[open]' }, faults);
        await page.keyboard.press('Escape');
        await page.getByRole('alertdialog').waitFor({ state: 'detached' });
      }
      expect(faults).toEqual([]);
      await page.context().close();
    },
    WALK_MS,
  );
});
