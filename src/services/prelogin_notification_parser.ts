import { PreloginNotification, PreloginNotificationFormatError } from '../models/prelogin_notification/prelogin_notification';

export class PreLoginNotificationParser {
  /** The notices under "hinweise", in the order of the array; any other shape throws. */
  static parseJson(json: Readonly<Record<string, unknown>>): PreloginNotification[] {
    const hinweise = json['hinweise'];
    if (!Array.isArray(hinweise)) throw new PreloginNotificationFormatError('"hinweise" is not an array');
    return hinweise.map((element: unknown) => PreloginNotification.fromJson(element));
  }
}
