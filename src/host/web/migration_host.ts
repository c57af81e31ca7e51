import { migrationChannel } from '../../platform/channels/contract/migration';
import { answerChannel, type HostTransport } from './host_channel';

/** The earlier, purely native app never ran in a browser, so there is nothing to take over. */
export function installMigrationHost(transport: HostTransport): void {
  answerChannel(transport, migrationChannel, {
    requestMigrationDataForVersion1: () => ({}),
    migrationVersion1Complete: () => null,
  });
}
