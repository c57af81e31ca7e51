import { storeReviewChannel } from '../../platform/channels/contract/store_review';
import { answerChannel, type HostTransport } from './host_channel';

/** A browser has no store and so no review prompt; the app ignores the reply and goes on. */
export function installStoreReviewHost(transport: HostTransport): void {
  answerChannel(transport, storeReviewChannel, {
    show: () => null,
  });
}
