import { channelContract } from '../platform/channels/channel_contract';
import { MethodChannel } from '../platform/channels/method_channel';
import type { Platform } from '../platform/platform';
import { withTimeout } from '../platform/with_timeout';
import type { DialogPresenter } from './dialog_presenter';
import { localDateTimeText, parseLocalDateTime } from './local_date_time';
import { scopedLogger } from './logger_service';

const log = scopedLogger('StoreReviewService');

const FIRST_DATE_KEY = 'StoreReviewServiceFirstDate';
const NUMBER_OF_ATTEMPTS_KEY = 'StoreReviewServiceNumberOfAttempts';
const SHOW_TIMEOUT_MS = 1000;

/** Asks for a store review once enough successful transactions have happened over a long enough time. */
export class StoreReviewService {
  private readonly _channel: MethodChannel<typeof channelContract.storeReview>;

  /** `requiredPeriod` in milliseconds. */
  constructor(
    readonly requiredAttempts: number,
    readonly requiredPeriod: number,
    private readonly _platform: Pick<Platform, 'channels' | 'preferences' | 'clock' | 'os'>,
    private readonly _dialogs: Pick<DialogPresenter, 'showActionDialog'>,
  ) {
    this._channel = new MethodChannel(channelContract.storeReview, () => _platform.channels);
  }

  /** Counts one qualifying event; true once there were enough of them and the period is over. */
  async willShow(): Promise<boolean> {
    const preferences = this._platform.preferences;
    const count = (await preferences.getInt(NUMBER_OF_ATTEMPTS_KEY)) ?? 0;
    const enoughAttempts = count + 1 >= this.requiredAttempts;
    if (!enoughAttempts) await preferences.setInt(NUMBER_OF_ATTEMPTS_KEY, count + 1);

    const now = this._platform.clock.now();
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
    if (this._platform.os === 'ios') {
      await this._requestReview();
      return;
    }
    await this._dialogs.showActionDialog(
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
    const preferences = this._platform.preferences;
    const now = localDateTimeText(this._platform.clock.now(), 'T');
    Promise.all([preferences.setString(FIRST_DATE_KEY, now), preferences.setInt(NUMBER_OF_ATTEMPTS_KEY, 0)]).catch((error: unknown) =>
      log(`show - error: ${String(error)}`),
    );
  }

  /** The host's prompt is a courtesy: its errors and its silence are absorbed. */
  private _requestReview(): Promise<unknown> {
    const request = this._channel.invokeMethod('show', null).catch(() => null);
    return withTimeout(request, SHOW_TIMEOUT_MS, null);
  }
}
