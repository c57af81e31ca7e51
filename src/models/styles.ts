import { lookOf } from './platform_look';
import { isLightMode } from './theme_mode';
import type {
  AlertDialogDescription,
  DialogContentInput,
  IconDescription,
  SecondaryButtonDescription,
  StylesLook,
  StylesOs,
  StylesTheme,
  SwitchDescription,
  TextStyle,
} from './styles_types';

const WHITE = '#FFFFFF';
const BLACK = '#000000';
const ORANGE = '#F06400';

const byMode = (light: string, dark: string): string => (isLightMode() ? light : dark);
const ios = (): boolean => Styles.platformOs === 'ios';

function platformFont(): string {
  return ios() ? '.SF UI Text' : 'Roboto';
}

function platformText(color: string, fontSize: number, fontWeight: TextStyle['fontWeight']): TextStyle {
  return { color, fontSize, fontWeight, fontFamily: platformFont() };
}

function themeText(color: string, fontSize: number, fontWeight: TextStyle['fontWeight']): TextStyle {
  return { color, fontSize, fontWeight };
}

/** The dialog text's grey stays the same in dark mode, so there it takes the body text's light colour to stay readable. */
const dialogTextStyle = (): TextStyle => (isLightMode() ? Styles.textBodyLight : { ...Styles.textBodyLight, color: Styles.colorBodyText });

/** Our drawings of the platform's standard icons. */
const standard = (name: string): string => `graphics/standard/${name}.svg`;

/**
 * The app's look. Every member is computed at each read from the light/dark flag and
 * `platformOs`, so a mode switch shows at the next redraw.
 */
export class Styles {
  /** Set once by the app root from the platform; 'other' (a plain browser) looks like Android. */
  static platformOs: StylesOs = 'other';

  static get look(): StylesLook {
    return lookOf(Styles.platformOs);
  }

  static get colorPrimary(): string { return byMode('#005AAA', '#0A84FE'); }
  static get colorAccent(): string { return ORANGE; }
  static get colorBodyText(): string { return byMode('#4C4C4C', '#E4E4E4'); }
  static get colorBodyTextLight(): string { return '#4C4C4C'; }
  static get colorCaption(): string { return '#B2B2B2'; }
  static get colorSeparator(): string { return byMode('#C8C7CC', '#4C4C4C'); }
  static get colorUnderline(): string { return byMode('#4C4C4C', '#DCDCDC'); }
  static get colorFailure(): string { return byMode('#D0011B', '#FF453A'); }
  static get colorSuccess(): string { return byMode('#07851C', '#34C759'); }
  static get colorSecondaryText(): string { return byMode('#888888', '#DDDDDD'); }
  static get colorButtonDecline(): string { return '#005AAA'; }
  static get colorAppbarStart(): string { return byMode('#0091E2', '#101010'); }
  static get colorAppbarEnd(): string { return byMode('#005DB2', BLACK); }
  static get colorWaitOverlay(): string { return byMode('#B2B2B2', '#242424'); }
  static get colorBottomBackground(): string { return byMode('#EFEFF4', '#242424'); }

  static get textBody(): TextStyle { return platformText(Styles.colorBodyText, 16, 400); }
  static get textBodyBold(): TextStyle { return platformText(Styles.colorBodyText, 16, 700); }
  static get textBodyLight(): TextStyle { return themeText(Styles.colorBodyTextLight, 16, 400); }
  static get textBodySmall(): TextStyle { return platformText(Styles.colorBodyText, 14, 400); }
  static get textBodyBoldFailure(): TextStyle { return platformText(Styles.colorFailure, 16, 700); }
  static get textBodyBoldSuccess(): TextStyle { return platformText(Styles.colorSuccess, 16, 700); }
  /** For the HTML renderer, applied to the "html" element. */
  static get textBodyHtml(): TextStyle { return platformText(Styles.colorBodyText, 16, 400); }
  static get textCaption(): TextStyle { return platformText('#B2B2B2', 16, 400); }
  static get textCaptionSmall(): TextStyle { return platformText(Styles.colorCaption, 12, 400); }
  static get textFlatButton(): TextStyle { return themeText(Styles.colorPrimary, 17, 400); }
  static get textFlatButtonSmall(): TextStyle { return platformText(Styles.colorPrimary, 14, 400); }
  static get textFlatButtonAlert(): TextStyle { return themeText(Styles.colorFailure, 17, 400); }
  static get textPrimaryButton(): TextStyle { return platformText(WHITE, 17, 400); }
  static get textOutlineButton(): TextStyle { return platformText(Styles.colorBodyText, 17, 400); }
  static get textHeadline(): TextStyle { return themeText(Styles.colorBodyText, 18, 400); }
  static get textPrimarySubHeadline(): TextStyle { return themeText(Styles.colorPrimary, 17, 700); }
  static get textAppBar(): TextStyle { return { fontWeight: ios() ? 400 : 500 }; }

  static get iconClose(): IconDescription {
    return ios() ? { asset: 'graphics/icons/close.png', size: 18, color: WHITE } : { asset: standard('close') };
  }

  static get iconCloseDark(): IconDescription {
    return ios() ? { asset: 'graphics/icons/close.png', size: 18, color: Styles.colorBodyText } : { asset: standard('close') };
  }

  static get iconLogout(): IconDescription {
    return ios() ? { asset: 'graphics/icons/navi_logout.png', size: 24 } : { asset: standard('power_settings') };
  }

  static get iconInfo(): IconDescription {
    return ios() ? { asset: 'graphics/icons/info.png', size: 24 } : { asset: standard('info_outline') };
  }

  static get iconInfoPrimary(): IconDescription {
    return ios()
      ? { asset: 'graphics/icons/info.png', size: 24, color: Styles.colorPrimary }
      : { asset: standard('info_outline'), color: Styles.colorPrimary };
  }

  static get iconSettings(): IconDescription {
    return { asset: ios() ? 'graphics/icons/settings.png' : 'graphics/icons/settings_android.png', size: 24 };
  }

  static get iconQrCode(): IconDescription {
    return { asset: 'graphics/icons/qrcode.png', size: 24, color: Styles.colorPrimary };
  }

  /** The title bar's way back to the page below, in the platform's form. */
  static get iconBack(): IconDescription {
    return { asset: standard(ios() ? 'arrow_back_ios' : 'arrow_back'), size: 24 };
  }

  static get iconAdd(): IconDescription {
    return { asset: standard(ios() ? 'add_ios' : 'add'), size: 32 };
  }

  static get quelmarLogo(): string {
    return byMode(Styles.quelmarLogoOnLight, 'graphics/quelmar_logo_dark.png');
  }

  static readonly quelmarLogoOnLight = 'graphics/quelmar_logo.png';

  static get theme(): StylesTheme {
    const hairline = (color: string) => ({ color, width: 'hairline' as const });
    return {
      fontFamily: ios() ? '.SF UI Display' : 'Roboto',
      primaryColor: Styles.colorPrimary,
      backgroundColor: byMode(WHITE, BLACK),
      canvasColor: byMode(WHITE, BLACK),
      hintColor: byMode('#C8C7CC', '#4C4C4C'),
      dividerColor: byMode('#C8C7CC', '#4C4C4C'),
      textFieldUnderline: hairline(Styles.colorUnderline),
      textFieldFocusedUnderline: { color: Styles.colorAccent, width: 1 },
      textFieldErrorUnderline: hairline(Styles.colorFailure),
      textFieldTopCornerRadius: 4,
      titleColor: Styles.colorBodyText,
      bodyText: Styles.textBody,
      buttonLabelColor: WHITE,
      raisedButtonBackground: Styles.colorAccent,
      raisedButtonForeground: WHITE,
      secondaryColor: Styles.colorAccent,
      cursorColor: Styles.colorAccent,
    };
  }

  static dialog<B, V = never>(buttons: readonly B[], title: string, content: DialogContentInput<V>): AlertDialogDescription<B, V> {
    const material = Styles.look === 'material';
    const body: AlertDialogDescription<B, V>['content'] =
      'text' in content
        ? { kind: 'text', text: content.text, align: material ? 'left' : 'center', style: dialogTextStyle() }
        : { kind: 'view', view: content.view };
    return { look: material ? 'material' : 'cupertino', title, content: body, buttons };
  }

  static switchElement(onChanged: (value: boolean) => void, value: boolean): SwitchDescription {
    return { look: Styles.look, value, activeColor: ios() ? Styles.colorPrimary : ORANGE, onChanged };
  }

  static secondaryButton(onPressed: () => void): SecondaryButtonDescription {
    return { label: 'MANUELL', labelStyle: Styles.textOutlineButton, outlineColor: Styles.colorSeparator, onPressed };
  }
}

type StaticMember = keyof typeof Styles;

export const colorNames = [
  'colorPrimary', 'colorAccent', 'colorBodyText', 'colorBodyTextLight', 'colorCaption', 'colorSeparator',
  'colorUnderline', 'colorFailure', 'colorSuccess', 'colorSecondaryText', 'colorButtonDecline',
  'colorAppbarStart', 'colorAppbarEnd', 'colorWaitOverlay', 'colorBottomBackground',
] as const satisfies readonly StaticMember[];

export const textStyleNames = [
  'textBody', 'textBodyBold', 'textBodyLight', 'textBodySmall', 'textBodyBoldFailure', 'textBodyBoldSuccess',
  'textBodyHtml', 'textCaption', 'textCaptionSmall', 'textFlatButton', 'textFlatButtonSmall', 'textFlatButtonAlert',
  'textPrimaryButton', 'textOutlineButton', 'textHeadline', 'textPrimarySubHeadline', 'textAppBar',
] as const satisfies readonly StaticMember[];
