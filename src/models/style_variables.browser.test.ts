import { afterEach, describe, expect, it } from 'vitest';
import { Styles } from './styles';
import { styleVariables } from './style_variables';
import { setLightMode } from './theme_mode';

/** A root carrying the variables, with a child that uses them the way views do. */
function render(): HTMLElement {
  const root = document.createElement('div');
  for (const [name, value] of Object.entries(styleVariables())) root.style.setProperty(name, value);
  const child = document.createElement('p');
  child.style.cssText =
    'color: var(--colorBodyText); background-color: var(--theme-backgroundColor); border-bottom: var(--theme-textFieldUnderline-width) solid var(--colorFailure);' +
    'font-size: var(--textCaptionSmall-size); font-weight: var(--textBodyBold-weight); font-family: var(--textBody-family); outline: 1px solid var(--colorAppbarStart);';
  root.append(child);
  document.body.append(root);
  return child;
}

afterEach(() => {
  document.body.replaceChildren();
  setLightMode(true);
  Styles.platformOs = 'other';
});

describe('styleVariables', () => {
  it.each([
    [true, 'rgb(76, 76, 76)', 'rgb(255, 255, 255)', 'rgb(208, 1, 27)', 'rgb(0, 145, 226)'],
    [false, 'rgb(228, 228, 228)', 'rgb(0, 0, 0)', 'rgb(255, 69, 58)', 'rgb(16, 16, 16)'],
  ])('light mode %s resolves to the table colours', (light, bodyText, background, failure, appbarStart) => {
    setLightMode(light);
    const style = getComputedStyle(render());
    expect([style.color, style.backgroundColor, style.borderBottomColor, style.outlineColor]).toEqual([bodyText, background, failure, appbarStart]);
    expect([style.fontSize, style.fontWeight, style.borderBottomWidth]).toEqual(['12px', '700', '1px']);
  });

  it.each([
    ['ios', '".SF UI Text", -apple-system, system-ui, sans-serif'],
    ['android', 'Roboto, -apple-system, system-ui, sans-serif'],
  ] as const)('leads the font list with the platform font on %s', (os, fontFamily) => {
    Styles.platformOs = os;
    expect(getComputedStyle(render()).fontFamily).toBe(fontFamily);
  });

  it('gives a style without its own font the theme family and omits what the theme decides', () => {
    Styles.platformOs = 'ios';
    const variables = styleVariables();
    expect(variables['--textHeadline-family']).toBe('".SF UI Display", -apple-system, system-ui, sans-serif');
    expect(Object.keys(variables).filter((name) => name.startsWith('--textAppBar-'))).toEqual(['--textAppBar-weight', '--textAppBar-family']);
  });
});
