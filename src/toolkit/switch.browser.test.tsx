import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Switch } from './switch';
import { cleanup, render } from '../testing/test_render';
import { ToolkitContext, type ToolkitOs } from './toolkit_context';

afterEach(cleanup);

function Harness({ initial, changes }: { readonly initial: boolean; readonly changes: boolean[] }) {
  const [value, setValue] = useState(initial);
  return (
    <Switch
      label="Nachtmodus"
      dataKey="darkModeSwitch"
      value={value}
      onChanged={(next) => {
        changes.push(next);
        setValue(next);
      }}
    />
  );
}

const colours = () => {
  const element = document.querySelector('[data-key="darkModeSwitch"]')!;
  return {
    track: getComputedStyle(element.querySelector('.tk-switch__track')!).backgroundColor,
    thumb: getComputedStyle(element.querySelector('.tk-switch__thumb')!).backgroundColor,
  };
};

describe('Switch', () => {
  it.each([
    { os: 'ios', on: { track: 'rgb(0, 90, 170)', thumb: 'rgb(255, 255, 255)' } },
    { os: 'android', on: { track: 'color(srgb 0.941176 0.392157 0 / 0.5)', thumb: 'rgb(240, 100, 0)' } },
    { os: 'other', on: { track: 'color(srgb 0.941176 0.392157 0 / 0.5)', thumb: 'rgb(240, 100, 0)' } },
  ] as { os: ToolkitOs; on: ReturnType<typeof colours> }[])('on $os shows "on" in its platform colours', ({ os, on }) => {
    render(
      <ToolkitContext value={{ os }}>
        <Harness initial={true} changes={[]} />
      </ToolkitContext>,
    );
    expect(colours()).toEqual(on);
  });

  it('shows "off" without the active colour', () => {
    render(<Harness initial={false} changes={[]} />);
    expect(colours().track).not.toBe('rgb(0, 90, 170)');
  });

  it('is a named switch that toggles with a tap, Space and Enter', async () => {
    const changes: boolean[] = [];
    render(<Harness initial={false} changes={changes} />);
    const control = page.getByRole('switch', { name: 'Nachtmodus' });

    await userEvent.click(control);
    await expect.element(control).toBeChecked();
    await userEvent.keyboard(' ');
    await expect.element(control).not.toBeChecked();
    await userEvent.keyboard('{Enter}');
    await expect.element(control).toBeChecked();

    expect(changes).toEqual([true, false, true]);
  });
});
