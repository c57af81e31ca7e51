/*
 * Renders toolkit widgets under the theme for each platform and checks that the look held in
 * `Styles` and the look in the widgets' class names agree. `Styles` gets its look from the render,
 * so it is read only afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { Styles } from '../models/styles';
import { ActivityIndicator } from '../toolkit/activity_indicator';
import { AlertDialog } from '../toolkit/alert_dialog';
import { Switch } from '../toolkit/switch';
import { cleanup, render } from '../testing/test_render';
import type { ToolkitOs } from '../toolkit/toolkit_context';
import { MainPageTheme } from './main_page_theme';

// The platform set by a render stays in `Styles` after the unmount, so it is reset for the next
// case.
afterEach(() => {
  cleanup();
  Styles.platformOs = 'other';
});

/**
 * Reads the look from the first modifier class: for block `tk-spinner`, `tk-spinner--cupertino` is
 * cut after 10 + 2 characters, giving `cupertino`. Without an element or a modifier the result is
 * undefined.
 */
const formOf = (selector: string, block: string) => {
  const element = document.querySelector(selector);
  return [...(element?.classList ?? [])].find((name) => name.startsWith(`${block}--`))?.slice(block.length + 2);
};

describe('MainPageTheme', () => {
  it.each([
    { os: 'android', look: 'material' },
    { os: 'ios', look: 'cupertino' },
    { os: 'other', look: 'material' },
  ] as const satisfies readonly { os: ToolkitOs; look: string }[])('on $os draws styles and toolkit in one look, $look', async ({ os, look }) => {
    render(
      <MainPageTheme os={os}>
        <ActivityIndicator />
        <Switch label="Nachtmodus" value onChanged={() => {}} />
        <AlertDialog dialog={{ title: 'Hinweis', content: { kind: 'text', text: 'Text' }, buttons: [] }} onBack={() => false} />
      </MainPageTheme>,
    );
    await expect.element(page.getByRole('alertdialog', { name: 'Hinweis' })).toBeVisible();

    expect(Styles.look).toBe(look);
    expect(Styles.dialog([], 'Hinweis', { text: 'Text' }).look).toBe(look);
    expect(Styles.switchElement(() => {}, true).look).toBe(look);
    expect([formOf('.tk-alert', 'tk-alert'), formOf('.tk-spinner', 'tk-spinner'), formOf('.tk-switch', 'tk-switch')]).toEqual([look, look, look]);
  });
});
