import { expect } from 'vitest';
import { ANNA, ANNAS_PASSWORD, BLOCK_SECONDS, logIn, transferJson } from '../journeys/journey_users';
import type { Journey } from '../journeys/journey_harness';
import { Strings } from '../../models/strings';
import { isLightMode } from '../../models/theme_mode';
import { StoredTransaction } from '../../models/transaction/stored_transaction';
import { TransactionConfirmationState } from '../../models/transaction/transaction_confirmation_state';
import { SettingsPageState } from '../../pages/settings/settings_page_state';
import { localDateTimeText } from '../../services/local_date_time';
import { Service } from '../../services/service';
import { TransactionService } from '../../services/transaction_service';

const DAY_MS = 24 * 3_600_000;
const ANNAS_NAME = 'Anna';
const NEW_DEVICE_NAME = 'Annas Telefon';
const HISTORY_KEY = `lastTransaction_${ANNA}`;
const FINGERPRINT_KEY = `hasSavedPasswordKey${ANNA}`;
const HISTORY_SIZE = 5;

/** Anna's history from earlier runs, newest first. */
const EARLIER = ['Dauerauftrag', 'Überweisung', 'Servicefunktion'];

/** The persisted form of a history: the records, newest first, joined by the store's separator. */
function persistedHistory(names: readonly string[], now: number): string {
  const records = names.map((name, index) => new StoredTransaction(name, now - (index + 2) * DAY_MS, now - (index + 1) * DAY_MS, TransactionConfirmationState.bestaetigt, []));
  return records.map((record) => record.toJson()).join(new TransactionService(Service).storeSeparator);
}

/**
 * A phone on which Anna has used the app before: activated, named, with fingerprint login set up,
 * a history, a push token, and nineteen confirmations more than a year ago, so that her next one
 * asks for a store review.
 */
export function seedAnnasPhone(journey: Journey): void {
  const { preferences, secureStorage, clock } = journey.platform;
  journey.simulator.sdk.addUser(ANNA, ANNAS_PASSWORD);
  journey.simulator.biometric.storePassword(ANNA, ANNAS_PASSWORD);
  journey.simulator.bankApp.touchIdSetUpHere = true;
  void preferences.setBool(FINGERPRINT_KEY, true);
  journey.simulator.push.token = 'push-token-1';
  void preferences.setBool(Service.secureStorageInitializer.isInitializedKey, true);
  void Service.userService.setUsername(ANNA, ANNAS_NAME);
  void secureStorage.write(HISTORY_KEY, persistedHistory(EARLIER, clock.now()));
  void preferences.setInt('StoreReviewServiceNumberOfAttempts', 19);
  void preferences.setString('StoreReviewServiceFirstDate', localDateTimeText(clock.now() - 366 * DAY_MS, 'T'));
}

/** What the flows of one run may take: `budgetMs` of fake time per step. */
export class FaultJourney {
  constructor(
    readonly journey: Journey,
    readonly budgetMs: number,
  ) {}

  /** Up to the login page; the bank's notices, which come over it, are read and closed. */
  async startUp(): Promise<void> {
    const { journey } = this;
    await journey.untilPage('LoginPage', this.budgetMs);
    await journey.finish(journey.started, this.budgetMs);
    const top = journey.navigator.top;
    if (top.kind === 'fullScreenDialog' && top.page === 'PreLoginNotificationsPage') journey.navigator.pop();
  }

  async logIn(): Promise<void> {
    await this.journey.finish(logIn(ANNA, ANNAS_PASSWORD), this.budgetMs);
    await this.journey.untilPage('LastTransactionPage', this.budgetMs);
  }

  /** A transaction shown with its time limit and answered; the review prompt, when it comes, is accepted. */
  async answerTransaction(bezeichnung: string, answer: TransactionConfirmationState): Promise<void> {
    const { journey } = this;
    await journey.finish(journey.simulator.sdk.deliverTransaction(transferJson(journey, bezeichnung), BLOCK_SECONDS), this.budgetMs);
    await journey.untilPage('OpenTransactionPage', this.budgetMs);
    // The fake clock of the device and of the bank's server stands still meanwhile.
    const remaining = await journey.finish(Service.transactionService.determineRemainingTime(), this.budgetMs);
    expect(Math.floor(remaining / 1000)).toBe(BLOCK_SECONDS - 30);
    Service.transactionService.doTransaction(answer, Service.transactionService.openTransaction);
    await journey.until('the last transactions or the review prompt', () => journey.dialog !== null || (journey.page === 'LastTransactionPage' && !journey.state.stateLock.isLocked()), this.budgetMs);
    if (journey.dialog?.title === 'Gefällt Ihnen unsere App?') journey.press('Bewerten');
    await journey.untilPage('LastTransactionPage', this.budgetMs);
  }

  /**
   * Reads the settings, renames the device, switches fingerprint login off and on again where the
   * page offers it, and the theme over.
   */
  async useSettings(): Promise<void> {
    const { journey } = this;
    const settings = new SettingsPageState(journey.navigator);
    settings.mounted = true;
    settings.initState();
    await journey.until('the settings to be read', () => !settings.isLoading, this.budgetMs);
    expect([settings.benutzerkennung, settings.benutzernameController]).toEqual([ANNA, ANNAS_NAME]);

    settings.onDeviceNameChanged(NEW_DEVICE_NAME);
    await journey.finish(settings._setDeviceName(), this.budgetMs);
    expect(await Service.deviceNameService.getCachedDeviceName()).toBe(NEW_DEVICE_NAME);

    expect(Service.biometricAuthService.isFingerprintActive).toBe(true);
    // Without an answer from the sensor the page has no fingerprint row.
    if (Service.biometricAuthService.available) await this._switchFingerprintOffAndOn(settings);
    expect(Service.biometricAuthService.isFingerprintActive).toBe(true);

    const wasLight = isLightMode();
    settings._switchDarkMode();
    await journey.pass(0);
    expect([isLightMode(), await journey.platform.preferences.getBool('darkModePrefsKey')]).toEqual([!wasLight, wasLight]);
    settings.dispose();
  }

  /** Off ends fingerprint login; on asks the sensor to store the password, past the banking app's warning where it comes. */
  private async _switchFingerprintOffAndOn(settings: SettingsPageState): Promise<void> {
    const { journey } = this;
    await journey.finish(settings._toggleFingerprintSwitch(false), this.budgetMs);
    expect(Service.biometricAuthService.isFingerprintActive).toBe(false);

    const sensor = journey.simulator.biometric;
    let switched = false;
    const switching = settings._toggleFingerprintSwitch(true).finally(() => (switched = true));
    const prompted = () => sensor.passwordToStore === ANNAS_PASSWORD;
    await journey.until('the fingerprint prompt, a warning or the switch to settle', () => prompted() || journey.dialog !== null || switched, this.budgetMs);
    if (journey.dialog?.title === Strings.fingerprintActivateTitle(Service.biometricAuthService.biometricTypeText)) {
      journey.press('Aktivieren');
      await journey.until('the fingerprint prompt or the switch to settle', () => prompted() || switched, this.budgetMs);
    }
    if (prompted()) await journey.finish(sensor.fingerprintSucceeds(), this.budgetMs);
    await journey.finish(switching, this.budgetMs);
  }

  /** The app has answered every call the host made into it, so no host waits for it any more. */
  async expectEveryCallAnswered(): Promise<void> {
    await this.journey.finish(this.journey.simulator.idle(), this.budgetMs);
  }

  /**
   * Nothing that was stored before is gone: the user, the name, fingerprint login as the app, the
   * sensor and the banking app know it, the whole earlier history, and `added` on top.
   */
  async expectNothingLost(added: readonly string[]): Promise<void> {
    const { simulator, platform } = this.journey;
    expect(simulator.sdk.activatedUserIds).toEqual([ANNA]);
    expect(await Service.userService.getUsername(ANNA)).toBe(ANNAS_NAME);
    expect([await platform.preferences.getBool(FINGERPRINT_KEY), simulator.biometric.hasStoredPassword(ANNA), simulator.bankApp.touchIdSetUpHere]).toEqual([true, true, true]);
    expect(await storedHistory(this.journey)).toEqual([...[...added].reverse(), ...EARLIER].slice(0, HISTORY_SIZE));
  }
}

/** Anna's history as the next start reads it from the secure store, every record parsed. */
async function storedHistory(journey: Journey): Promise<(string | null)[]> {
  const value = await journey.platform.secureStorage.read(HISTORY_KEY);
  const pieces = value === null ? [] : value.split(new TransactionService(Service).storeSeparator);
  return pieces.map((piece) => StoredTransaction.fromJson(piece).bezeichnung);
}
