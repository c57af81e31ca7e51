import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { ActivityIndicator } from './activity_indicator';
import { cleanup, render } from './test_render';
import { ToolkitContext, type ToolkitOs } from './toolkit_context';

afterEach(cleanup);

describe('ActivityIndicator', () => {
  it.each(['android', 'other'] as const)('is the orange Material circle on %s', async (os) => {
    render(
      <ToolkitContext value={{ os }}>
        <ActivityIndicator />
      </ToolkitContext>,
    );
    const spinner = page.getByRole('progressbar', { name: 'Bitte warten' });
    await expect.element(spinner).toBeVisible();
    expect(getComputedStyle(spinner.element().querySelector('circle')!).stroke).toBe('rgb(240, 100, 0)');
    expect(spinner.element().querySelectorAll('.tk-spinner__spoke')).toHaveLength(0);
  });

  it.each([
    { os: 'ios', background: 'light', spoke: 'rgb(60, 60, 68)' },
    { os: 'ios', background: 'dark', spoke: 'rgb(235, 235, 245)' },
  ] as const satisfies readonly { os: ToolkitOs; background: 'light' | 'dark'; spoke: string }[])(
    'is the iOS spinner on $os, drawn for a $background background',
    async ({ os, background, spoke }) => {
      render(
        <ToolkitContext value={{ os }}>
          <ActivityIndicator label="Anmeldung läuft" background={background} />
        </ToolkitContext>,
      );
      const spinner = page.getByRole('progressbar', { name: 'Anmeldung läuft' });
      await expect.element(spinner).toBeVisible();
      const spokes = [...spinner.element().querySelectorAll('.tk-spinner__spoke')];
      expect(spokes).toHaveLength(8);
      expect(new Set(spokes.map((element) => getComputedStyle(element).backgroundColor))).toEqual(new Set([spoke]));
      expect(spinner.element().querySelector('circle')).toBeNull();
    },
  );
});
