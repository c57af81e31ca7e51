import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { Styles } from '../models/styles';
import { setLightMode } from '../models/theme_mode';
import { TransactionProperty } from '../models/transaction/transaction_property';
import { MainPageTheme } from '../app/main_page_theme';
import { TransactionDetailsBuilder } from '../pages/transaction/transaction_details_builder';
import { TransactionSummaryView } from '../pages/transaction/transaction_summary_view';
import { AlertDialog } from './alert_dialog';
import { cleanup, render } from '../testing/test_render';
import { TextField } from './text_field';
import { TextScaleLimiter } from './text_scale_limiter';
import { textStyle, type TextStyleName } from './text_styles';

afterEach(() => {
  cleanup();
  setLightMode(true);
  Styles.platformOs = 'other';
});

type Os = 'android' | 'ios';
const LOOKS = [
  { os: 'android', light: true },
  { os: 'android', light: false },
  { os: 'ios', light: true },
  { os: 'ios', light: false },
] as const satisfies readonly { os: Os; light: boolean }[];

/** The style's own font, the platform's, or the theme's. */
const FAMILIES: Record<Os, { platform: string; theme: string }> = {
  android: { platform: 'Roboto, -apple-system, system-ui, sans-serif', theme: 'Roboto, -apple-system, system-ui, sans-serif' },
  ios: { platform: '".SF UI Text", -apple-system, system-ui, sans-serif', theme: '".SF UI Display", -apple-system, system-ui, sans-serif' },
};

const BODY = ['rgb(76, 76, 76)', 'rgb(228, 228, 228)'] as const;
const GREY = ['rgb(76, 76, 76)', 'rgb(76, 76, 76)'] as const;
const CAPTION = ['rgb(178, 178, 178)', 'rgb(178, 178, 178)'] as const;
const PRIMARY = ['rgb(0, 90, 170)', 'rgb(10, 132, 254)'] as const;
const FAILURE = ['rgb(208, 1, 27)', 'rgb(255, 69, 58)'] as const;
const SUCCESS = ['rgb(7, 133, 28)', 'rgb(52, 199, 89)'] as const;
const WHITE = ['rgb(255, 255, 255)', 'rgb(255, 255, 255)'] as const;

/** Size in px, weight, whose font, colour in light and in dark mode. */
const TEXT_STYLES: readonly (readonly [TextStyleName, string, string, 'platform' | 'theme', readonly [string, string]])[] = [
  ['textBody', '16px', '400', 'platform', BODY],
  ['textBodyBold', '16px', '700', 'platform', BODY],
  ['textBodyLight', '16px', '400', 'theme', GREY],
  ['textBodySmall', '14px', '400', 'platform', BODY],
  ['textBodyBoldFailure', '16px', '700', 'platform', FAILURE],
  ['textBodyBoldSuccess', '16px', '700', 'platform', SUCCESS],
  ['textBodyHtml', '16px', '400', 'platform', BODY],
  ['textCaption', '16px', '400', 'platform', CAPTION],
  ['textCaptionSmall', '12px', '400', 'platform', CAPTION],
  ['textFlatButton', '17px', '400', 'theme', PRIMARY],
  ['textFlatButtonSmall', '14px', '400', 'platform', PRIMARY],
  ['textFlatButtonAlert', '17px', '400', 'theme', FAILURE],
  ['textPrimaryButton', '17px', '400', 'platform', WHITE],
  ['textOutlineButton', '17px', '400', 'platform', BODY],
  ['textHeadline', '18px', '400', 'theme', BODY],
  ['textPrimarySubHeadline', '17px', '700', 'theme', PRIMARY],
];

const computed = (element: Element) => {
  const style = getComputedStyle(element);
  return [style.fontSize, style.fontWeight, style.fontFamily, style.color];
};

function inTheme(os: Os, light: boolean, children: ReactNode): HTMLElement {
  setLightMode(light);
  return render(<MainPageTheme os={os}>{children}</MainPageTheme>).container;
}

describe.each(LOOKS)('the text styles on $os, light $light', ({ os, light }) => {
  const mode = light ? 0 : 1;

  it('draw each class in its style: size, weight, font and colour', () => {
    const root = inTheme(
      os,
      light,
      TEXT_STYLES.map(([name]) => (
        <button key={name} type="button" className={textStyle(name)}>
          {name}
        </button>
      )),
    );
    const drawn = TEXT_STYLES.map(([name]) => [name, ...computed(root.querySelector(`.${name}`)!)]);
    expect(drawn).toEqual(TEXT_STYLES.map(([name, size, weight, family, colours]) => [name, size, weight, FAMILIES[os][family], colours[mode]]));
  });

  it('give the app root the theme font in the body colour, and the title bar its weight', () => {
    const root = inTheme(os, light, <h1 className={textStyle('textAppBar')}>Einstellungen</h1>);
    expect(computed(root.querySelector('.main-page-theme')!)).toEqual(['16px', '400', FAMILIES[os].theme, BODY[mode]]);
    expect(computed(root.querySelector('h1')!).slice(1, 3)).toEqual([os === 'ios' ? '400' : '500', FAMILIES[os].theme]);
  });

  it('draw a dialog\'s text, its flat and its alert button, and keep the toolkit\'s own button', async () => {
    inTheme(
      os,
      light,
      <AlertDialog
        dialog={{
          title: 'Hinweis',
          content: { kind: 'text', text: 'Der Benutzer wird gelöscht.' },
          buttons: ['flat', 'alert', 'colour'].map((style) => ({ label: style, style: style as 'flat' | 'alert' | 'colour', onPressed: () => {} })),
        }}
        onBack={() => false}
      />,
    );
    await expect.element(page.getByRole('alertdialog')).toBeVisible();
    const [flat, alert, colour] = ['flat', 'alert', 'colour'].map((label) => computed(page.getByRole('button', { name: label }).element()));
    // Dark mode draws the dialog's grey text in the body colour.
    expect(computed(page.getByText('Der Benutzer wird gelöscht.').element())).toEqual(['16px', '400', FAMILIES[os].theme, BODY[mode]]);
    expect([flat, alert, colour]).toEqual([
      ['17px', '400', FAMILIES[os].theme, PRIMARY[mode]],
      ['17px', '400', FAMILIES[os].theme, FAILURE[mode]],
      ['17px', '400', FAMILIES[os].theme, PRIMARY[mode]],
    ]);
  });
});

describe('the text styles beside the page rules', () => {
  it('follow the text scale, and a multiple a page asks for, bold parts included', () => {
    const transaction = { bezeichnung: 'Lastschrift', properties: [new TransactionProperty('Gläubiger', 'Stadtwerke')] };
    const root = inTheme(
      'android',
      true,
      <TextScaleLimiter systemScale={1.5}>
        <p className={textStyle('textCaptionSmall')}>klein</p>
        <TransactionSummaryView transaction={transaction} rows={TransactionDetailsBuilder.build(transaction)} />
      </TextScaleLimiter>,
    );
    const kind = root.querySelector('.transaction-summary__kind')!;
    expect([computed(root.querySelector('p')!)[0], ...computed(kind).slice(0, 2)]).toEqual(['18px', '30px', '700']);
  });

  it('leave a field\'s state colours to the field: disabled, error, label', async () => {
    const root = inTheme(
      'android',
      true,
      <>
        <TextField label="Benutzerkennung" value="12045678901234" onChange={() => {}} disabled />
        <TextField label="Passwort" value="" onChange={() => {}} errorText="Bitte geben Sie ein Passwort ein." />
      </>,
    );
    const [disabled, empty] = [...root.querySelectorAll('input')];
    expect(computed(disabled)).toEqual(['16px', '400', FAMILIES.android.platform, 'rgba(0, 0, 0, 0.38)']);
    expect(computed(empty)).toEqual(['16px', '400', FAMILIES.android.platform, BODY[0]]);
    expect(computed(page.getByText('Bitte geben Sie ein Passwort ein.').element())).toEqual(['12px', '400', FAMILIES.android.platform, FAILURE[0]]);
    const label = computed(root.querySelectorAll('label')[1]);
    expect([label[0], label[3]]).toEqual(['16px', CAPTION[0]]);
  });
});
