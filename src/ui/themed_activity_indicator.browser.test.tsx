import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { setLightMode } from '../models/theme_mode';
import { cleanup, render } from '../testing/test_render';
import { ToolkitContext, type ToolkitOs } from '../toolkit/toolkit_context';
import { ThemedActivityIndicator } from './themed_activity_indicator';

afterEach(() => {
  cleanup();
  setLightMode(true);
});

const ORANGE = 'rgb(240, 100, 0)';
const FOR_LIGHT = 'rgb(60, 60, 68)';
const FOR_DARK = 'rgb(235, 235, 245)';

describe('ThemedActivityIndicator', () => {
  it.each([
    { os: 'android', light: true, circle: ORANGE, spokes: null },
    { os: 'android', light: false, circle: ORANGE, spokes: null },
    { os: 'ios', light: true, circle: null, spokes: FOR_LIGHT },
    { os: 'ios', light: false, circle: null, spokes: FOR_DARK },
    { os: 'other', light: true, circle: ORANGE, spokes: null },
    { os: 'other', light: false, circle: ORANGE, spokes: null },
  ] as const satisfies readonly { os: ToolkitOs; light: boolean; circle: string | null; spokes: string | null }[])(
    'on $os in light mode $light is the platform spinner for the theme background, in a slot of one size',
    async ({ os, light, circle, spokes }) => {
      setLightMode(light);
      render(
        <ToolkitContext value={{ os }}>
          <ThemedActivityIndicator />
        </ToolkitContext>,
      );

      const spinner = page.getByRole('progressbar', { name: 'Bitte warten' });
      await expect.element(spinner).toBeVisible();
      const element = spinner.element();
      const arcColours = [...element.querySelectorAll('.tk-spinner__arc')].map((arc) => getComputedStyle(arc).borderTopColor);
      const spokeColours = [...element.querySelectorAll('.tk-spinner__spoke')].map((spoke) => getComputedStyle(spoke).backgroundColor);
      expect(arcColours.length === 0 ? null : [...new Set(arcColours)]).toEqual(circle === null ? null : [circle]);
      expect(spokeColours.length === 0 ? null : [...new Set(spokeColours)]).toEqual(spokes === null ? null : [spokes]);
      const slot = element.parentElement!.getBoundingClientRect();
      expect([slot.width, slot.height]).toEqual([36, 36]);
    },
  );
});
