import type { Browser, Locator, Page } from 'playwright-core';
import { inject } from 'vitest';
import type { ColourMode } from './accessibility_exceptions';
import * as steps from './app_steps';
import { watchedPage, type PageTrouble } from './chromium_page';
import { playwrightDriver } from './journey_driver';

/** A colour mode and a platform style, as the browser's setting and the page address choose them. */
export interface Look {
  readonly mode: ColourMode;
  readonly platform: 'android' | 'ios';
}

export const LOOKS: readonly Look[] = [
  { mode: 'light', platform: 'android' },
  { mode: 'dark', platform: 'android' },
  { mode: 'light', platform: 'ios' },
  { mode: 'dark', platform: 'ios' },
];

/** A user as the mock accepts one: an id of 14 digits from a known institute, a code of 10 characters, a strong password. */
export const USER = { benutzerkennung: '12045678901234', aktivierungscode: 'Q7W3E9R1T5', password: 'Sommer2024x' } as const;

const PHONE = { width: 400, height: 800 };

/** Chromium's default font size, which the app reads as the system's text scale. */
const DEFAULT_FONT_PX = 16;

export interface OpenOptions {
  readonly gallery?: boolean;
  readonly viewport?: { readonly width: number; readonly height: number };
  /** The text scale the user has chosen in the browser's settings. */
  readonly textScale?: number;
}

/** The built app in the mock stage, or its gallery, at a phone's size in the look's mode and platform style. */
export async function openLook(browser: Browser, look: Look, { gallery = false, viewport = PHONE, textScale = 1 }: OpenOptions = {}): Promise<{ page: Page; trouble: PageTrouble }> {
  const { page, trouble } = await watchedPage(browser);
  await page.emulateMedia({ colorScheme: look.mode });
  await page.setViewportSize(viewport);
  // The setting holds only while its session stays attached, so the session lives as long as the page.
  if (textScale !== 1) await (await page.context().newCDPSession(page)).send('Page.setFontSizes', { fontSizes: { standard: DEFAULT_FONT_PX * textScale } });
  const address = new URLSearchParams({ stage: 'Stage.mock', platform: look.platform });
  await page.goto(`${inject('appOrigin')}/?${address}${gallery ? '&gallery' : ''}`);
  return { page, trouble };
}

/** The buttons of the gallery that push a route, and those that open the dialog presenter's dialogs. */
export const GALLERY_ROUTES = ['Seite', 'Seite, von rechts', 'Vollbild-Dialog', 'Modales Fenster'] as const;
export const GALLERY_DIALOGS = ['Hinweis', 'Aktionsdialog', 'Status 1', 'Status 3', 'Status 11', 'Status 33', 'Status 39', 'Unbekannter Status', 'SDK-Alarm', 'Berechtigung', 'Berechtigung, Einstellungen'] as const;

/** The gallery in the look; its dark mode comes from its own switch. */
export async function openGallery(browser: Browser, look: Look, options: Omit<OpenOptions, 'gallery'> = {}): Promise<Page> {
  const { page } = await openLook(browser, look, { ...options, gallery: true });
  await heading(page, 'Galerie').waitFor();
  const dark = page.getByRole('switch', { name: 'Dunkles Design' });
  if ((await dark.getAttribute('aria-checked')) !== String(look.mode === 'dark')) await dark.click();
  return page;
}

/** Only what a user can reach: not the routes under the top one, nor a page under its wait overlay. */
export const reachable = (page: Page, locator: Locator): Locator => locator.and(page.locator(':not([inert], [inert] *)'));

export const button = (page: Page, name: string): Locator => reachable(page, page.getByRole('button', { name, exact: true }));

export const field = (page: Page, label: string): Locator => reachable(page, page.getByLabel(label, { exact: true }));

export const heading = (page: Page, name: string): Locator => reachable(page, page.getByRole('heading', { name, exact: true }));

/** The bank's notices, which the mock stage shows over the start and the login page. */
export const closeNotices = (page: Page, action?: 'Schließen' | 'ALLE GELESEN'): Promise<void> => steps.closeNotices(playwrightDriver(page), action);

/** Types the user's credentials on the registration credentials page. */
export const enterCredentials = (page: Page, password: string = USER.password): Promise<void> => steps.enterCredentials(playwrightDriver(page), USER, password);
