/*
 * Renders the overlay in a real browser and checks what is drawn, what a click reaches and where
 * the focus lies. Two of the tests switch `show` by rerendering the same tree, so the child stays
 * mounted and its open dialog or recorded focus carries over. The theme mode is set outside the
 * React tree, so a test sets it before rendering and the teardown puts it back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { setLightMode } from '../models/theme_mode';
import { cleanup, render } from '../testing/test_render';
import { BackgroundOverlay } from './background_overlay';

afterEach(() => {
  cleanup();
  setLightMode(true);
});

const account = (onPressed: () => void) => (
  <div style={{ height: '400px', width: '400px', background: '#005AAA' }}>
    <button type="button" onClick={onPressed}>
      Kontostand
    </button>
  </div>
);

describe('BackgroundOverlay', () => {
  // Both rows expect the same file: the theme changes but the picture must not, because the
  // overlay passes its own asset instead of taking the logo's default.
  it.each([
    { light: true, asset: '/graphics/quelmar_logo.png' },
    { light: false, asset: '/graphics/quelmar_logo.png' },
  ])('covers the child with opaque white and the logo drawn for a light background (light $light), centred', async ({ light, asset }) => {
    setLightMode(light);
    let pressed = 0;
    render(<BackgroundOverlay show child={account(() => (pressed += 1))} />);

    const logo = page.getByRole('img', { name: 'Quelmar-Bank' });
    await expect.element(logo).toBeVisible();
    const image = logo.element() as HTMLImageElement;
    // `complete` is also true for an image that failed to load; only a natural width above 0
    // proves that the picture arrived.
    await expect.poll(() => image.complete && image.naturalWidth > 0).toBe(true);
    expect(new URL(image.src).pathname).toBe(asset);

    const cover = image.parentElement!;
    const area = document.querySelector('.background-overlay')!.getBoundingClientRect();
    const box = image.getBoundingClientRect();
    expect(getComputedStyle(cover).backgroundColor).toBe('rgb(255, 255, 255)');
    expect(cover.getBoundingClientRect().toJSON()).toEqual(area.toJSON());
    expect([box.width, box.height]).toEqual([299, 61]);
    expect([box.left + box.width / 2, box.top + box.height / 2]).toEqual([area.left + area.width / 2, area.top + area.height / 2]);

    // The covered button is hidden, so it has to be looked up with `includeHidden`, and `force`
    // skips the wait for it to become clickable. The click then lands on whatever lies at that
    // spot.
    await userEvent.click(page.getByRole('button', { name: 'Kontostand', includeHidden: true }), { force: true });
    expect(pressed).toBe(0);
  });

  it('can take the focus, so a keyboard that left the window comes back into the page, and gives it back to the app when it goes', async () => {
    const screen = (show: boolean) => <BackgroundOverlay show={show} child={account(() => undefined)} />;
    const { rerender } = render(screen(false));
    const kontostand = page.getByRole('button', { name: 'Kontostand', includeHidden: true }).element() as HTMLButtonElement;
    // This focus event bubbles to the child's wrapper, which records the button as the element to
    // return to.
    kontostand.focus();
    rerender(screen(true));
    const cover = document.querySelector<HTMLElement>('.background-overlay__barrier')!;
    cover.focus();
    expect(document.activeElement).toBe(cover);

    // Removing the focused cover drops the focus to the body, the condition under which the
    // overlay's layout effect focuses the recorded button again.
    rerender(screen(false));
    expect(document.activeElement).toBe(kontostand);
  });

  it('covers an open modal dialog of the child too, though it lies in the top layer', async () => {
    const screen = (show: boolean) => (
      <div style={{ position: 'fixed', inset: 0 }}>
        <BackgroundOverlay show={show} child={<dialog aria-label="Kontodaten">IBAN DE02120300000000202051</dialog>} />
      </div>
    );
    const { rerender } = render(screen(false));
    const dialog = document.querySelector('dialog')!;
    dialog.showModal();
    expect(dialog.checkVisibility({ visibilityProperty: true })).toBe(true);

    rerender(screen(true));
    await expect.element(page.getByRole('img', { name: 'Quelmar-Bank' })).toBeVisible();
    // The dialog must stay open while it is hidden: it was opened by a direct call, so closing it
    // would lose a state that no rerender brings back.
    expect(dialog.open).toBe(true);
    expect(dialog.checkVisibility({ visibilityProperty: true })).toBe(false);
  });

  it('without show is only its child', async () => {
    render(<BackgroundOverlay show={false} child={account(() => undefined)} />);

    await expect.element(page.getByRole('button', { name: 'Kontostand' })).toBeVisible();
    expect(page.getByRole('img').elements()).toEqual([]);
  });
});
