/*
 * Renders texts through `HtmlToText.create` inside the app's theme and reads the drawn pieces back
 * with their computed styles. Going by the computed weight, not by class names, also proves that
 * the style sheets are applied.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MainPageTheme } from '../app/main_page_theme';
import { cleanup, render } from '../testing/test_render';
import { HtmlToText } from './html_to_text';

afterEach(cleanup);

/** Each drawn piece with its text and computed weight, in order. */
function pieces(text: string) {
  const { container } = render(<MainPageTheme os="android">{HtmlToText.create(text)}</MainPageTheme>);
  const styled = container.querySelectorAll('.html-to-text');
  // The whole text must sit in one wrapper, because its direct children are taken as the pieces.
  expect(styled).toHaveLength(1);
  return [...styled[0].children].map((piece) => [piece.textContent, getComputedStyle(piece).fontWeight]);
}

describe('HtmlToText.create', () => {
  // A text with a bold section gives three pieces even if the section touches an end of the text:
  // "Bitte mit <b>Face ID</b>" leaves an empty last piece, a text starting with the tag an empty
  // first one. Only a text without the tag gives a single piece.
  it.each([
    ['Jetzt mit <b>Fingerabdruck</b> bestätigen.', [['Jetzt mit ', '400'], ['Fingerabdruck', '700'], [' bestätigen.', '400']]],
    ['Bitte mit <b>Face ID</b>', [['Bitte mit ', '400'], ['Face ID', '700'], ['', '400']]],
    ['<b>Fingerabdruck</b> nicht erkannt', [['', '400'], ['Fingerabdruck', '700'], [' nicht erkannt', '400']]],
    ['Fingerabdruck erkannt', [['Fingerabdruck erkannt', '400']]],
  ])('renders %j as %j', (text, expected) => {
    expect(pieces(text)).toEqual(expected);
  });

  it('draws the pieces as one line of body text in the body colour and size', () => {
    const { container } = render(<MainPageTheme os="android">{HtmlToText.create('Jetzt mit <b>Fingerabdruck</b> bestätigen.')}</MainPageTheme>);
    const styled = container.querySelector('.html-to-text');

    // The spaces around the bold word belong to the plain pieces and must survive the split.
    expect(styled?.textContent).toBe('Jetzt mit Fingerabdruck bestätigen.');
    const styles = [...(styled?.children ?? [])].map((piece) => getComputedStyle(piece));
    expect(styles.map((style) => [style.color, style.fontSize])).toEqual(Array(3).fill(['rgb(76, 76, 76)', '16px']));
    expect(styles.map((style) => style.fontFamily.split(',')[0])).toEqual(Array(3).fill('Roboto'));
  });
});
