import type { Browser, Locator, Page } from 'playwright-core';
import { expect, inject, onTestFinished } from 'vitest';
import type { HostSimulator } from '../dev/host-simulator/host_simulator';
import { watchedPage, type PageTrouble } from './chromium_page';

export type PlatformStyle = 'android' | 'ios';
export const PLATFORM_STYLES: readonly PlatformStyle[] = ['android', 'ios'];

/** The switches of the page address a journey starts with. */
export interface AppAddress {
  readonly stage: 'Stage.mock' | 'Stage.entwicklung';
  readonly platform: PlatformStyle;
  readonly host?: 'simulator';
  /** Runs the app in the simulated phone shell of this platform. */
  readonly shell?: PlatformStyle;
}

/** A user as the bank's letter and the user's own choice make them. */
export interface Credentials {
  readonly benutzerkennung: string;
  readonly aktivierungscode: string;
  readonly password: string;
}

/** Names in the list of screens shown for the two screens without a title bar. */
export const INIT_PAGE = 'init page';
export const LOGIN_PAGE = 'login page';

const SCREENS_GLOBAL = '__journeyScreens';

/**
 * Runs in the page before any of its scripts: notes every screen that becomes the one a user can
 * reach, by its title, as the login page or as the init page; a dialog on top by its title.
 */
function recordScreens(names: { global: string; init: string; login: string }): void {
  const shown: string[] = [];
  Object.assign(window, { [names.global]: shown });
  const reachable = (element: Element) => element.closest('[inert]') === null;
  const first = (selector: string) => [...document.querySelectorAll(selector)].find(reachable);
  const current = (): string | null => {
    const dialog = first('[role="alertdialog"]');
    if (dialog !== undefined) return `dialog: ${dialog.querySelector('h2')?.textContent ?? ''}`;
    const title = first('h1');
    if (title !== undefined) return title.textContent;
    if (first('[data-key="passwordTextField"]') !== undefined) return names.login;
    if ([...document.querySelectorAll('p')].some((element) => reachable(element) && element.textContent === 'QuelmarCalvion')) return names.init;
    return null;
  };
  new MutationObserver(() => {
    const screen = current();
    if (screen !== null && screen !== shown.at(-1)) shown.push(screen);
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['inert', 'open'] });
}

/** The built app in a fresh browser context, seen as a user sees it. */
export class AppUnderTest {
  private constructor(
    readonly page: Page,
    readonly trouble: PageTrouble,
  ) {}

  /** Opens the app in a fresh context, closed again when the test ends. */
  static async open(browser: Browser, { stage, platform, host, shell }: AppAddress): Promise<AppUnderTest> {
    const { page, trouble } = await watchedPage(browser);
    onTestFinished(() => page.context().close());
    await page.addInitScript(recordScreens, { global: SCREENS_GLOBAL, init: INIT_PAGE, login: LOGIN_PAGE });
    const address = new URLSearchParams({ stage, platform, ...(host === undefined ? {} : { host }), ...(shell === undefined ? {} : { shell }) });
    await page.goto(`${inject('appOrigin')}/?${address}`);
    return new AppUnderTest(page, trouble);
  }

  /** Only what a user can reach: not the routes under the top one, nor a page under its wait overlay. */
  reachable(locator: Locator): Locator {
    return locator.and(this.page.locator(':not([inert] *)'));
  }

  key(key: string): Locator {
    return this.reachable(this.page.locator(`[data-key="${key}"]`));
  }

  button(name: string | RegExp): Locator {
    return this.reachable(this.page.getByRole('button', { name, exact: true }));
  }

  text(text: string): Locator {
    return this.reachable(this.page.getByText(text, { exact: true }));
  }

  get dialog(): Locator {
    return this.reachable(this.page.getByRole('alertdialog'));
  }

  /** Waits until the screen with this title is the one a user can reach. */
  async screen(title: string): Promise<void> {
    await this.reachable(this.page.getByRole('heading', { level: 1, name: title, exact: true })).waitFor();
  }

  /** Every screen that has been the reachable one since the page was opened, in order. */
  screensShown(): Promise<string[]> {
    return this.page.evaluate((global) => [...(window as unknown as Record<string, string[]>)[global]], SCREENS_GLOBAL);
  }

  /** What a field's description says: its error text or helper line, then its counter. */
  descriptionOf(field: Locator): Promise<string> {
    return field.evaluate((input) =>
      (input.getAttribute('aria-describedby') ?? '')
        .split(' ')
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .filter((text) => text !== '')
        .join(' | '),
    );
  }

  /** The title, the text and the button labels of the dialog on top. */
  async dialogShown(): Promise<{ title: string; text: string; buttons: string[] }> {
    const dialog = this.dialog;
    await dialog.waitFor();
    const title = (await dialog.getByRole('heading', { level: 2 }).textContent()) ?? '';
    const text = await dialog.evaluate((element) => document.getElementById(element.getAttribute('aria-describedby') ?? '')?.textContent ?? '');
    return { title, text, buttons: await dialog.getByRole('button').allTextContents() };
  }

  expectNoTrouble(): void {
    expect(this.trouble).toEqual({ consoleErrors: [], pageErrors: [], offLoopback: [] });
  }
}

/** The notices the dev backend serves to every first start, marked as read. */
export async function readTheNotices(app: AppUnderTest): Promise<void> {
  await app.screen('Wichtige Hinweise');
  await app.button('ALLE GELESEN').click();
  await app.reachable(app.page.getByRole('heading', { name: 'Wichtige Hinweise' })).waitFor({ state: 'detached' });
}

export const credentialFields = (app: AppUnderTest) => ({
  benutzerkennung: app.key('benutzerkennungTextfield'),
  aktivierungscode: app.key('aktivierungscodeTextfield'),
  password: app.key('passwordTextfield'),
  passwordRepeat: app.key('passwordRepeatTextfield'),
});

/** From the registration start page with this title to its credentials page, for typing the letter's data. */
export async function openManualEntry(app: AppUnderTest, title: string): Promise<void> {
  await app.screen(title);
  await app.button('MANUELL').click();
  await credentialFields(app).benutzerkennung.waitFor();
  await app.screen(title);
}

/** Types what is still empty on the credentials page, and the password twice. */
export async function typeCredentials(app: AppUnderTest, user: Credentials): Promise<void> {
  const fields = credentialFields(app);
  if (await fields.benutzerkennung.isEnabled()) await fields.benutzerkennung.fill(user.benutzerkennung);
  if (await fields.aktivierungscode.isEnabled()) await fields.aktivierungscode.fill(user.aktivierungscode);
  await fields.password.fill(user.password);
  await fields.passwordRepeat.fill(user.password);
}

/**
 * Presses the register button; the automatic login that follows an activation opens the settings
 * of the new user over the last-transaction page, and this closes them again.
 */
export async function registerIntoTheApp(app: AppUnderTest, user: Credentials, buttonLabel = 'REGISTRIEREN'): Promise<void> {
  await app.button(buttonLabel).click();
  await app.screen('Einstellungen');
  await app.text(user.benutzerkennung).waitFor();
  await app.key('settingsCloseButton').click();
  await app.screen('Letzte Transaktion');
}

/** Waits for the login page of this user. */
export async function loginPageOf(app: AppUnderTest, benutzerkennung: string): Promise<void> {
  await app.key('passwordTextField').waitFor();
  await app.reachable(app.page.getByRole('button', { name: new RegExp(`Benutzerkennung.*${benutzerkennung}`) })).waitFor();
}

export async function logOut(app: AppUnderTest, benutzerkennung: string): Promise<void> {
  await app.key('logoutButton').click();
  await loginPageOf(app, benutzerkennung);
}

/** Types the password into the login page and presses "ANMELDEN". */
export async function enterPassword(app: AppUnderTest, password: string): Promise<void> {
  await app.key('passwordTextField').fill(password);
  await app.button('ANMELDEN').click();
}

type SimulatorWindow = Window & { __calvionHostSimulator: { simulator: HostSimulator } };

/**
 * The host simulator behind the app ("?host=simulator"), reached through the development hook of
 * the page. Each function is sent to the page as it is written, so it names the hook itself.
 */
export const simulator = {
  /** The code held in front of the scanner. */
  showQrCode: (app: AppUnderTest, payload: string) =>
    app.page.evaluate((text) => (window as unknown as SimulatorWindow).__calvionHostSimulator.simulator.qr.setQrPayload(text), payload),
  /** The app's answer when the scanner asked it about the last code. */
  lastQrVerdict: (app: AppUnderTest) => app.page.evaluate(() => (window as unknown as SimulatorWindow).__calvionHostSimulator.simulator.qr.lastVerdict),
  activatedUserIds: (app: AppUnderTest) => app.page.evaluate(() => (window as unknown as SimulatorWindow).__calvionHostSimulator.simulator.sdk.activatedUserIds),
  loggedInUserId: (app: AppUnderTest) => app.page.evaluate(() => (window as unknown as SimulatorWindow).__calvionHostSimulator.simulator.sdk.loggedInUserId),
  /** The bank sends a transaction to the logged-in user, to be answered within the given seconds. */
  deliverTransaction: (app: AppUnderTest, json: string, blockSeconds: number) =>
    app.page.evaluate(
      ([transaction, seconds]) => (window as unknown as SimulatorWindow).__calvionHostSimulator.simulator.sdk.deliverTransaction(transaction, seconds),
      [json, blockSeconds] as const,
    ),
  /**
   * A second transaction arrives while the first is on the page, and the user's finger is already
   * on its way: FREIGEBEN is tapped in the same moment the delivery starts, and again on the new
   * page in the very frame it is drawn, as a reflex tap would land. Tells whether that second tap
   * met a button that takes it.
   */
  deliverTransactionUnderTaps: (app: AppUnderTest, json: string, blockSeconds: number) =>
    app.page.evaluate(([transaction, seconds]) => {
      const confirm = () => document.querySelector<HTMLButtonElement>('.open-transaction-page__button--confirm');
      // Whether the reflex tap met a button that takes it.
      const newPageDrawn = new Promise<boolean>((resolve) => {
        const observer = new MutationObserver(() => {
          if (document.querySelector('.open-transaction-page__replaced') === null) return;
          observer.disconnect();
          const button = confirm();
          button?.click();
          resolve(button !== null && !button.disabled);
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
      const delivered = (window as unknown as SimulatorWindow).__calvionHostSimulator.simulator.sdk.deliverTransaction(transaction, seconds);
      confirm()?.click();
      return Promise.all([delivered, newPageDrawn]).then(([, reflexTapTaken]) => ({ reflexTapTaken }));
    }, [json, blockSeconds] as const),
  report: (app: AppUnderTest, id: number) => app.page.evaluate((report) => (window as unknown as SimulatorWindow).__calvionHostSimulator.simulator.sdk.report(report), id),
};
