import { appToHost } from '../channel_spec';
import { ignored, none, optional, text, tuple } from '../schema';

export const astLoggingChannel = {
  name: 'de.norq.calvion/ast_logging',
  about: 'The security SDK\'s error protocol, which the host records and the user passes on to the bank\'s support.',
  methods: {
    startLogging: appToHost(none, ignored, 'Starts recording an error protocol.'),
    protocolSendAlertDisplayMethod: appToHost(none, optional(text), 'How to offer a recorded protocol: "doNotShow", "showStandard" (by e-mail) or "showNoEmail" (by file transfer); the app waits at most 1 s.'),
    mailProtocol: appToHost(tuple([text], ['mail text']), ignored, 'Lets the user send the protocol by e-mail, with the given text as the message body.'),
    deleteLog: appToHost(none, ignored, 'iOS: deletes the recorded protocol.'),
  },
} as const;
