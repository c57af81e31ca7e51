import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { SnackBarMessenger } from './snack_bar_messenger';
import { SnackBarView } from './snack_bar_view';
import { render } from '../testing/test_render';

describe('SnackBarView', () => {
  it('announces the current snack bar in a live region that is there before any message', async () => {
    const messenger = new SnackBarMessenger(() => () => undefined);
    const view = render(<SnackBarView messenger={messenger} />);
    const region = page.getByRole('status');
    await expect.element(region).toBeInTheDocument();
    expect(region.element().textContent).toBe('');

    messenger.show('Der QR-Code ist ungültig.');
    await expect.element(region).toHaveTextContent('Der QR-Code ist ungültig.');
    messenger.show('Zweite Nachricht');
    messenger.hideCurrent();
    await expect.element(region).toHaveTextContent('Zweite Nachricht');
    messenger.hideCurrent();
    await expect.poll(() => region.element().textContent).toBe('');
    view.unmount();
  });
});
