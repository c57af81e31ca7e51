import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { BottomSheet } from './bottom_sheet';
import { cleanup, render } from '../testing/test_render';

afterEach(cleanup);

describe('BottomSheet', () => {
  it('offers its buttons in the flat-button style at the bottom edge, and closes on a tap beside it', async () => {
    const events: string[] = [];
    render(
      <div style={{ '--textFlatButton-color': '#123456' } as React.CSSProperties}>
        <BottomSheet
          label="Absturztests"
          onBack={() => (events.push('back'), true)}
          buttons={['Native Crash', 'Test Crash'].map((label) => ({ label, key: label, style: 'flat', onPressed: () => events.push(label) }))}
        />
      </div>,
    );
    const sheet = page.getByRole('dialog', { name: 'Absturztests' });
    await expect.element(sheet).toBeVisible();
    expect(sheet.element().contains(document.activeElement)).toBe(true);
    // Once it has risen.
    await expect.poll(() => Math.round(sheet.element().getBoundingClientRect().bottom)).toBe(window.innerHeight);
    const native = document.querySelector('[data-key="Native Crash"]')!;
    expect(getComputedStyle(native).color).toBe('rgb(18, 52, 86)');

    await userEvent.click(page.getByRole('button', { name: 'Test Crash' }));
    await userEvent.click(document.body, { position: { x: 2, y: 2 }, force: true });

    expect(events).toEqual(['Test Crash', 'back']);
  });
});
