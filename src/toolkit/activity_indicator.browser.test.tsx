import type { ComponentProps } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { ActivityIndicator } from './activity_indicator';
import { cleanup, render } from '../testing/test_render';
import { ToolkitContext, type ToolkitOs } from './toolkit_context';

afterEach(cleanup);

/** The spinner drawn on `os`, found by its accessible name once it shows. */
async function shownSpinner(os: ToolkitOs, props: ComponentProps<typeof ActivityIndicator> = {}): Promise<Element> {
  render(
    <ToolkitContext value={{ os }}>
      <ActivityIndicator {...props} />
    </ToolkitContext>,
  );
  const spinner = page.getByRole('progressbar', { name: props.label ?? 'Bitte warten' });
  await expect.element(spinner).toBeVisible();
  return spinner.element();
}

describe('ActivityIndicator', () => {
  it.each(['android', 'other'] as const)('is the orange Material circle on %s', async (os) => {
    const spinner = await shownSpinner(os);
    const arcs = [...spinner.querySelectorAll('.tk-spinner__arc')];
    expect(arcs).toHaveLength(2);
    expect(new Set(arcs.map((arc) => getComputedStyle(arc).borderTopColor))).toEqual(new Set(['rgb(240, 100, 0)']));
    expect(spinner.querySelectorAll('.tk-spinner__spoke')).toHaveLength(0);
  });

  // Anything else animated is restyled and repainted on the main thread in every frame of a wait.
  it.each(['android', 'ios'] as const)('moves only by transforms on %s, which the compositor runs', async (os) => {
    const spinner = await shownSpinner(os);
    const animations = spinner.getAnimations({ subtree: true });
    expect(animations.length).toBeGreaterThan(0);
    const animated = new Set(
      animations.flatMap((animation) => (animation.effect as KeyframeEffect).getKeyframes().flatMap((frame) => Object.keys(frame).filter((key) => !['offset', 'computedOffset', 'easing', 'composite'].includes(key)))),
    );
    expect(animated).toEqual(new Set(['transform']));
  });

  it.each([
    { os: 'ios', background: 'light', spoke: 'rgb(60, 60, 68)' },
    { os: 'ios', background: 'dark', spoke: 'rgb(235, 235, 245)' },
  ] as const satisfies readonly { os: ToolkitOs; background: 'light' | 'dark'; spoke: string }[])(
    'is the iOS spinner on $os, drawn for a $background background',
    async ({ os, background, spoke }) => {
      const spinner = await shownSpinner(os, { label: 'Anmeldung läuft', background });
      const spokes = [...spinner.querySelectorAll('.tk-spinner__spoke')];
      expect(spokes).toHaveLength(8);
      expect(new Set(spokes.map((element) => getComputedStyle(element).backgroundColor))).toEqual(new Set([spoke]));
      expect(spinner.querySelector('.tk-spinner__arc')).toBeNull();
    },
  );
});
