import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { setLightMode } from '../models/theme_mode';
import { cleanup, render } from '../testing/test_render';
import { WaitOverlay } from './wait_overlay';

afterEach(() => {
  cleanup();
  setLightMode(true);
});

function Page({ onPressed }: { readonly onPressed: () => void }) {
  return (
    <div style={{ height: '300px' }}>
      <button type="button" onClick={onPressed}>
        Freigeben
      </button>
      <input aria-label="Notiz" />
    </div>
  );
}

const button = () => page.getByRole('button', { name: 'Freigeben', includeHidden: true }).element() as HTMLButtonElement;

describe('WaitOverlay', () => {
  it('without show is only its child: taps arrive and the page is not busy', async () => {
    let pressed = 0;
    render(<WaitOverlay show={false} child={<Page onPressed={() => (pressed += 1)} />} />);

    await userEvent.click(button());

    expect(pressed).toBe(1);
    expect(document.querySelector('[aria-busy="true"]')).toBeNull();
    expect(page.getByRole('progressbar').elements()).toEqual([]);
  });

  it('swallows taps, keys and focus while shown and marks the page busy', async () => {
    let pressed = 0;
    const rendered = render(<WaitOverlay show={false} child={<Page onPressed={() => (pressed += 1)} />} />);
    button().focus();

    rendered.rerender(<WaitOverlay show child={<Page onPressed={() => (pressed += 1)} />} />);
    await userEvent.keyboard('{Enter}');
    await userEvent.click(button(), { force: true });
    await userEvent.tab();
    await userEvent.keyboard(' ');

    expect(pressed).toBe(0);
    expect(document.activeElement).toBe(document.body);
    expect(document.querySelector('[aria-busy="true"]')!.contains(button())).toBe(true);
    await expect.element(page.getByRole('progressbar', { name: 'Bitte warten' })).toBeVisible();
  });

  it('keeps what the page underneath holds when it comes and goes', async () => {
    const rendered = render(<WaitOverlay show={false} child={<Page onPressed={() => undefined} />} />);
    await userEvent.fill(page.getByRole('textbox', { name: 'Notiz' }), 'Miete');

    rendered.rerender(<WaitOverlay show child={<Page onPressed={() => undefined} />} />);
    rendered.rerender(<WaitOverlay show={false} child={<Page onPressed={() => undefined} />} />);

    await expect.element(page.getByRole('textbox', { name: 'Notiz' })).toHaveValue('Miete');
  });

  it.each([
    { light: true, barrier: 'rgba(158, 158, 158, 0.3)', circle: 'rgba(178, 178, 178, 0.784)' },
    { light: false, barrier: 'rgba(158, 158, 158, 0.05)', circle: 'rgba(36, 36, 36, 0.784)' },
  ])('fills the barrier and the circle in the colours of the theme (light $light)', async ({ light, barrier, circle }) => {
    setLightMode(light);
    render(<WaitOverlay show child={<Page onPressed={() => undefined} />} />);

    const spinner = page.getByRole('progressbar', { name: 'Bitte warten' }).element();
    const circleElement = spinner.closest('.wait-overlay__circle')!;
    const barrierElement = circleElement.parentElement!;
    expect(getComputedStyle(barrierElement).backgroundColor).toBe(barrier);
    expect(getComputedStyle(circleElement).backgroundColor).toBe(circle);
    expect(barrierElement.getBoundingClientRect().toJSON()).toEqual(document.querySelector('.wait-overlay')!.getBoundingClientRect().toJSON());
    expect(getComputedStyle(circleElement).borderRadius).toBe('50%');
  });
});
