import { channelContract } from '../platform/channels/channel_contract';
import { MethodChannel } from '../platform/channels/method_channel';
import { withTimeout } from '../platform/with_timeout';
import { localDateTimeText, parseLocalDateTime } from './local_date_time';
import { safePrint } from './logger_service';
import { Service } from './service';

const FIRST_DATE_KEY = 'StoreReviewServiceFirstDate';
const NUMBER_OF_ATTEMPTS_KEY = 'StoreReviewServiceNumberOfAttempts';
const SHOW_TIMEOUT_MS = 1000;

/** Asks for a store review once enough successful transactions have happened over a long enough time. */
export class StoreReviewService {
  static readonly channel = new MethodChannel(channelContract.storeReview, () => Service.platform.channels);

  /** `requiredPeriod` in milliseconds. */
  constructor(readonly requiredAttempts: number, readonly requiredPeriod: number) {}

  /** Counts one qualifying event; true once there were enough of them and the period is over. */
  async willShow(): Promise<boolean> {
    const preferences = Service.platform.preferences;
    const count = (await preferences.getInt(NUMBER_OF_ATTEMPTS_KEY)) ?? 0;
    const enoughAttempts = count + 1 >= this.requiredAttempts;
    if (!enoughAttempts) await preferences.setInt(NUMBER_OF_ATTEMPTS_KEY, count + 1);

    const now = Service.platform.clock.now();
    const stored = await preferences.getString(FIRST_DATE_KEY);
    // An unreadable date starts a new period rather than stopping the transaction's ending.
    const firstDate = stored === null ? null : parseLocalDateTime(stored);
    if (firstDate === null) await preferences.setString(FIRST_DATE_KEY, localDateTimeText(now, 'T'));
    const periodOver = now > (firstDate ?? now) + this.requiredPeriod;

    return enoughAttempts && periodOver;
  }

  /** Restarts the counting and asks for the review; on Android first the app's own question. */
  async show(): Promise<void> {
    this._restartCounting();
    if (Service.platform.os === 'ios') {
      await this._requestReview();
      return;
    }
    await Service.dialogPresenter.showActionDialog(
      'Gefällt Ihnen unsere App?',
      'Wenn Sie die QuelmarCalvion gerne verwenden, bewerten Sie uns bitte im Play Store.',
      [
        { label: 'Nein danke', style: 'flat', onPressed: (close) => close() },
        {
          label: 'Bewerten',
          style: 'flat',
          onPressed: (close) => {
            close();
            void this._requestReview();
          },
        },
      ],
    );
  }

  private _restartCounting(): void {
    const preferences = Service.platform.preferences;
    const now = localDateTimeText(Service.platform.clock.now(), 'T');
    Promise.all([preferences.setString(FIRST_DATE_KEY, now), preferences.setInt(NUMBER_OF_ATTEMPTS_KEY, 0)]).catch((error: unknown) =>
      safePrint(`StoreReviewService - show - error: ${String(error)}`),
    );
  }

  /** The host's prompt is a courtesy: its errors and its silence are absorbed. */
  private _requestReview(): Promise<unknown> {
    const request = StoreReviewService.channel.invokeMethod('show', null).catch(() => null);
    return withTimeout(request, SHOW_TIMEOUT_MS, null);
  }
}
