import { useMemo } from 'react';
import { openLinkOutside } from '../../ui/open_link_outside';
import { sanitizeHtml } from '../../ui/sanitize_html';
import { TintedIcon } from '../../ui/tinted_icon';
import type { PreloginNotification } from '../../models/prelogin_notification/prelogin_notification';
import { Styles } from '../../models/styles';
import { textStyle } from '../../toolkit/text_styles';
import './notification_list.css';

interface NotificationListProps {
  readonly notifications: readonly PreloginNotification[];
  readonly onDelete: (notification: PreloginNotification) => void;
}

const openLink = openLinkOutside('NotificationList');

interface NotificationEntryProps {
  readonly notification: PreloginNotification;
  readonly onDelete: () => void;
}

function NotificationEntry({ notification, onDelete }: NotificationEntryProps) {
  const { titel, beschreibung } = notification;
  const title = useMemo(() => ({ __html: sanitizeHtml(titel ?? '') }), [titel]);
  const description = useMemo(() => ({ __html: sanitizeHtml(beschreibung ?? '') }), [beschreibung]);
  return (
    <li className="notification-list__entry">
      <TintedIcon icon={{ asset: 'graphics/icons/warning.png', size: 24, color: Styles.colorFailure }} />
      <div className="notification-list__texts" onClick={openLink}>
        <div className="notification-list__title" dangerouslySetInnerHTML={title} />
        <div className={`notification-list__description ${textStyle('textBodyHtml')}`} dangerouslySetInnerHTML={description} />
      </div>
      <button type="button" className="notification-list__delete" aria-label="Hinweis löschen" onClick={onDelete}>
        <TintedIcon icon={{ asset: 'graphics/icons/trash.png', size: 24, color: Styles.colorSecondaryText }} />
      </button>
    </li>
  );
}

/** The notices still to show, each with its own delete button. */
export function NotificationList({ notifications, onDelete }: NotificationListProps) {
  return (
    <ul className="notification-list" aria-label="Hinweise">
      {notifications.map((notification, index) => (
        // By position: after a deletion the focus stays on the delete button of the notice that moved up.
        <NotificationEntry key={index} notification={notification} onDelete={() => onDelete(notification)} />
      ))}
    </ul>
  );
}
