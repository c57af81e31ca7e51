import { TintedIcon } from '../../ui/tinted_icon';
import type { Benutzer } from '../../models/benutzer/benutzer';
import { hasBenutzername } from './benutzer_display';
import { forwardArrowIcon } from './login_icons';
import { textStyle } from '../../toolkit/text_styles';

interface UserTileProps {
  readonly benutzer: Benutzer | null;
  readonly onPressed: () => void;
}

/** The active user, by display name and id or by id alone; a tap leads to the other users. */
export function UserTile({ benutzer, onPressed }: UserTileProps) {
  const name = benutzer !== null && hasBenutzername(benutzer) ? benutzer.benutzername : null;
  return (
    <button type="button" className="login-page__user-tile" onClick={onPressed}>
      <span className="login-page__user-text">
        <span className={`login-page__user-caption ${textStyle('textCaptionSmall')}`}>{name === null ? 'Benutzerkennung' : 'Benutzer'}</span>
        <span className={`login-page__user-name ${textStyle('textBody')}`}>{name ?? benutzer?.benutzerkennung}</span>
        {name !== null && <span className={`login-page__user-id ${textStyle('textBodySmall')}`}>{benutzer?.benutzerkennung}</span>}
      </span>
      <TintedIcon icon={forwardArrowIcon()} />
    </button>
  );
}
