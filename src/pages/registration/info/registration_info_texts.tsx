/*
 * Builds the German wording of the registration help as data, which the page then lays out.
 * `infoIntro` gives the opening sentence and `infoSections` the list of sections, both chosen by
 * the registration mode; the platform changes just one menu path. Small helpers fix the style and
 * scaling of a line by its role, so a section is written as a plain sequence of instructions and
 * paths.
 */
import type { ReactNode } from 'react';
import { RegistrationMode } from '../../../models/registration_mode';
import { Styles } from '../../../models/styles';
import type { IconDescription } from '../../../models/styles_types';

/** Instructions follow the system font size; menu paths and the bank line keep a scale of 1. */
export interface InfoLine {
  /**
   * A node rather than a string, because instructions set single words in bold.
   */
  readonly content: ReactNode;
  readonly style: 'textBody' | 'textCaption';
  readonly fixedScale: boolean;
}

export interface InfoSection {
  /**
   * Also serves as the React key of the section, so two sections of one list must not share a
   * heading.
   */
  readonly heading: string;
  /** Tinted pictures are masks in a colour; the others are drawn as they are. */
  readonly picture: { readonly tinted: IconDescription } | { readonly asset: string };
  /**
   * Shown in this order; an instruction ends in a colon and the path it refers to follows
   * directly.
   */
  readonly lines: readonly InfoLine[];
}

const instruction = (content: ReactNode): InfoLine => ({ content, style: 'textBody', fixedScale: false });
const path = (content: string): InfoLine => ({ content, style: 'textCaption', fixedScale: true });

/**
 * The ending carries its own leading space and colon. The texts stand in string literals because
 * JSX would trim the spaces at the line breaks and run the bold word into its neighbours.
 */
const seeUserIdLine = (ending: string) =>
  instruction(
    <>
      {'Sehen Sie Ihre '}
      <b>Benutzerkennung</b>
      {ending}
    </>,
  );

/**
 * With a forgotten password this line opens its section; in the other modes it follows the user id
 * line, hence the "Und" in front.
 */
function requestCodeLine(mode: RegistrationMode): InfoLine {
  return instruction(
    <>
      {mode === RegistrationMode.passwordLost ? 'Fordern Sie Ihren ' : 'Und fordern Sie Ihren '}
      <b>Aktivierungscode</b>
      {' an unter:'}
    </>,
  );
}

export function infoIntro(mode: RegistrationMode): ReactNode {
  if (mode === RegistrationMode.passwordLost) {
    return (
      <>
        {'Zum Zurücksetzen des Passworts benötigen Sie einen '}
        <b>Aktivierungscode</b>
        {', den Sie über folgende Optionen anfordern können:'}
      </>
    );
  }
  // Activation and an added user share this sentence, since both need the user id as well as the
  // code.
  return (
    <>
      {'Zur Aktivierung der Calvion benötigen Sie Ihre '}
      <b>Benutzerkennung</b>
      {' und einen '}
      <b>Aktivierungscode</b>
      {', die Sie über folgende Optionen einsehen bzw. anfordern können:'}
    </>
  );
}

const ONLINE_BANKING_PATH = 'Sicherheit → Authentifizierung → Calvion';
const YARVO_PATH = 'Sicherheit und Service → Freigabeverfahren → Anmeldung in Zozivovorovozaduvu erforderlich → Freigabeverfahren → Calvion';
/**
 * Begins with the arrow so that it can be appended to a path as it is: the online banking path
 * then ends in "Calvion → Aktivierungscode anfordern".
 */
const REQUEST_SUFFIX = ' → Aktivierungscode anfordern';

/** The four ways to the user id and the activation code; a forgotten password needs only a new code. */
export function infoSections(mode: RegistrationMode, ios: boolean): readonly InfoSection[] {
  const passwordLost = mode === RegistrationMode.passwordLost;
  // One line object reused by three sections. That works because it is read-only and React allows
  // the same element in several places.
  const request = requestCodeLine(mode);
  // The last step differs by platform: iOS names a menu entry, the others a plus button.
  const bankingAppPath = path(ios ? 'Einstellungen → Calvion verwalten → Neues Gerät hinzufügen' : 'Einstellungen → Calvion verwalten → Button +');
  // The size of 46 matches the width and height the page gives to untinted pictures, which keeps
  // the text columns aligned.
  const blue = (asset: string) => ({ tinted: { asset, size: 46, color: Styles.colorPrimary } });
  return [
    {
      heading: 'Online-Banking',
      picture: blue('graphics/image_pc.png'),
      lines: passwordLost
        ? [request, path(ONLINE_BANKING_PATH)]
        : [seeUserIdLine(' hier ein: '), path(ONLINE_BANKING_PATH), request, path(ONLINE_BANKING_PATH + REQUEST_SUFFIX)],
    },
    {
      heading: 'QuelmarApp',
      picture: { asset: 'graphics/image_quelmarapp.png' },
      lines: passwordLost ? [request, bankingAppPath] : [seeUserIdLine(' hier ein:'), path('Einstellungen → Calvion verwalten'), request, bankingAppPath],
    },
    {
      heading: 'Yarvo',
      picture: { asset: 'graphics/image_yarvo.png' },
      lines: passwordLost
        ? [request, path(YARVO_PATH + REQUEST_SUFFIX)]
        : [seeUserIdLine(' hier ein:'), path(YARVO_PATH), request, path(YARVO_PATH + REQUEST_SUFFIX)],
    },
    {
      heading: 'Quelmar-Bank',
      picture: blue('graphics/image_bank.png'),
      lines: [{ content: 'Wenden Sie sich persönlich bzw. telefonisch an Ihre Quelmar-Bank.', style: 'textBody', fixedScale: true }],
    },
  ];
}
