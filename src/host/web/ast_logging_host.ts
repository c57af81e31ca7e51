import { astLoggingChannel } from '../../platform/channels/contract/ast_logging';
import { answerChannel, type HostTransport } from './host_channel';

/**
 * A browser has no security SDK and so no error protocol. Recording and deleting have nothing to
 * act on; "doNotShow" keeps the app from offering a protocol, so it never asks to mail one, and a
 * mail request nonetheless opens nothing.
 */
export function installAstLoggingHost(transport: HostTransport): void {
  answerChannel(transport, astLoggingChannel, {
    startLogging: () => null,
    protocolSendAlertDisplayMethod: () => 'doNotShow',
    mailProtocol: () => null,
    deleteLog: () => null,
  });
}
