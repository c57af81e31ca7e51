/*
 * CSS custom properties for the app root, rewritten on every build so a theme switch is one
 * re-render. Names, which views rely on:
 *   --<colour>                 every colour member of Styles, e.g. --colorPrimary: #005AAA
 *   --<textStyle>-color        e.g. --textBody-color (left out where the theme decides)
 *   --<textStyle>-size         in px, e.g. --textBody-size: 16px (left out where the theme decides)
 *   --<textStyle>-weight       e.g. --textBody-weight: 400
 *   --<textStyle>-family       a font-family list, led by the style's font or, if it has none, the theme's
 *   --theme-<field>            the theme's colours, font family and text-field shapes
 */
import { colorNames, Styles, textStyleNames } from './styles';
import type { TextStyle, Underline } from './styles_types';

/** Phones resolve the named system fonts; a browser without them falls back to its own. */
const fontFamilyList = (family: string): string => `"${family}", -apple-system, system-ui, sans-serif`;

// Browsers round thinner borders up to one CSS pixel, so that is the thinnest underline there is.
const lineWidth = (underline: Underline): string => (underline.width === 'hairline' ? '1px' : `${underline.width}px`);

function textStyleVariables(name: string, style: TextStyle, themeFamily: string): Record<string, string> {
  return {
    ...(style.color === undefined ? {} : { [`--${name}-color`]: style.color }),
    ...(style.fontSize === undefined ? {} : { [`--${name}-size`]: `${style.fontSize}px` }),
    [`--${name}-weight`]: String(style.fontWeight),
    [`--${name}-family`]: fontFamilyList(style.fontFamily ?? themeFamily),
  };
}

function themeVariables(): Record<string, string> {
  const theme = Styles.theme;
  return {
    '--theme-fontFamily': fontFamilyList(theme.fontFamily),
    '--theme-primaryColor': theme.primaryColor,
    '--theme-backgroundColor': theme.backgroundColor,
    '--theme-canvasColor': theme.canvasColor,
    '--theme-hintColor': theme.hintColor,
    '--theme-dividerColor': theme.dividerColor,
    '--theme-textFieldUnderline-color': theme.textFieldUnderline.color,
    '--theme-textFieldUnderline-width': lineWidth(theme.textFieldUnderline),
    '--theme-textFieldFocusedUnderline-color': theme.textFieldFocusedUnderline.color,
    '--theme-textFieldFocusedUnderline-width': lineWidth(theme.textFieldFocusedUnderline),
    '--theme-textFieldErrorUnderline-color': theme.textFieldErrorUnderline.color,
    '--theme-textFieldErrorUnderline-width': lineWidth(theme.textFieldErrorUnderline),
    '--theme-textFieldTopCornerRadius': `${theme.textFieldTopCornerRadius}px`,
    '--theme-titleColor': theme.titleColor,
    '--theme-buttonLabelColor': theme.buttonLabelColor,
    '--theme-raisedButtonBackground': theme.raisedButtonBackground,
    '--theme-raisedButtonForeground': theme.raisedButtonForeground,
    '--theme-secondaryColor': theme.secondaryColor,
    '--theme-cursorColor': theme.cursorColor,
  };
}

export function styleVariables(): Record<string, string> {
  const themeFamily = Styles.theme.fontFamily;
  return Object.assign(
    Object.fromEntries(colorNames.map((name) => [`--${name}`, Styles[name]])),
    ...textStyleNames.map((name) => textStyleVariables(name, Styles[name], themeFamily)),
    themeVariables(),
  );
}
