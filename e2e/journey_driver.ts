import type { Locator, Page } from 'playwright-core';
import type { PageTrouble } from './chromium_page';

/**
 * What a journey points at, as a user tells it apart: a button or a heading by its name, a field by
 * its label, a control by its `data-key`, an element by its whole text, the dialog on top. Only what
 * a user can reach counts: nothing under `[inert]`, nothing hidden.
 */
export type Target =
  | { readonly button: string }
  | { readonly heading: string }
  | { readonly field: string }
  | { readonly key: string }
  | { readonly text: string }
  | { readonly dialog: true }
  | { readonly css: string };

export const button = (name: string): Target => ({ button: name });
export const heading = (name: string): Target => ({ heading: name });
export const field = (label: string): Target => ({ field: label });
export const key = (dataKey: string): Target => ({ key: dataKey });
export const text = (whole: string): Target => ({ text: whole });
export const css = (selector: string): Target => ({ css: selector });
export const DIALOG: Target = { dialog: true };

/** Uncaught errors and console errors of the page. */
export type JourneyTrouble = Pick<PageTrouble, 'consoleErrors' | 'pageErrors'>;

/** The keys a journey presses. */
export type JourneyKey = 'Enter' | 'Escape' | 'Tab' | 'Shift+Tab' | 'Space';

export interface ViewportSize {
  readonly width: number;
  readonly height: number;
}

/** A common phone's size, at which the journeys run unless they measure other sizes. */
export const PHONE: ViewportSize = { width: 390, height: 844 };

/**
 * One browser engine driving the built app: the steps of a journey are written once against this
 * and run in Chromium through Playwright and in WebKit through WebDriver. Every wait is for a state
 * of the page, never for a span of time.
 */
export interface JourneyDriver {
  readonly engine: 'chromium' | 'webkit';
  /** Clicks the target once it is there and can take the click. */
  click(target: Target): Promise<void>;
  /** Replaces the field's value by typing. */
  fill(target: Target, value: string): Promise<void>;
  waitFor(target: Target): Promise<void>;
  waitForGone(target: Target): Promise<void>;
  count(target: Target): Promise<number>;
  /** The whole text of the first such target, its white space as the page has it. */
  textOf(target: Target): Promise<string>;
  press(key: JourneyKey): Promise<void>;
  /** Presses on the middle of the target and holds still until `opened` is there, however long the browser takes. */
  longPress(target: Target, opened: Target): Promise<void>;
  /** Runs the function in the page; it must name nothing from outside but its argument. */
  evaluate<A, R>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R>;
  reload(): Promise<void>;
  setViewport(size: ViewportSize): Promise<void>;
  /** What the page did that a journey must not allow. */
  trouble(): Promise<JourneyTrouble>;
}

/** How long a journey waits for a state of the page before it gives up; a bound, never a speed. */
export const STATE_GIVE_UP_MS = 60_000;

const NOT_INERT = ':not([inert], [inert] *)';

function locate(page: Page, target: Target): Locator {
  const reachable = (locator: Locator) => locator.and(page.locator(NOT_INERT));
  if ('button' in target) return reachable(page.getByRole('button', { name: target.button, exact: true }));
  if ('heading' in target) return reachable(page.getByRole('heading', { name: target.heading, exact: true }));
  if ('field' in target) return reachable(page.getByLabel(target.field, { exact: true }));
  if ('key' in target) return reachable(page.locator(`[data-key="${target.key}"]`));
  if ('text' in target) return reachable(page.getByText(target.text, { exact: true }));
  if ('dialog' in target) return reachable(page.getByRole('alertdialog'));
  return reachable(page.locator(target.css));
}

const PLAYWRIGHT_KEYS: Record<JourneyKey, string> = { Enter: 'Enter', Escape: 'Escape', Tab: 'Tab', 'Shift+Tab': 'Shift+Tab', Space: 'Space' };

/** Chromium through Playwright: the targets are its role and label locators. A page opened without watching it has no trouble to tell. */
export function playwrightDriver(page: Page, trouble?: PageTrouble): JourneyDriver {
  const first = (target: Target) => locate(page, target).first();
  return {
    engine: 'chromium',
    click: (target) => first(target).click(),
    fill: (target, value) => first(target).fill(value),
    waitFor: (target) => first(target).waitFor(),
    waitForGone: (target) => locate(page, target).first().waitFor({ state: 'detached' }),
    count: (target) => locate(page, target).count(),
    textOf: async (target) => (await first(target).textContent()) ?? '',
    press: (pressed) => page.keyboard.press(PLAYWRIGHT_KEYS[pressed]),
    async longPress(target, opened) {
      const box = await first(target).boundingBox();
      if (box === null) throw new Error('long press: the target is not drawn');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await first(opened).waitFor();
      await page.mouse.up();
    },
    evaluate: (fn, arg) => page.evaluate(fn as (arg: unknown) => never, arg),
    reload: async () => {
      await page.reload();
    },
    setViewport: (size) => page.setViewportSize(size),
    trouble: async () => {
      if (trouble === undefined) throw new Error('the page was opened without watching it');
      return { consoleErrors: trouble.consoleErrors, pageErrors: trouble.pageErrors };
    },
  };
}
