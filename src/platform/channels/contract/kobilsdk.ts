import { appToHost, hostToApp } from '../channel_spec';
import { ignored, int, list, listStartingWith, none, optional, text, tuple, union } from '../schema';

// The SDK's status code. The app takes a status that is missing or not an integer as a failure.
const status = int;

export const kobilSdkChannel = {
  name: 'de.norq.calvion/kobilsdk',
  about:
    'The security SDK: the app calls it for every SDK operation, and the SDK\'s events drive the app. ' +
    'A status is the SDK\'s integer status code; 0 and 1 mean success.',
  methods: {
    init: appToHost(none, ignored, 'Starts the SDK; from then on its events drive the app.'),
    exit: appToHost(none, ignored, 'Stops the SDK, as when the app goes to the background or restarts the SDK.'),
    doActivation: appToHost(tuple([text, text, text], ['password', 'user id', 'activation code']), ignored, 'Hands over an activation; its outcome follows as "onActivationEnd".'),
    doReActivation: appToHost(tuple([text, text, text], ['password', 'user id', 'activation code']), ignored, 'Hands over the re-activation of a user who lost the password; its outcome follows as "onReActivationEnd".'),
    doDeactivateUser: appToHost(text, ignored, 'Hands over the deactivation of the given user id; its outcome follows as "onDeactivateEnd".'),
    doLogin: appToHost(tuple([text, text], ['user id', 'password']), status, 'Hands over a login; the status tells whether the SDK accepted the request, the outcome follows as "onLoginEnd".'),
    doPinChangeRequest: appToHost(none, status, 'Asks whether a password change may begin.'),
    doPinChange: appToHost(tuple([text, text], ['old password', 'new password']), tuple([status, optional(int)], ['status', 'retry counter']), 'Changes the active user\'s password; the retry counter is only logged.'),
    doTransaction: appToHost(tuple([int, text], ['answer', 'transaction JSON as received']), ignored, 'Answers the open transaction (0 ok, 1 cancel, 2 timeout), with its JSON text unchanged; the SDK ends it with "onTransactionEnd".'),
    doGetPropertyRequest: appToHost(none, status, 'Asks whether a property may be read.'),
    doGetStringProperty: appToHost(text, tuple([status, optional(text)], ['status', 'value']), 'Reads the text of the property with the given key.'),
    doGetStringPropertyFlag: appToHost(text, tuple([optional(status), optional(int)], ['status', 'flag']), 'Reads the flag stored with the property with the given key; the status is only logged.'),
    doSetPropertyRequest: appToHost(none, status, 'Asks whether a property may be written; status 23 lets the write go ahead as well.'),
    doSetStringProperty: appToHost(tuple([text, text, int], ['key', 'value', 'flag']), tuple([status, int, int], ['status', 'subsystem', 'error code']), 'Writes a property with its flag (-1 for none); subsystem and error code are both 0 when it was stored without error.'),
    onActivationBegin: hostToApp(ignored, none, 'No user is activated for the coming login; the app shows the activation.'),
    onActivationEnd: hostToApp(status, none, 'An activation ended with the given status.'),
    onReActivationEnd: hostToApp(status, none, 'A re-activation ended with the given status.'),
    onDeactivateEnd: hostToApp(tuple([status, optional(list(text))], ['status', 'user ids still activated']), none, 'A deactivation ended; the user ids still activated may be left out. When none is left the app only empties its user list, so the SDK goes on with "onActivationBegin".'),
    onLoginBegin: hostToApp(list(text), none, 'A login begins with the user ids activated on the device; the app shows its login.'),
    onLoginEnd: hostToApp(tuple([status, ignored, ignored, optional(int), int], ['status', 'not used', 'not used', 'retry counter', 'seconds of lock']), none, 'A login ended; with status 33 the user is locked for the given seconds. The retry counter is only reported with the usage event.'),
    onAlert: hostToApp(tuple([int, int], ['subsystem', 'error code']), none, 'The SDK raised a connection, certificate or server alert; the app shows it and restarts the SDK when the user confirms.'),
    onReport: hostToApp(int, none, 'The SDK reports an event by its id; id 1052 makes the app restart the SDK.'),
    onTransactionBlockBegin: hostToApp(int, none, 'A transaction is coming, with the seconds the user has to answer it.'),
    onTransactionBegin: hostToApp(listStartingWith([text], ['transaction JSON']), none, 'A transaction awaits the user\'s answer; the app shows it.'),
    onTransactionEnd: hostToApp(status, none, 'The answered transaction ended with the given status (4 rejected by the user, 5 timed out).'),
    onServerConnection: hostToApp(union(int, text), none, 'The connection state changed; 8 or "NOT_REACHABLE" makes the app report a lost internet connection.'),
  },
} as const;
