/*
 * Drives the password page in a browser, inside the whole app root, and checks what the user sees
 * as well as what reaches the test SDK. The tests first await `openPasswordChange`, which builds
 * the services, renders the app and pushes the page's route. After that they find the fields by
 * their labels, type or press, and read the changes the SDK has recorded. The theme and `Styles`
 * are shared between the tests, so they are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Styles } from '../../models/styles';
import { setLightMode } from '../../models/theme_mode';
import { createTestServices } from '../../testing/create_test_services';
import type { ToolkitOs } from '../../toolkit/toolkit_context';
import { AstStatus } from '../../services/kobil/ast_status';
import { Service } from '../../services/service';
import { TestKobilSdk } from '../../testing/test_kobil_sdk';
import { createTestPlatform } from '../../testing/test_platform';
import type { Route } from '../../toolkit/navigator';
import { cleanup, render } from '../../testing/test_render';
import { MainPage } from '../../app/main_page';

const USER = '20123456789012';
const NEW = 'Sommer2026';
const LABELS = ['Bisheriges Passwort', 'Neues Passwort', 'Passwortwiederholung'];

let sdk: TestKobilSdk;
/**
 * One shared object, because `isOpen` looks for this very object in the stack; an equal copy would
 * not be found.
 */
const passwordRoute: Route = { kind: 'page', page: 'PasswordChangePage', args: {}, transition: 'slide' };

/**
 * The services have to be set up before the app renders, since the pages reach them through
 * `Service`. A fresh SDK for each call keeps the password changes recorded in one test out of the
 * next.
 */
async function openPasswordChange(os: ToolkitOs = 'android'): Promise<void> {
  sdk = new TestKobilSdk();
  createTestServices(createTestPlatform(os), { kobilSdk: sdk });
  await Service.loggerService.init();
  Service.userService.benutzerkennungen = [USER];
  render(
    <div style={{ width: 360, height: 720 }}>
      <MainPage os={os} />
    </div>,
  );
  // The context can still be null right after rendering, and it is what the route gets pushed
  // onto, hence the wait.
  await expect.poll(() => Service.dialogPresenter.context).not.toBeNull();
  void Service.dialogPresenter.context!.push(passwordRoute);
  await expect.element(page.getByRole('heading', { name: 'Passwort ändern' })).toBeVisible();
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Unmounting comes first, so that resetting the theme does not redraw an app that is about to go.
afterEach(() => {
  cleanup();
  setLightMode(true);
  Styles.platformOs = 'other';
  vi.restoreAllMocks();
});

const field = (label: string) => page.getByLabelText(label, { exact: true });
const input = (label: string) => field(label).element() as HTMLInputElement;
const isOpen = () => Service.dialogPresenter.context!.stack.includes(passwordRoute);
/**
 * Reads whatever stands under the field, error or helper text. A field without such a line gives
 * an empty string, so a comparison fails with a readable difference instead of an exception.
 */
const belowField = (label: string) => input(label).closest('.tk-field')!.querySelector('.tk-field__below')?.textContent ?? '';

describe('PasswordChangePage - fields', () => {
  it.each(['android', 'ios'] as ToolkitOs[])('on %s: three hidden fields of at most 16 characters and the save button', async (os) => {
    await openPasswordChange(os);
    for (const label of LABELS) {
      // Seventeen characters are typed, "a" to "q"; with the limit of 16 the "q" is dropped.
      await userEvent.type(field(label), 'abcdefghijklmnopq');
      expect([input(label).type, input(label).value]).toEqual(['password', 'abcdefghijklmnop']);
    }
    expect(document.querySelector('.tk-field__counter')).toBeNull();
    await expect.element(page.getByRole('button', { name: 'SPEICHERN' })).toBeEnabled();
    await expect.element(page.getByRole('button', { name: 'Zurück' })).toBeVisible();
  });

  // The field's error text takes the place of the strength line, so "schwach" gives way to the validator's message.
  it.each([
    { typed: 'abcdefgh', below: 'Verwenden Sie mindestens einen Buchstaben und eine Zahl.', colour: 'rgb(208, 1, 27)' },
    { typed: 'abcdefg1', below: 'Passwortstärke: mittel', colour: 'rgb(184, 92, 0)' },
    { typed: NEW, below: 'Passwortstärke: stark', colour: 'rgb(46, 125, 50)' },
  ])('a new password "$typed" shows "$below" while typing, and the repetition its own message', async ({ typed, below, colour }) => {
    await openPasswordChange();
    await userEvent.type(field('Neues Passwort'), typed);

    expect(belowField('Neues Passwort')).toBe(below);
    expect(getComputedStyle(page.getByText(below).element()).color).toBe(colour);
    // Nothing was typed into the repetition, but a change of the new password checks it too, so an
    // empty repetition reports its length at once.
    expect(belowField('Passwortwiederholung')).toBe('Das Passwort muss aus mindestens 8 Zeichen bestehen.');
  });

  it('the keyboard\'s next action walks down the fields and its done action saves; on success the page closes', async () => {
    await openPasswordChange();
    await userEvent.type(field('Bisheriges Passwort'), 'Alt-2025x{Enter}');
    expect(document.activeElement).toBe(input('Neues Passwort'));
    await userEvent.keyboard(`${NEW}{Enter}`);
    expect(document.activeElement).toBe(input('Passwortwiederholung'));
    await userEvent.keyboard(`${NEW}{Enter}`);

    // Saving goes on after the key press has returned, so the closing is polled. Comparing the
    // whole list afterwards also shows that the three Enter keys led to a single change.
    await expect.poll(isOpen).toBe(false);
    expect(sdk.passwordChanges).toEqual([{ oldPassword: 'Alt-2025x', newPassword: NEW }]);
  });
});

describe('PasswordChangePage - saving', () => {
  // Without any typing both errors are still null, so the save gets past its error check and is
  // stopped by its own test for an empty new password.
  it('"SPEICHERN" on the untouched page asks for a password and sends nothing', async () => {
    await openPasswordChange();
    await userEvent.click(page.getByRole('button', { name: 'SPEICHERN' }));
    await expect.element(page.getByText('Bitte geben Sie ein Passwort an.')).toBeVisible();
    expect(input('Neues Passwort').getAttribute('aria-invalid')).toBe('true');
    expect(sdk.passwordChanges).toEqual([]);
  });

  it('a refused change leaves the page open with its fields, without the overlay', async () => {
    await openPasswordChange();
    sdk.changePasswordResult = new AstStatus(6);
    await userEvent.type(field('Bisheriges Passwort'), 'falsch');
    await userEvent.type(field('Neues Passwort'), NEW);
    await userEvent.type(field('Passwortwiederholung'), NEW);
    await userEvent.click(page.getByRole('button', { name: 'SPEICHERN' }));

    // The order of the two waits matters: the overlay is also absent before the save begins, so
    // looking for its absence first could succeed too early.
    await expect.poll(() => sdk.passwordChanges).toHaveLength(1);
    await expect.poll(() => document.querySelector('.wait-overlay__barrier')).toBeNull();
    expect(isOpen()).toBe(true);
    expect(LABELS.map((label) => input(label).value)).toEqual(['falsch', NEW, NEW]);
  });

  it('the back button leaves the page', async () => {
    await openPasswordChange();
    await userEvent.click(page.getByRole('button', { name: 'Zurück' }));
    await expect.poll(isOpen).toBe(false);
  });
});
