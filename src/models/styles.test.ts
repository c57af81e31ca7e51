import { afterEach, describe, expect, it, vi } from 'vitest';
import { Styles } from './styles';
import { setLightMode } from './theme_mode';

function inMode<T>(light: boolean, read: () => T): T {
  setLightMode(light);
  return read();
}

afterEach(() => {
  setLightMode(true);
  Styles.platformOs = 'other';
});

describe('Styles colours', () => {
  it.each([
    ['colorPrimary', '#005AAA', '#0A84FE'],
    ['colorAccent', '#F06400', '#F06400'],
    ['colorBodyText', '#4C4C4C', '#E4E4E4'],
    ['colorBodyTextLight', '#4C4C4C', '#4C4C4C'],
    ['colorCaption', '#B2B2B2', '#B2B2B2'],
    ['colorSeparator', '#C8C7CC', '#4C4C4C'],
    ['colorUnderline', '#4C4C4C', '#DCDCDC'],
    ['colorFailure', '#D0011B', '#FF453A'],
    ['colorSuccess', '#07851C', '#34C759'],
    ['colorSecondaryText', '#888888', '#DDDDDD'],
    ['colorButtonDecline', '#005AAA', '#005AAA'],
    ['colorAppbarStart', '#0091E2', '#101010'],
    ['colorAppbarEnd', '#005DB2', '#000000'],
    ['colorWaitOverlay', '#B2B2B2', '#242424'],
    ['colorBottomBackground', '#EFEFF4', '#242424'],
  ] as const)('%s is %s light and %s dark', (name, light, dark) => {
    expect(inMode(true, () => Styles[name])).toBe(light);
    expect(inMode(false, () => Styles[name])).toBe(dark);
    expect(inMode(true, () => Styles[name])).toBe(light);
  });
});

describe('Styles text styles', () => {
  const P = 'platform';
  it.each([
    ['textBody', '#4C4C4C', '#E4E4E4', 16, 400, P],
    ['textBodyBold', '#4C4C4C', '#E4E4E4', 16, 700, P],
    ['textBodyLight', '#4C4C4C', '#4C4C4C', 16, 400, undefined],
    ['textBodySmall', '#4C4C4C', '#E4E4E4', 14, 400, P],
    ['textBodyBoldFailure', '#D0011B', '#FF453A', 16, 700, P],
    ['textBodyBoldSuccess', '#07851C', '#34C759', 16, 700, P],
    ['textBodyHtml', '#4C4C4C', '#E4E4E4', 16, 400, P],
    ['textCaption', '#B2B2B2', '#B2B2B2', 16, 400, P],
    ['textCaptionSmall', '#B2B2B2', '#B2B2B2', 12, 400, P],
    ['textFlatButton', '#005AAA', '#0A84FE', 17, 400, undefined],
    ['textFlatButtonSmall', '#005AAA', '#0A84FE', 14, 400, P],
    ['textFlatButtonAlert', '#D0011B', '#FF453A', 17, 400, undefined],
    ['textPrimaryButton', '#FFFFFF', '#FFFFFF', 17, 400, P],
    ['textOutlineButton', '#4C4C4C', '#E4E4E4', 17, 400, P],
    ['textHeadline', '#4C4C4C', '#E4E4E4', 18, 400, undefined],
    ['textPrimarySubHeadline', '#005AAA', '#0A84FE', 17, 700, undefined],
  ] as const)('%s: %s / %s, %d, weight %d, font %s', (name, light, dark, fontSize, fontWeight, font) => {
    for (const [os, platformFont] of [['android', 'Roboto'], ['ios', '.SF UI Text'], ['other', 'Roboto']] as const) {
      Styles.platformOs = os;
      const fontFamily = font === P ? platformFont : undefined;
      expect(inMode(true, () => Styles[name])).toEqual({ color: light, fontSize, fontWeight, fontFamily });
      expect(inMode(false, () => Styles[name])).toEqual({ color: dark, fontSize, fontWeight, fontFamily });
    }
  });

  it.each([
    ['android', 500],
    ['ios', 400],
    ['other', 500],
  ] as const)('the app-bar text on %s sets weight %d and leaves the rest to the theme', (os, fontWeight) => {
    Styles.platformOs = os;
    expect(Styles.textAppBar).toStrictEqual({ fontWeight });
  });
});

describe('Styles icons and logo', () => {
  const android = {
    iconClose: { asset: 'graphics/standard/close.svg' },
    iconCloseDark: { asset: 'graphics/standard/close.svg' },
    iconLogout: { asset: 'graphics/standard/power_settings.svg' },
    iconInfo: { asset: 'graphics/standard/info_outline.svg' },
    iconInfoPrimary: { asset: 'graphics/standard/info_outline.svg', color: '#0A84FE' },
    iconSettings: { asset: 'graphics/icons/settings_android.png', size: 24 },
    iconQrCode: { asset: 'graphics/icons/qrcode.png', size: 24, color: '#0A84FE' },
    iconAdd: { asset: 'graphics/standard/add.svg', size: 32 },
  };
  const ios = {
    iconClose: { asset: 'graphics/icons/close.png', size: 18, color: '#FFFFFF' },
    iconCloseDark: { asset: 'graphics/icons/close.png', size: 18, color: '#E4E4E4' },
    iconLogout: { asset: 'graphics/icons/navi_logout.png', size: 24 },
    iconInfo: { asset: 'graphics/icons/info.png', size: 24 },
    iconInfoPrimary: { asset: 'graphics/icons/info.png', size: 24, color: '#0A84FE' },
    iconSettings: { asset: 'graphics/icons/settings.png', size: 24 },
    iconQrCode: { asset: 'graphics/icons/qrcode.png', size: 24, color: '#0A84FE' },
    iconAdd: { asset: 'graphics/standard/add_ios.svg', size: 32 },
  };

  it.each([
    ['android', android],
    ['ios', ios],
    ['other', android],
  ] as const)('on %s in dark mode', (os, icons) => {
    Styles.platformOs = os;
    for (const [name, icon] of Object.entries(icons)) {
      expect(inMode(false, () => Styles[name as keyof typeof icons]), name).toStrictEqual(icon);
    }
  });

  it('tints the dark close icon and the primary icons with the light colours in light mode', () => {
    Styles.platformOs = 'ios';
    expect([Styles.iconCloseDark.color, Styles.iconInfoPrimary.color, Styles.iconQrCode.color]).toEqual(['#4C4C4C', '#005AAA', '#005AAA']);
  });

  it('switches the logo with the mode', () => {
    expect(inMode(true, () => Styles.quelmarLogo)).toBe('graphics/quelmar_logo.png');
    expect(inMode(false, () => Styles.quelmarLogo)).toBe('graphics/quelmar_logo_dark.png');
  });
});

describe('Styles theme', () => {
  it.each([
    ['android', 'Roboto'],
    ['ios', '.SF UI Display'],
    ['other', 'Roboto'],
  ] as const)('uses the font family %s on %s', (os, fontFamily) => {
    Styles.platformOs = os;
    expect(Styles.theme.fontFamily).toBe(fontFamily);
  });

  it.each([
    [true, '#005AAA', '#FFFFFF', '#C8C7CC', '#4C4C4C', '#D0011B', '#4C4C4C'],
    [false, '#0A84FE', '#000000', '#4C4C4C', '#DCDCDC', '#FF453A', '#E4E4E4'],
  ])('light mode %s', (light, primary, background, hint, underline, failure, bodyText) => {
    Styles.platformOs = 'android';
    const orange = '#F06400';
    expect(inMode(light, () => Styles.theme)).toStrictEqual({
      fontFamily: 'Roboto',
      primaryColor: primary,
      backgroundColor: background,
      canvasColor: background,
      hintColor: hint,
      dividerColor: hint,
      textFieldUnderline: { color: underline, width: 'hairline' },
      textFieldFocusedUnderline: { color: orange, width: 1 },
      textFieldErrorUnderline: { color: failure, width: 'hairline' },
      textFieldTopCornerRadius: 4,
      titleColor: bodyText,
      bodyText: { color: bodyText, fontSize: 16, fontWeight: 400, fontFamily: 'Roboto' },
      buttonLabelColor: '#FFFFFF',
      raisedButtonBackground: orange,
      raisedButtonForeground: '#FFFFFF',
      secondaryColor: orange,
      cursorColor: orange,
    });
  });
});

describe('Styles builders', () => {
  const buttons = ['Abbrechen', 'OK'];

  it.each([
    ['android', 'material', 'left', true, '#4C4C4C'],
    ['ios', 'cupertino', 'center', true, '#4C4C4C'],
    ['other', 'material', 'left', true, '#4C4C4C'],
    ['android', 'material', 'left', false, '#E4E4E4'],
    ['ios', 'cupertino', 'center', false, '#E4E4E4'],
  ] as const)('a text dialog on %s is %s with the text %s-aligned in the light body style; light mode %s: colour %s', (os, look, align, light, color) => {
    Styles.platformOs = os;
    const style = { color, fontSize: 16, fontWeight: 400 };
    expect(inMode(light, () => Styles.dialog(buttons, 'Hinweis', { text: 'Text' }))).toStrictEqual({
      look,
      title: 'Hinweis',
      content: { kind: 'text', text: 'Text', align, style },
      buttons,
    });
  });

  it('a dialog carries a content view unchanged', () => {
    Styles.platformOs = 'ios';
    const view = { runs: ['a'] };
    expect(Styles.dialog(buttons, 'Titel', { view }).content).toStrictEqual({ kind: 'view', view });
  });

  it.each([
    ['android', 'material', '#F06400', '#F06400'],
    ['ios', 'cupertino', '#005AAA', '#0A84FE'],
    ['other', 'material', '#F06400', '#F06400'],
  ] as const)('the switch on %s is %s, active in %s (light) / %s (dark)', (os, look, light, dark) => {
    Styles.platformOs = os;
    const onChanged = vi.fn();
    expect(inMode(true, () => Styles.switchElement(onChanged, true))).toStrictEqual({ look, value: true, activeColor: light, onChanged });
    expect(inMode(false, () => Styles.switchElement(onChanged, false))).toStrictEqual({ look, value: false, activeColor: dark, onChanged });
  });

  it.each([
    [true, '#4C4C4C', '#C8C7CC'],
    [false, '#E4E4E4', '#4C4C4C'],
  ])('the secondary button in light mode %s is labelled MANUELL in %s with a %s outline', (light, labelColor, outlineColor) => {
    Styles.platformOs = 'ios';
    const onPressed = vi.fn();
    expect(inMode(light, () => Styles.secondaryButton(onPressed))).toStrictEqual({
      label: 'MANUELL',
      labelStyle: { color: labelColor, fontSize: 17, fontWeight: 400, fontFamily: '.SF UI Text' },
      outlineColor,
      onPressed,
    });
  });
});
