import { showSingleOptionPicker } from '../../ui/singleoptionpicker/single_option_picker';
import type { SingleOptionPickerItem } from '../../models/routes';
import { KobilAppState } from '../../services/kobil/kobil_app_state';
import { scopedLogger } from '../../services/logger_service';
import { Service } from '../../services/service';
import type { Navigator } from '../../toolkit/navigator';
import { sampleJson, TRANSACTION_MOCK_SAMPLES } from './transaction_mock_samples';

const log = scopedLogger('TransactionMockSelector');

/**
 * Produces a transaction to confirm while the simulated SDK is in use: the user picks a sample,
 * and the app goes on as if the SDK had reported it, so the answer reaches the simulated SDK.
 */
export class TransactionMockSelector {
  /** Completes when the chosen transaction is shown, or when the picker was left without a choice. */
  static async selectTransaction(context: Navigator): Promise<void> {
    // One start for all: whichever is chosen gets the full time to answer.
    const startTimestamp = Service.platform.clock.now();
    const items: SingleOptionPickerItem[] = TRANSACTION_MOCK_SAMPLES.map((sample) => ({ title: sample.title, value: sampleJson(sample, startTimestamp) }));
    const chosen = await showSingleOptionPicker(context, items);
    if (chosen === null) return;
    Service.transactionService.parseOpenTransaction(chosen);
    await Service.kobilSdk.appStateHolder?.setKobilState(KobilAppState.transaction);
  }
}

/** The last-transaction page's long press: only the simulated SDK has no bank that sends transactions. */
export function openMock(context: Navigator): void {
  if (!Service.isMock()) return;
  TransactionMockSelector.selectTransaction(context).catch((error: unknown) => log(`selectTransaction - error: ${String(error)}`));
}
