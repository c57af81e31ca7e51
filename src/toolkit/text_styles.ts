import type { textStyleNames } from '../models/styles';
import './text_styles.css';

export type TextStyleName = (typeof textStyleNames)[number];

/**
 * The class of the shared stylesheet that draws a text in a `Styles` text style, or in the theme's
 * text (`themeText`, the app root) or the dialog's (`dialogText`, beside `textBodyLight`).
 * Importing it brings the stylesheet along.
 */
export function textStyle(name: TextStyleName | 'themeText' | 'dialogText'): string {
  return name;
}
