import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '../testing/test_render';
import { TextScaleLimiter } from './text_scale_limiter';
import { ToolkitContext } from './toolkit_context';

afterEach(cleanup);

const shownScale = () => {
  const text = document.querySelector('p')!;
  return { variable: getComputedStyle(text).getPropertyValue('--textScale'), fontSize: getComputedStyle(text).fontSize };
};

describe('TextScaleLimiter', () => {
  it.each([
    { given: 'the prop', prop: 2.0, shell: undefined, shown: 1.5 },
    { given: 'the prop', prop: 0.8, shell: undefined, shown: 0.9 },
    { given: 'the prop', prop: 1.2, shell: 0.5, shown: 1.2 },
    { given: 'the shell', prop: undefined, shell: 2.0, shown: 1.5 },
    { given: 'the browser', prop: undefined, shell: undefined, shown: 1 },
  ])('lays out its content at $shown for a scale of $prop from $given', ({ prop, shell, shown }) => {
    render(
      <ToolkitContext value={{ os: 'other', systemTextScale: shell }}>
        <TextScaleLimiter systemScale={prop}>
          <p style={{ fontSize: 'calc(16px * var(--textScale))' }}>Text</p>
        </TextScaleLimiter>
      </ToolkitContext>,
    );
    expect(shownScale()).toEqual({ variable: String(shown), fontSize: `${16 * shown}px` });
  });
});
